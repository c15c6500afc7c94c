import Avatar from '@mui/material/Avatar';
import { palette } from '../../ui/theme';

/** The first letter of the name, upper case; "?" for an empty name. */
export function CollectorAvatar({ nome }: { nome: string }) {
  const letra = nome === '' ? '?' : [...nome][0].toUpperCase();
  return (
    <Avatar aria-hidden sx={{ bgcolor: 'rgba(0,230,118,0.16)', color: palette.green, fontWeight: 900, width: 42, height: 42 }}>
      {letra}
    </Avatar>
  );
}
