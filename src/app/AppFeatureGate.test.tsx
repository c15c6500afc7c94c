/*
 * Tests how feature switches show or hide home tabs, by rendering the whole HomePage over fake
 * sources. Each test renders through renderHome, then drives the gates by emitting configurations
 * or a failure from the returned sources. The tab screens are replaced by inputs, so a screen's
 * presence and its typed text reveal whether it is mounted, hidden or rebuilt. The gate also
 * remembers its switch in localStorage, which the first test clears before and after itself.
 */
import { useState } from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { FakeHomeSources } from '../../tests/support/fakeHomeSources';
import { HomeSourcesProvider } from './homeSources';
import { useAvisarQuandoPronta } from '../ui/frontScreen';
import { HomePage } from './HomePage';

// Each tab screen is a stand-in with its own input, to see when a screen is created anew.
function fakeScreen(name: string) {
  // The computed key becomes the module's named export, so the name given must match the one that
  // HomePage imports.
  return {
    [name]: function Fake() {
      // The text lives only in this component's state, so it is lost on unmount; the test that
      // switches a screen off and on relies on this.
      const [text, setText] = useState('');
      useAvisarQuandoPronta(true);
      return <input aria-label={`campo ${name}`} value={text} onChange={(e) => setText(e.target.value)} />;
    },
  };
}
// Vitest moves these calls above the imports. The factories can still use fakeScreen because a
// function declaration is hoisted as well.
vi.mock('../pages/GamesPage', () => fakeScreen('GamesPage'));
vi.mock('../pages/AlbumPage', () => fakeScreen('AlbumPage'));
vi.mock('../pages/RadarPage', () => fakeScreen('RadarPage'));
vi.mock('../pages/RankingPage', () => fakeScreen('RankingPage'));
vi.mock('../pages/ProfilePage', () => fakeScreen('ProfilePage'));

function renderHome() {
  const fontes = new FakeHomeSources();
  render(
    <HomeSourcesProvider fontes={fontes}>
      <HomePage />
    </HomeSourcesProvider>,
  );
  // A tab is built the first time it is shown: each one is shown once, back to Jogos.
  for (const tab of ['Álbum', 'Radar', 'Ranking', 'Perfil', 'Jogos']) fireEvent.click(screen.getByRole('tab', { name: tab }));
  return fontes;
}

// Hidden panels have no accessible name, so they are found by their label.
function painel(nome: string) {
  const el = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${nome}"]`);
  // Fails with the panel's name, which says more than an error from within on a null element.
  if (!el) throw new Error(`no panel ${nome}`);
  return within(el);
}

describe('feature gates on the home tabs', () => {
  it('show the gated screens before the configuration arrives, unless this device last saw them off', async () => {
    // A remembered "off" from earlier would make the gate show its spinner instead of the screen.
    localStorage.clear();
    const primeira = renderHome();
    // Nothing has been emitted yet, so the gates are still loading and have no remembered value:
    // the screens must show.
    for (const [tab, pagina] of [['Jogos', 'GamesPage'], ['Radar', 'RadarPage'], ['Ranking', 'RankingPage']]) {
      expect(await painel(tab).findByLabelText(`campo ${pagina}`)).toBeInTheDocument();
    }
    // The gate stores the answer as it arrives, so this leaves Radar remembered as off.
    primeira.configuracao.emitir({ radarEnabled: false });
    // Unmounts the page but leaves localStorage alone, which imitates opening the app again on the
    // same device.
    cleanup();

    const fontes = renderHome();
    expect(await painel('Jogos').findByLabelText('campo GamesPage')).toBeInTheDocument();
    // Radar waits with the spinner because it was last seen off, while Jogos shows its screen
    // without an answer.
    expect(painel('Radar').getByLabelText('Carregando')).toBeInTheDocument();
    expect(painel('Radar').queryByLabelText('campo RadarPage')).toBeNull();
    // A configuration without the key counts as on, so the answer replaces the spinner with the
    // screen.
    fontes.configuracao.emitir({});
    expect(await painel('Radar').findByLabelText('campo RadarPage')).toBeInTheDocument();
    expect(painel('Radar').queryByLabelText('Carregando')).toBeNull();
    localStorage.clear();
  });

  it.each([
    ['gamesEnabled', 'Jogos', 'GamesPage', 'Jogos temporariamente indisponíveis', 'A área de jogos está pausada pelo painel administrativo. Volte em breve para acompanhar a Copa e enviar seus palpites.'],
    ['radarEnabled', 'Radar', 'RadarPage', 'Radar temporariamente indisponível', 'O Radar está desativado no momento pelo painel administrativo. Tente novamente mais tarde.'],
    ['rankingEnabled', 'Ranking', 'RankingPage', 'Ranking temporariamente indisponível', 'O ranking está pausado pelo painel administrativo. Assim que for liberado, você poderá acompanhar Palpites e Colecionadores novamente.'],
  ])('%s false shows the notice only in %s', (chave, tab, pagina, titulo, texto) => {
    const fontes = renderHome();
    fontes.configuracao.emitir({ [chave]: false });
    expect(painel(tab).getByText(titulo, { selector: 'h2' })).toBeInTheDocument();
    expect(painel(tab).getByText(texto)).toBeInTheDocument();
    expect(painel(tab).getByText('Equipe Trocali')).toBeInTheDocument();
    expect(painel(tab).queryByLabelText(`campo ${pagina}`)).toBeNull();
    // The notice must stay in its own tab: for radarEnabled, the panels Jogos, Álbum, Ranking and
    // Perfil are each checked for its signature.
    const outros = ['Jogos', 'Álbum', 'Radar', 'Ranking', 'Perfil'].filter((t) => t !== tab);
    for (const outro of outros) expect(painel(outro).queryByText('Equipe Trocali')).toBeNull();
  });

  it('discards the screen while off and creates it anew when switched on again', () => {
    const fontes = renderHome();
    fontes.configuracao.emitir({ gamesEnabled: true });
    // Typed text marks this instance of the screen: if it had merely been hidden, "palpite" would
    // still be there at the end.
    fireEvent.change(screen.getByLabelText('campo GamesPage'), { target: { value: 'palpite' } });
    fontes.configuracao.emitir({ gamesEnabled: false });
    expect(screen.queryByLabelText('campo GamesPage')).toBeNull();
    fontes.configuracao.emitir({ gamesEnabled: true });
    expect(screen.getByLabelText('campo GamesPage')).toHaveValue('');
  });

  it('leaves the text "false" and other odd values switched on', () => {
    const fontes = renderHome();
    // Only the boolean false switches an area off; the text "false", 0 and null all leave the
    // screen in place.
    fontes.configuracao.emitir({ gamesEnabled: 'false', radarEnabled: 0, rankingEnabled: null });
    for (const pagina of ['GamesPage', 'RadarPage', 'RankingPage']) {
      expect(screen.getByLabelText(`campo ${pagina}`, { selector: 'input' })).toBeInTheDocument();
    }
  });

  it('a failed subscription leaves the area available, even after it was off', () => {
    const fontes = renderHome();
    fontes.configuracao.emitir({ gamesEnabled: false });
    // The failure comes after an "off" on purpose: the gate must then show the screen rather than
    // keep the last notice.
    fontes.configuracao.falhar();
    expect(screen.getByLabelText('campo GamesPage')).toBeInTheDocument();
  });
});
