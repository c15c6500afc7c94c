/*
 * Drives AlbumPage through a stubbed source and checks what the collector sees while loading,
 * searching, failing and saving. The stub feeds the page from outside: emitir delivers an album,
 * falhar breaks its listener, and catalogo and resultado decide how the catalogue load and the
 * writes end. The page shows tiles only once both catalogue and album are there, so a test emits
 * an album before it looks for one. Replacements for catalogo must be in place before the load
 * they are meant to affect.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FirebaseError } from 'firebase/app';
import { MessageBarProvider } from '../ui/MessageBar';
import { AlbumPage } from './AlbumPage';
import { AlbumServiceStub } from '../../tests/support/albumServiceStub';
import { TEMPO_SEGURAR_MS } from './album/StickerTile';

/**
 * Returns the stub so the test can go on emitting; pass one in when it has to be prepared before
 * the page mounts.
 */
function montar(stub = new AlbumServiceStub()) {
  render(
    <MessageBarProvider>
      <AlbumPage servico={stub.servico} />
    </MessageBarProvider>,
  );
  return stub;
}

/**
 * Builds a new error per call. Its English text must not reach the screen: the tests expect the
 * Portuguese sentence instead.
 */
const offline = () => new FirebaseError('unavailable', 'Failed to get documents because the client is offline.');

describe('AlbumPage', () => {
  it('shows no tile and no count until the album has arrived', async () => {
    const stub = montar();
    // Gives the catalogue's promise a turn to settle, so the spinner checked next is there for the
    // album alone, and the tile can be found synchronously right after emitir.
    await act(async () => undefined);
    expect(screen.getByLabelText('Carregando álbum')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^BRA-01,/ })).toBeNull();
    expect(screen.queryByText('0/2')).toBeNull();

    act(() => stub.emitir({ 'BRA-01': 2 }));
    expect(screen.getByRole('button', { name: 'BRA-01, repetida, 2 cópias' })).toHaveAttribute('data-quantidade', '2');
  });

  it('says when a search finds no sticker, and shows the tiles again once it does', async () => {
    const stub = montar();
    // An empty map is still an answer: it ends the loading state, and the search field appears.
    act(() => stub.emitir({}));
    const busca = await screen.findByLabelText('Buscar figurinhas');
    // The spaces are part of the case: the message quotes the trimmed search, “Neymar”.
    fireEvent.change(busca, { target: { value: ' Neymar ' } });
    expect(screen.getByRole('status')).toHaveTextContent('Nenhuma figurinha encontrada para “Neymar”.');
    expect(screen.queryByRole('button', { name: /^BRA-01,/ })).toBeNull();

    // Lower case on purpose: 'bra' has to find BRA-01.
    fireEvent.change(busca, { target: { value: 'bra' } });
    expect(screen.queryByText(/Nenhuma figurinha encontrada/)).toBeNull();
    expect(screen.getByRole('button', { name: /^BRA-01,/ })).toBeInTheDocument();
  });

  it('offers a retry when the catalogue fails to load, instead of an empty album', async () => {
    const stub = new AlbumServiceStub();
    const carregar = stub.catalogo;
    // Set before montar, because the page starts loading the catalogue as it mounts.
    stub.catalogo = () => Promise.reject(offline());
    montar(stub);
    expect(await screen.findByText('Não foi possível carregar as figurinhas.')).toBeInTheDocument();
    expect(screen.getByText('Sem conexão com o servidor. Verifique sua internet e tente novamente.')).toBeInTheDocument();
    // This is the page's text for a catalogue that loaded with nothing in it, which a failed load
    // must not be taken for.
    expect(screen.queryByText('Nenhuma figurinha encontrada.')).toBeNull();

    // The working loader goes back before the click, since the click itself starts the new
    // attempt.
    stub.catalogo = carregar;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    act(() => stub.emitir({}));
    expect(await screen.findByRole('button', { name: /^BRA-01,/ })).toBeInTheDocument();
  });

  it('shows a failed album listener as an error with a retry, never as an empty album', async () => {
    const stub = montar();
    act(() => stub.emitir({ 'BRA-01': 1 }));
    await screen.findByRole('button', { name: /^BRA-01,/ });
    act(() => stub.falhar(new FirebaseError('permission-denied', 'Missing or insufficient permissions.')));
    expect(screen.getByText('Não foi possível carregar seu álbum.')).toBeInTheDocument();
    expect(screen.getByText('Você não tem permissão para fazer isso.')).toBeInTheDocument();
    // The failure screen replaces the whole list, although an album had already been shown.
    expect(screen.queryByRole('button', { name: /^BRA-01,/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    act(() => stub.emitir({ 'BRA-01': 1 }));
    // Queried afresh: the earlier tile was removed along with the list.
    expect(screen.getByRole('button', { name: 'BRA-01, tenho' })).toHaveAttribute('data-quantidade', '1');
  });

  it('says in Portuguese that a tap was not saved, and the tile falls back', async () => {
    const stub = montar();
    act(() => stub.emitir({ 'BRA-01': 1 }));
    const tile = await screen.findByRole('button', { name: /^BRA-01,/ });
    stub.resultado = () => Promise.reject(offline());
    // The async act waits for the rejected write to be handled, so the tile has its old quantity
    // back when it is checked.
    await act(async () => fireEvent.click(tile));
    expect(await screen.findByText('Não foi possível salvar BRA-01. Sem conexão com o servidor. Verifique sua internet e tente novamente.')).toBeInTheDocument();
    expect(tile).toHaveAttribute('data-quantidade', '1');
  });

  it('closes the quantity editor at once and says so when the write later fails', async () => {
    const stub = montar();
    act(() => stub.emitir({ 'BRA-01': 1 }));
    const tile = await screen.findByRole('button', { name: 'BRA-01, tenho' });
    // A placeholder until the write starts; the promise below then puts its own reject function
    // here, and the test decides when the write fails.
    let recusar: (erro: Error) => void = () => undefined;
    stub.resultado = () => new Promise((_ok, falha) => (recusar = falha));
    // jsdom has no PointerEvent: a mouse event of that type carries the button.
    act(() => void tile.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 })));
    // Holds for 50 ms more than the threshold, on real timers, with no pointerup in between, so
    // the press counts as a hold and opens the editor.
    await act(() => new Promise((pronto) => setTimeout(pronto, TEMPO_SEGURAR_MS + 50)));
    const editor = screen.getByRole('dialog', { name: 'Quantidade de BRA-01' });
    // Two steps up from the emitted 1 give the 3 expected below.
    fireEvent.click(within(editor).getByRole('button', { name: 'Aumentar' }));
    fireEvent.click(within(editor).getByRole('button', { name: 'Aumentar' }));
    fireEvent.click(within(editor).getByRole('button', { name: 'Salvar quantidade' }));
    // Nothing was acknowledged yet: the sheet is on its way out and the tile shows 3.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Quantidade de BRA-01' })).toBeNull());
    // Compares the whole list of writes: one write with the final 3, none for the 2 passed on the
    // way.
    expect(stub.gravacoes).toEqual([['BRA-01', 3]]);
    expect(tile).toHaveAttribute('aria-label', 'BRA-01, repetida, 3 cópias');

    await act(async () => recusar(offline()));
    expect(
      await screen.findByText('Não foi possível salvar BRA-01 com 3. Sem conexão com o servidor. Verifique sua internet e tente novamente.'),
    ).toBeInTheDocument();
    // Back to 1, the quantity last emitted, while the message above still names the 3 that was
    // asked for.
    expect(tile).toHaveAttribute('data-quantidade', '1');
    // A real half-second hold and two sheet transitions: more than the default 5 s on a loaded machine.
  }, 15_000);
});
