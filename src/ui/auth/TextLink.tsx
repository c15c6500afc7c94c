import Button from '@mui/material/Button';
import { palette } from '../theme';

/** An inline green link that starts an action (and can be disabled while the screen is busy). */
export function TextLink(props: { disabled?: boolean; onClick: () => void; children: string }) {
  return (
    <Button
      variant="text"
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ minWidth: 0, px: 0.75, py: 0.25, fontSize: 14, fontWeight: 800, color: palette.green }}
    >
      {props.children}
    </Button>
  );
}
