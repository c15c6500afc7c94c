/*
 * Renders the submit button of a form. It has no click handler: being `type="submit"`, it fires
 * the form's own submit event, so a click and the Enter key take the same path. While `busy` it is
 * disabled, which blocks both until the work ends.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { palette } from '../theme';

/** The full-width green form button; while busy it shows a small spinner instead of its label. */
export function SubmitButton(props: { busy: boolean; disabled?: boolean; children: ReactNode }) {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={props.busy || props.disabled === true}
      aria-busy={props.busy}
      sx={{
        height: 54,
        fontSize: 16,
        fontWeight: 900,
        borderRadius: '16px',
        '&.Mui-disabled': { bgcolor: 'rgba(0,230,118,0.35)', color: palette.background },
      }}
    >
      {props.busy ? <CircularProgress size={22} thickness={5} sx={{ color: palette.background }} aria-label="Aguarde" /> : props.children}
    </Button>
  );
}
