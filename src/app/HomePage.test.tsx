/*
 * Drives the five-tab shell with fake screens and checks two things apart: when a tab's code is
 * loaded, noted in `cargas`, and when its screen is mounted, seen by whether its input is in the
 * document. The mocks' factories write to `cargas` as modules are first imported, and nothing
 * empties it between tests, so the check that Radar is not loaded yet has to stay in the first
 * test.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { useAvisarQuandoPronta } from '../ui/frontScreen';
import { HomePage } from './HomePage';
import { HomeSourcesProvider } from './homeSources';
import { FakeHomeSources } from '../../tests/support/fakeHomeSources';

// Each tab is replaced by a screen with its own input, to see that state survives tab
// switches, and a button that says the screen has what it needs. `cargas` notes each
// screen's code as it is loaded.
const cargas = vi.hoisted(() => new Set<string>());
function fakeScreen(name: string) {
  // Runs when the mocked module is first imported, not when the screen renders, so a name here
  // means loaded code and says nothing about mounting.
  cargas.add(name);
  return {
    // The computed key gives the module the export its importer looks for: 'GamesPage' yields `{
    // GamesPage: Fake }`.
    [name]: function Fake() {
      const [text, setText] = useState('');
      const [pronta, setPronta] = useState(false);
      useAvisarQuandoPronta(pronta);
      return (
        <>
          <input aria-label={`campo ${name}`} value={text} onChange={(e) => setText(e.target.value)} />
          <button onClick={() => setPronta(true)}>{`pronta ${name}`}</button>
        </>
      );
    },
  };
}
// vi.mock calls are moved above the imports, which is why `cargas` comes from vi.hoisted and
// `fakeScreen` is a function declaration: both exist by the time a factory runs.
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
  // Emitted after render has run the mount effects, so what subscribed there is already listening.
  fontes.configuracao.emitir({});
}

describe('HomePage', () => {
  it('shows the five tabs in order with Jogos selected first', async () => {
    renderHome();
    expect(await screen.findByLabelText('campo GamesPage')).toBeVisible();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Jogos', 'Álbum', 'Radar', 'Ranking', 'Perfil']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    // The hidden tabs' code is fetched once the screen in front has what it needs; the tabs
    // themselves are built only when shown.
    expect(cargas.has('RadarPage')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'pronta GamesPage' }));
    await vi.waitFor(() => expect([...cargas].sort()).toEqual(['AlbumPage', 'GamesPage', 'ProfilePage', 'RadarPage', 'RankingPage']));
    // All five modules are loaded by now, yet these inputs are absent: the query would also find a
    // hidden element, so null proves the tab was not built.
    expect(screen.queryByLabelText('campo RadarPage')).toBeNull();
    expect(screen.queryByLabelText('campo AlbumPage')).toBeNull();
  });

  it('builds a hidden tab the first time it is shown', async () => {
    renderHome();
    expect(await screen.findByLabelText('campo GamesPage')).toBeVisible();
    expect(screen.queryByLabelText('campo AlbumPage')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Álbum' }));
    expect(await screen.findByLabelText('campo AlbumPage')).toBeVisible();
    // getByLabelText throws when nothing matches, so this proves Jogos is still mounted and merely
    // hidden.
    expect(screen.getByLabelText('campo GamesPage')).not.toBeVisible();
  });

  it('keeps every screen mounted, with its state, while another tab is shown', async () => {
    renderHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Radar' }));
    fireEvent.change(await screen.findByLabelText('campo RadarPage'), { target: { value: 'BRA-10' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Perfil' }));
    expect(screen.getByLabelText('campo RadarPage')).not.toBeVisible();
    expect(await screen.findByLabelText('campo ProfilePage')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Radar' }));
    // Read without waiting, since the screen is shown again rather than rebuilt. The text lives in
    // the fake's own state, so a remount would give '' instead of 'BRA-10'.
    expect(screen.getByLabelText('campo RadarPage')).toHaveValue('BRA-10');
    expect(screen.getByRole('tab', { name: 'Radar' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'false');
  });
});
