/*
 * Checks the tab shell with five page modules swapped for fakes that each hold one text input.
 * What is typed into a fake lives in its React state, so reading it back later tells whether the
 * screen stayed mounted. Both cases start with renderHome, which renders the shell over fake
 * sources and then emits an empty configuration.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { HomePage } from './HomePage';
import { HomeSourcesProvider } from './homeSources';
import { FakeHomeSources } from '../../tests/support/fakeHomeSources';

// Each tab is replaced by a screen with its own input, to see that state survives tab switches.
function fakeScreen(name: string) {
  return {
    // The computed key makes the fake a named export: fakeScreen('RadarPage') gives { RadarPage:
    // Fake }, the shape a module mock must return for an import of that name.
    [name]: function Fake() {
      const [text, setText] = useState('');
      return <input aria-label={`campo ${name}`} value={text} onChange={(e) => setText(e.target.value)} />;
    },
  };
}
// Vitest hoists these calls above the imports. The factories can still reach fakeScreen because a
// function declaration is hoisted too; a const arrow might not be initialised yet.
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
  fontes.configuracao.emitir({});
}

describe('HomePage', () => {
  it('shows the five tabs in order with Jogos selected first', async () => {
    renderHome();
    expect(await screen.findByLabelText('campo GamesPage')).toBeVisible();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Jogos', 'Álbum', 'Radar', 'Ranking', 'Perfil']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    // A label query also finds hidden elements, so this proves that Radar is mounted without
    // having been selected.
    expect(screen.getByLabelText('campo RadarPage')).not.toBeVisible();
  });

  it('keeps every screen mounted, with its state, while another tab is shown', async () => {
    renderHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Radar' }));
    fireEvent.change(await screen.findByLabelText('campo RadarPage'), { target: { value: 'BRA-10' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Perfil' }));
    expect(screen.getByLabelText('campo RadarPage')).not.toBeVisible();
    expect(await screen.findByLabelText('campo ProfilePage')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Radar' }));
    // An unmount on leaving the tab would have reset the input to the empty string.
    expect(screen.getByLabelText('campo RadarPage')).toHaveValue('BRA-10');
    expect(screen.getByRole('tab', { name: 'Radar' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'false');
  });
});
