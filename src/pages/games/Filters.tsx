/*
 * Draws the phase chips, the Brazil toggle and the button that leads to the predictions. It keeps
 * no state: the parent owns the chosen phase and the toggle, and each click is only reported
 * through a callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { palette } from '../../ui/theme';

/**
 * Each label is also the value passed to `aoEscolherFase` and the React key, so the entries must
 * be unique, and changing a text changes what the parent receives.
 */
export const FASES = ['Todos', 'Fase de grupos', '1/16', 'Oitavas', 'Quartas', 'Semifinal', '3º Lugar', 'Final'] as const;

interface Props {
  /**
   * Typed as a plain string, so a value that matches no entry of FASES leaves every chip
   * unpressed.
   */
  fase: string;
  aoEscolherFase: (fase: string) => void;
  brasil: boolean;
  /**
   * Carries no value: the parent flips `brasil` and passes it back, which changes the star, colour
   * and label.
   */
  aoAlternarBrasil: () => void;
  aoVerPalpites: () => void;
}

export function Filters({ fase, aoEscolherFase, brasil, aoAlternarBrasil, aoVerPalpites }: Props) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Box role="group" aria-label="Fases" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1, scrollbarWidth: 'none' }}>
        {FASES.map((f) => (
          <Chip
            key={f}
            label={f}
            aria-pressed={f === fase}
            onClick={() => aoEscolherFase(f)}
            sx={{
              flexShrink: 0,
              fontWeight: 700,
              color: f === fase ? palette.background : '#fff',
              bgcolor: f === fase ? palette.green : palette.panel,
              '&:hover': { bgcolor: f === fase ? palette.green : palette.card },
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={aoAlternarBrasil}
          startIcon={brasil ? <StarIcon /> : <StarBorderIcon />}
          sx={{ borderRadius: 3, color: brasil ? palette.yellow : '#fff', borderColor: brasil ? palette.yellow : 'rgba(255,255,255,0.3)' }}
        >
          {brasil ? 'Brasil destacado' : 'Filtrar Brasil'}
        </Button>
        <Button fullWidth variant="outlined" onClick={aoVerPalpites} startIcon={<EmojiEventsIcon />} sx={{ borderRadius: 3 }}>
          Palpites
        </Button>
      </Box>
    </Box>
  );
}
