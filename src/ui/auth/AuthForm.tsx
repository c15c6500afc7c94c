/*
 * Wraps sign-in fields in a real form element, so the browser's own submit event reaches the
 * screen's handler, and supplies a preset email field for it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { OutlinedField } from './OutlinedField';

/** A column form whose Enter key runs `onSubmit` (the screens validate themselves). */
export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(ev) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        ev.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}
    >
      {children}
    </Box>
  );
}

/**
 * With `noValidate` on the form, the email type does not block a submit; `error` comes from the
 * screen.
 */
export function EmailField({ label, value, onChange, error }: { label: string; value: string; onChange: (v: string) => void; error?: boolean }) {
  return (
    <OutlinedField label={label} type="email" value={value} onChange={onChange} autoComplete="email" inputMode="email" error={error} />
  );
}
