import Box from '@mui/material/Box';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { palette } from './theme';
import { TITULO_CAMPANHA } from '../domain/games/campaign';

/** The campaign's title with its trophy, an icon shipped with the app (no emoji font needed). */
export function CampaignTitle() {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      <EmojiEventsIcon aria-hidden sx={{ color: palette.yellow }} />
      {TITULO_CAMPANHA}
    </Box>
  );
}
