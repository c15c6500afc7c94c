/*
 * Checks that MUI dialogs and drawers rendered under the app's theme report to the connected
 * history, and that the back action reaches them. `historico` collects the entries, `Folha` is a
 * sheet that keeps its own open state, and a test plays the back action by calling an entry's
 * `fechar`.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { ThemeProvider } from '@mui/material/styles';
import { conectarCamadas } from './backDismiss';
import { theme } from './theme';

/** Stands in for the history: records each entry opened and whether it was closed by the app. */
function historico() {
  const entradas: Array<{ fechar: () => void; fechouSozinha: boolean }> = [];
  const desligar = conectarCamadas((fechar) => {
    const entrada = { fechar, fechouSozinha: false };
    entradas.push(entrada);
    return { fechou: () => void (entrada.fechouSozinha = true) };
  });
  // The connection is kept in a module variable shared by the tests, so each test calls `desligar`
  // at its end.
  return { entradas, desligar };
}

function Folha({ tipo, dispensavel = true }: { tipo: 'dialogo' | 'gaveta'; dispensavel?: boolean }) {
  const [aberta, setAberta] = useState(true);
  // Without an `onClose`, MUI has nothing to call on Escape and the sheet stays open; the inner
  // button still closes it.
  const fechar = dispensavel ? () => setAberta(false) : undefined;
  const conteudo = <button onClick={() => setAberta(false)}>Fechar</button>;
  return tipo === 'dialogo' ? (
    <Dialog open={aberta} onClose={fechar}>
      {conteudo}
    </Dialog>
  ) : (
    <Drawer anchor="bottom" open={aberta} onClose={fechar}>
      {conteudo}
    </Drawer>
  );
}

function abrir(ui: React.ReactElement) {
  return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
}

describe('back closes sheets and dialogs through the theme', () => {
  it.each([
    ['Dialog', 'dialogo'],
    ['Drawer mounted open', 'gaveta'],
  ] as const)('a %s opens one entry, and the back action closes it', async (_nome, tipo) => {
    // Connected before rendering, because a sheet that opens with no history connected gets no
    // entry.
    const h = historico();
    abrir(<Folha tipo={tipo} />);
    await waitFor(() => expect(h.entradas).toHaveLength(1));
    act(() => h.entradas[0].fechar());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull());
    h.desligar();
  });

  it('a dialog closed by its own button says so, for its entry to go', async () => {
    const h = historico();
    abrir(<Folha tipo="dialogo" />);
    await waitFor(() => expect(h.entradas).toHaveLength(1));
    act(() => screen.getByRole('button', { name: 'Fechar' }).click());
    await waitFor(() => expect(h.entradas[0].fechouSozinha).toBe(true));
    h.desligar();
  });

  it('a dialog that cannot be dismissed stays and gets its entry back', async () => {
    const h = historico();
    abrir(<Folha tipo="dialogo" dispensavel={false} />);
    await waitFor(() => expect(h.entradas).toHaveLength(1));
    act(() => h.entradas[0].fechar());
    // The second entry comes 50 ms after the back action, once the dialog is seen to be still
    // open; `waitFor` covers that delay.
    await waitFor(() => expect(h.entradas).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeInTheDocument();
    h.desligar();
  });
});
