/*
 * Shows the ranking page: a header, two tabs and the panel of the chosen tab. The index in aba is
 * the one piece of state that picks the visible panel, and both a tab click and a horizontal swipe
 * over the panels write to it. A swipe is measured between aoTocar, which stores the start point
 * in a ref, and aoSoltar, which compares it with the point of release.
 */
import { useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { palette } from '../ui/theme';
import { AppConfigService } from '../services/shared/AppConfigService';
import { RankingService } from '../services/ranking/RankingService';
import { CollectorsTab } from './ranking/CollectorsTab';
import { PredictionsTab } from './ranking/PredictionsTab';

const ABAS = ['Palpites', 'Colecionadores'] as const;
/**
 * Shortest horizontal travel, in CSS pixels, that counts as a swipe.
 */
const DESLIZE_MINIMO = 60;

export function RankingPage({ servico: dado, configuracao }: { servico?: RankingService; configuracao?: AppConfigService } = {}) {
  // The initializer runs on the first render only, so the same instance serves every later render
  // even if the prop changes.
  const [ranking] = useState(() => dado ?? new RankingService());
  const [config] = useState(() => configuracao ?? AppConfigService.instance);
  const [aba, setAba] = useState(0);
  const inicio = useRef<{ x: number; y: number } | null>(null);

  const aoTocar = (e: TouchEvent) => {
    inicio.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  // A mostly horizontal swipe changes the tab.
  const aoSoltar = (e: TouchEvent) => {
    const de = inicio.current;
    // Cleared before any early return, so a start point is used for one release at most.
    inicio.current = null;
    if (!de) return;
    const dx = e.changedTouches[0].clientX - de.x;
    const dy = e.changedTouches[0].clientY - de.y;
    // With dx = -90, a dy of 50 passes since 90 >= 75, while a dy of 70 is dropped as scrolling
    // since 90 < 105.
    if (Math.abs(dx) < DESLIZE_MINIMO || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Moving the finger left goes forward. The clamp keeps the index within ABAS: from tab 1
    // another left swipe gives min(1, 2) = 1.
    setAba((a) => Math.min(ABAS.length - 1, Math.max(0, a + (dx < 0 ? 1 : -1))));
  };

  return (
    <Box sx={{ px: 2, pt: 2, pb: 2 }}>
      <Box sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1, display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <EmojiEventsIcon sx={{ color: palette.yellow, fontSize: 32 }} />
        <Box>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: '#fff' }}>
            Ranking
          </Typography>
          <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>Palpites, coleção e destaques da comunidade Trocali.</Typography>
        </Box>
      </Box>
      <Tabs value={aba} onChange={(_, v: number) => setAba(v)} variant="fullWidth" sx={{ mb: 1.5 }}>
        {ABAS.map((a) => (
          <Tab key={a} label={a} sx={{ fontWeight: 800 }} />
        ))}
      </Tabs>
      <Box onTouchStart={aoTocar} onTouchEnd={aoSoltar} sx={{ minHeight: '60dvh' }}>
        {/* Both tabs stay mounted, so each keeps its own live subscriptions. */}
        <Box role="tabpanel" aria-label="Palpites" hidden={aba !== 0}>
          <PredictionsTab ranking={ranking} configuracao={config} />
        </Box>
        <Box role="tabpanel" aria-label="Colecionadores" hidden={aba !== 1}>
          <CollectorsTab ranking={ranking} />
        </Box>
      </Box>
    </Box>
  );
}
