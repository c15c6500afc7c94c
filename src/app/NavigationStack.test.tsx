/*
 * Drives the screen stack through the navigator that its own root screen obtains, then checks
 * which screen shows and how a push is answered. The fake routes print their name and their props
 * as JSON, so one paragraph's text proves both the route and its parameters. A fresh stack is
 * rendered before each test, and navigator calls run inside act so that React has applied the
 * change before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useNavigator, type Navigator } from '../ui/navigation';
import { NavigationStack } from './NavigationStack';
import type { RouteTable } from './routes';

// Every route is one small screen that names itself and its parameters.
function tela(nome: string) {
  return function Tela(props: object) {
    return <p>{`${nome} ${JSON.stringify(props)}`}</p>;
  };
}
const routes: RouteTable = {
  login: tela('login'),
  cadastro: tela('cadastro'),
  verificacao: tela('verificacao'),
  admin: tela('admin'),
  afiliado: tela('afiliado'),
};

/**
 * Filled in while Raiz renders, so it is usable only after beforeEach has run.
 */
let nav: Navigator;
function Raiz() {
  nav = useNavigator();
  return <p>raiz</p>;
}

/**
 * Covered screens stay mounted inside an aria-hidden box, so their paragraphs must be left out.
 */
const visivel = () => screen.getAllByRole('paragraph', { hidden: false }).filter((p) => p.closest('[aria-hidden="true"]') === null).map((p) => p.textContent);

describe('NavigationStack', () => {
  beforeEach(() => render(<NavigationStack root={<Raiz />} routes={routes} />));

  it('opens screens by route name with their parameters and shows only the top one', () => {
    // Without void, act would receive push's promise and turn asynchronous, and that promise
    // settles only when the screen leaves the stack.
    act(() => void nav.push('cadastro'));
    act(() => nav.replace('verificacao', { email: 'a@b.co', senha: 'x' }));
    expect(visivel()).toEqual(['verificacao {"email":"a@b.co","senha":"x"}']);
    act(() => nav.pop());
    expect(visivel()).toEqual(['raiz']);
  });

  it('answers a push with what the screen pops, and with undefined when the stack is reset', async () => {
    let resposta: Promise<unknown> = Promise.resolve();
    act(() => {
      resposta = nav.push('afiliado', { nome: 'Ana', telefone: '11', cidade: 'Recife' });
    });
    act(() => nav.pop({ sucesso: true, mensagem: 'Pedido enviado.' }));
    await expect(resposta).resolves.toEqual({ sucesso: true, mensagem: 'Pedido enviado.' });

    act(() => {
      resposta = nav.push('cadastro');
    });
    // A screen that replaces another answers its push.
    act(() => nav.replace('login'));
    // login took over the answer owed to cadastro's push, so removing it without a result resolves
    // that promise with undefined.
    act(() => nav.resetTo('/'));
    await expect(resposta).resolves.toBeUndefined();
    expect(visivel()).toEqual(['raiz']);
  });

  it('opens a screen above the gate when asked to replace the root', () => {
    act(() => nav.replace('login'));
    expect(visivel()).toEqual(['login {}']);
    // Plays the browser's Back: depth 0 keeps the first 0 + 1 routes, which is the root alone.
    fireEvent.popState(window, { state: { trocaliDepth: 0 } });
    expect(visivel()).toEqual(['raiz']);
  });
});
