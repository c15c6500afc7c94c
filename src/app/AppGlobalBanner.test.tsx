/*
 * Checks the maintenance banner and the message bell against fake sources. The tests emit
 * configuration maps, tap the bell and close the dialog, then read the unread state from the
 * bell's accessible name and the saved marks from fontes.marcas.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeHomeSources } from '../../tests/support/fakeHomeSources';
import { AppGlobalBanner } from './AppGlobalBanner';
import { HomeSourcesProvider } from './homeSources';

/**
 * Takes ready-made sources for tests that need another starting state, and returns them so that
 * events can be emitted later.
 */
function renderBanner(fontes = new FakeHomeSources()) {
  render(
    <HomeSourcesProvider fontes={fontes}>
      <AppGlobalBanner>
        <p>área das abas</p>
      </AppGlobalBanner>
    </HomeSourcesProvider>,
  );
  return fontes;
}

/**
 * Matches the start of the name and so finds the bell in either state, while naoLido below needs
 * the full unread name. A bell that is read is therefore one that sino finds and naoLido does not.
 */
const sino = () => screen.queryByRole('button', { name: /^Aviso do Trocali/ });
const naoLido = () => screen.queryByRole('button', { name: 'Aviso do Trocali, não lido' });
const MANUTENCAO = 'Modo manutenção ativo';

describe('AppGlobalBanner', () => {
  it('shows nothing of its own before the first event, without a message, or for a message of spaces', () => {
    const fontes = renderBanner();
    expect(screen.getByText('área das abas')).toBeInTheDocument();
    expect(sino()).toBeNull();
    // A message of spaces counts as none, and the text 'true' does not turn maintenance on.
    fontes.configuracao.emitir({ globalMessage: '   ', maintenanceMode: 'true' });
    expect(sino()).toBeNull();
    expect(screen.queryByText(MANUTENCAO)).toBeNull();
  });

  it('shows the maintenance banner above the tabs and the bell together', () => {
    const fontes = renderBanner();
    fontes.configuracao.emitir({ maintenanceMode: true, globalMessage: 'Troca de servidor às 22h' });
    const banner = screen.getByText(MANUTENCAO);
    expect(screen.getByText('Algumas áreas do Trocali podem ficar temporariamente indisponíveis enquanto realizamos ajustes.')).toBeInTheDocument();
    // compareDocumentPosition returns a bit mask, so the flag is tested with &: a non-zero result
    // means the tab area comes after the banner in the document.
    expect(banner.compareDocumentPosition(screen.getByText('área das abas')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(naoLido()).toBeInTheDocument();
    expect(screen.getByText('1')).toBeInTheDocument();
  });

  it('opens the message, marks it read on closing, and an edit by one character makes it unread again', async () => {
    const fontes = renderBanner();
    // The surrounding spaces are there to show that the text is trimmed before it is saved: the
    // mark expected below has none.
    fontes.configuracao.emitir({ globalMessage: '  Novas figurinhas no Radar  ' });
    fireEvent.click(naoLido()!);
    const dialogo = screen.getByRole('dialog', { name: 'Aviso do Trocali' });
    expect(dialogo).toHaveTextContent('Novas figurinhas no Radar');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // The dialog leaves the document only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fontes.marcas).toEqual(['Novas figurinhas no Radar']);
    expect(naoLido()).toBeNull();
    expect(sino()).toBeInTheDocument();

    // Read or unread is decided by comparing texts, not by counting messages: one added "!" makes
    // it unread, and going back to the text already marked makes it read again.
    fontes.configuracao.emitir({ globalMessage: 'Novas figurinhas no Radar!' });
    expect(naoLido()).toBeInTheDocument();
    fontes.configuracao.emitir({ globalMessage: 'Novas figurinhas no Radar' });
    expect(naoLido()).toBeNull();
  });

  it('opens one dialog however fast the bell is tapped', async () => {
    const fontes = renderBanner();
    fontes.configuracao.emitir({ globalMessage: 'Aviso' });
    // The button is looked up once, because an open MUI dialog hides the rest of the page from
    // role queries and a second lookup would find nothing.
    const botao = naoLido()!;
    fireEvent.click(botao);
    fireEvent.click(botao);
    fireEvent.click(botao);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Escape closes through the same path as the button, so the message is marked here too, and
    // once despite three taps.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fontes.marcas).toEqual(['Aviso']);
  });

  it('keeps the bell unread after a failed mark, and opens the message again', async () => {
    const fontes = renderBanner();
    // Makes the fake reject the mark. The dialog must still close, and the next tap must open it
    // again.
    fontes.falharMarca = true;
    fontes.configuracao.emitir({ globalMessage: 'Aviso' });
    fireEvent.click(naoLido()!);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(naoLido()).toBeInTheDocument();
    fireEvent.click(naoLido()!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('treats a failed configuration subscription as no maintenance and no message', () => {
    const fontes = renderBanner();
    fontes.configuracao.emitir({ maintenanceMode: true, globalMessage: 'Aviso' });
    // The failure comes after a good event, so this shows that the banner and the bell already on
    // screen are taken away.
    fontes.configuracao.falhar();
    expect(sino()).toBeNull();
    expect(screen.queryByText(MANUTENCAO)).toBeNull();
  });

  it('shows a signed-out visitor the message as unread', () => {
    // Here null is an answer, that no message has been read, unlike a record that has not answered
    // yet.
    const fontes = renderBanner(new FakeHomeSources({ lida: null }));
    fontes.configuracao.emitir({ globalMessage: 'Aviso' });
    expect(naoLido()).toBeInTheDocument();
  });
});
