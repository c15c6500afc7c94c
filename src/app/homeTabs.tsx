// The home screen's tabs, in bar order: address, label, icon, the switch that
// can pause the tab, and the screen in its own chunk. The root "/" opens the first.
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import RadarIcon from '@mui/icons-material/Radar';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppFeatureGateProps } from './AppFeatureGate';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { limparCaminho } from '../ui/paths';
import { SkeletonCards } from '../ui/SkeletonCards';
import Box from '@mui/material/Box';

export interface HomeTab {
  /**
   * Compared with === against a cleaned address in `abaDoCaminho`, so it must be written exactly
   * as `limparCaminho` returns it.
   */
  caminho: string;
  label: string;
  Icon: SvgIconComponent;
  /** The configuration switch that pauses the tab, and what is shown meanwhile (with the tab's icon). */
  gate?: Omit<AppFeatureGateProps, 'children' | 'Icon'>;
  /**
   * Made once with the table, not during a render: a new component type on each render would make
   * React remount the tab and lose its state.
   */
  Screen: LazyScreen<object>;
}

function EsperaDaAba() {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <SkeletonCards />
    </Box>
  );
}

const tab = { cheia: false, Espera: EsperaDaAba };

/**
 * The position in this array is the tab index that `abaDoCaminho` and `caminhoDaAba` translate, so
 * reordering moves every index and changes which tab the root opens. A tab without a `gate` has no
 * switch to pause it.
 */
export const HOME_TABS: readonly HomeTab[] = [
  {
    caminho: '/jogos',
    label: 'Jogos',
    Icon: SportsSoccerIcon,
    gate: {
      chave: 'gamesEnabled',
      titulo: 'Jogos temporariamente indisponíveis',
      texto: 'A área de jogos está pausada pelo painel administrativo. Volte em breve para acompanhar a Copa e enviar seus palpites.',
    },
    Screen: lazyScreen(() => import('../pages/GamesPage').then((m) => m.GamesPage), tab),
  },
  {
    caminho: '/album',
    label: 'Álbum',
    Icon: CollectionsBookmarkIcon,
    Screen: lazyScreen(() => import('../pages/AlbumPage').then((m) => m.AlbumPage), tab),
  },
  {
    caminho: '/radar',
    label: 'Radar',
    Icon: RadarIcon,
    gate: {
      chave: 'radarEnabled',
      titulo: 'Radar temporariamente indisponível',
      texto: 'O Radar está desativado no momento pelo painel administrativo. Tente novamente mais tarde.',
    },
    Screen: lazyScreen(() => import('../pages/RadarPage').then((m) => m.RadarPage), tab),
  },
  {
    caminho: '/ranking',
    label: 'Ranking',
    Icon: EmojiEventsIcon,
    gate: {
      chave: 'rankingEnabled',
      titulo: 'Ranking temporariamente indisponível',
      texto: 'O ranking está pausado pelo painel administrativo. Assim que for liberado, você poderá acompanhar Palpites e Colecionadores novamente.',
    },
    Screen: lazyScreen(() => import('../pages/RankingPage').then((m) => m.RankingPage), tab),
  },
  {
    caminho: '/perfil',
    label: 'Perfil',
    Icon: PersonOutlinedIcon,
    Screen: lazyScreen(() => import('../pages/ProfilePage').then((m) => m.ProfilePage), tab),
  },
];

/** The tab an address opens; null for addresses that are not a tab. */
export function abaDoCaminho(caminho: string): number | null {
  const limpo = limparCaminho(caminho);
  // The root is no entry's `caminho`, so it needs its own case; it gives the same index as
  // '/jogos'.
  if (limpo === '/') return 0;
  const i = HOME_TABS.findIndex((t) => t.caminho === limpo);
  // '/radar' gives 2, and an unknown address turns the -1 of `findIndex` into null. Since 0 is a
  // real tab, callers must compare with null rather than test for truthiness.
  return i >= 0 ? i : null;
}

/**
 * The way back from an index: 3 gives '/ranking'. An index outside the table gives '/', which
 * `abaDoCaminho` reads as tab 0.
 */
export function caminhoDaAba(indice: number): string {
  return HOME_TABS[indice]?.caminho ?? '/';
}
