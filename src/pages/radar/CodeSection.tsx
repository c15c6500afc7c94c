import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';

/**
 * Used for both the cut and the remainder, so the two agree: 20 codes give 14 chips and "+ 6
 * outras", while exactly 14 give no extra line.
 */
const CHIPS = 14;

/** "{label} ({count})", the first 14 codes as chips and "+ {n} outras" for the rest. */
export function CodeSection({ rotulo, codigos, cor }: { rotulo: string; codigos: readonly string[]; cor: 'verde' | 'amarelo' }) {
  const tom = cor === 'verde' ? palette.green : palette.yellow;
  return (
    // A group, not a landmark: every card has the same two, which would make the page's landmarks repeat.
    <Box role="group" aria-label={rotulo} sx={{ mt: 1.25 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: tom, mb: 0.75 }}>{`${rotulo} (${codigos.length})`}</Typography>
      {codigos.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>Nenhuma encontrada.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {codigos.slice(0, CHIPS).map((codigo) => (
            <Chip
              key={codigo}
              label={codigo}
              size="small"
              sx={{ bgcolor: cor === 'verde' ? 'rgba(0,230,118,0.14)' : 'rgba(255,230,0,0.14)', color: tom, fontWeight: 700 }}
            />
          ))}
        </Box>
      )}
      {codigos.length > CHIPS && (
        <Typography sx={{ fontSize: 12, color: palette.dimmedWhite, mt: 0.75 }}>{`+ ${codigos.length - CHIPS} outras`}</Typography>
      )}
    </Box>
  );
}
