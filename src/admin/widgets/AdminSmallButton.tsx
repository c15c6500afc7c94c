/*
 * A compact outlined button whose text, icon and border share one colour.
 */
import Button from '@mui/material/Button';
import type { SvgIconComponent } from '@mui/icons-material';
import { AdminTheme } from '../theme/AdminTheme';

export function AdminSmallButton(props: {
  label: string;
  icon: SvgIconComponent;
  onClick: () => void;
  danger?: boolean;
  disabled?: boolean;
}) {
  const Icon = props.icon;
  // Being dangerous changes the colour alone; any confirmation has to happen in the caller's
  // onClick. The hover style below repeats the colour to keep the border from changing.
  const color = props.danger ? AdminTheme.red : AdminTheme.green;
  return (
    <Button
      variant="outlined"
      startIcon={<Icon />}
      onClick={props.onClick}
      disabled={props.disabled}
      sx={{ color, borderColor: color, borderRadius: '12px', fontSize: 13, px: 1.5, '&:hover': { borderColor: color } }}
    >
      {props.label}
    </Button>
  );
}
