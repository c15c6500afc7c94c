import { useId, type HTMLAttributes, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  autoComplete?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  endAdornment?: ReactNode;
  /** Marks the field a refused submit was about. */
  error?: boolean;
}

/**
 * The outlined text field of the sign-in forms, built from its parts: MUI's TextField
 * also brings Select with its menu and popover, which the first screen never shows.
 */
export function OutlinedField({ label, value, onChange, type = 'text', autoComplete, inputMode, endAdornment, error = false }: OutlinedFieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined" fullWidth error={error}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(ev) => onChange(ev.target.value)}
        autoComplete={autoComplete}
        endAdornment={endAdornment}
        inputProps={{ inputMode, 'aria-invalid': error || undefined }}
      />
    </FormControl>
  );
}
