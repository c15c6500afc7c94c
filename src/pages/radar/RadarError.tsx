/*
 * Reports a failed Radar load in a red-bordered box, with the message and the retry action both
 * supplied by the parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { palette } from '../../ui/theme';

/**
 * The alert role makes screen readers announce the message as soon as the box appears, without
 * moving focus to it.
 */
export function RadarError({ texto, aoTentar }: { texto: string; aoTentar: () => void }) {
  return (
    <Box role="alert" sx={{ mx: 2, bgcolor: palette.card, borderRadius: '18px', p: 3, textAlign: 'center', border: `1px solid ${palette.red}` }}>
      <ErrorOutlineIcon sx={{ fontSize: 40, color: palette.red }} />
      <Typography sx={{ color: '#fff', my: 1.5 }}>{texto}</Typography>
      <Button variant="contained" onClick={aoTentar}>
        Tentar novamente
      </Button>
    </Box>
  );
}
