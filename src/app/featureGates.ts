/*
 * Fixed props for pausing the games, ranking and radar areas: each pairs a configuration switch
 * with the title, text and icon of its notice.
 */
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import RadarIcon from '@mui/icons-material/Radar';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import type { AppFeatureGateProps } from './AppFeatureGate';

/**
 * `children` is left out because whoever renders the gate supplies the content it guards.
 */
type Gate = Omit<AppFeatureGateProps, 'children'>;

/**
 * The switch key and wording match the tab's own gate in homeTabs.tsx, so a change to one needs
 * the same change in the other.
 */
export const GATE_JOGOS: Gate = {
  chave: 'gamesEnabled',
  titulo: 'Jogos temporariamente indisponíveis',
  texto: 'A área de jogos está pausada pelo painel administrativo. Volte em breve para acompanhar a Copa e enviar seus palpites.',
  Icon: SportsSoccerIcon,
};

export const GATE_RANKING: Gate = {
  chave: 'rankingEnabled',
  titulo: 'Ranking temporariamente indisponível',
  texto: 'O ranking está pausado pelo painel administrativo. Assim que for liberado, você poderá acompanhar Palpites e Colecionadores novamente.',
  Icon: EmojiEventsIcon,
};

export const GATE_RADAR: Gate = {
  chave: 'radarEnabled',
  titulo: 'Radar temporariamente indisponível',
  texto: 'O Radar está desativado no momento pelo painel administrativo. Tente novamente mais tarde.',
  Icon: RadarIcon,
};
