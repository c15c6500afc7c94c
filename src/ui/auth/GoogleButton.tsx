/*
 * Draws a full-width outlined button with the Google mark before its label; the caller decides
 * what a click starts and when the button is disabled.
 */
import Button from '@mui/material/Button';
import { GoogleMark } from './GoogleMark';

export function GoogleButton(props: { disabled: boolean; onClick: () => void; children: string }) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={props.disabled}
      onClick={props.onClick}
      startIcon={<GoogleMark />}
      sx={{
        height: 52,
        borderRadius: '16px',
        color: '#fff',
        borderColor: 'rgba(255,255,255,0.28)',
        fontSize: 15,
        '&.Mui-disabled': { opacity: 0.5 },
      }}
    >
      {props.children}
    </Button>
  );
}
