import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AdminTheme } from '../theme/AdminTheme';

export function AdminRowInfo(props: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: AdminTheme.dim }}>{props.label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: AdminTheme.text, textAlign: 'right', wordBreak: 'break-word' }}>
        {props.value}
      </Typography>
    </Box>
  );
}
