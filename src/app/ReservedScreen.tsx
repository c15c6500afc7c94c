import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../ui/navigation';
import { palette } from '../ui/theme';

/** Stands for a screen whose route name is taken but which is not built yet. */
export function ReservedScreen() {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: palette.background, px: 3, textAlign: 'center' }}>
      <Box>
        <Typography sx={{ color: '#fff', fontWeight: 700, mb: 2 }}>Esta área estará disponível em breve.</Typography>
        <Button variant="outlined" onClick={() => navigator.pop()}>
          Voltar
        </Button>
      </Box>
    </Box>
  );
}
