/*
 * Draws an OutlinedField with an eye button at its end and keeps no state of its own: the caller
 * holds both the text and whether it is hidden, and changes them through onChange and onAlternar.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { OutlinedField } from './OutlinedField';

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  oculta: boolean;
  onAlternar: () => void;
  autoComplete: 'current-password' | 'new-password';
  error?: boolean;
}

/** A password input with its own eye button; a crossed eye is shown while the text is hidden. */
export function PasswordField({ label, value, onChange, oculta, onAlternar, autoComplete, error }: PasswordFieldProps) {
  // The button is named after the action it offers, using the label without its closing asterisk:
  // "Senha *" gives "Mostrar senha" while hidden and "Ocultar senha" while shown.
  return (
    <OutlinedField
      label={label}
      type={oculta ? 'password' : 'text'}
      value={value}
      onChange={onChange}
      autoComplete={autoComplete}
      error={error}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            onClick={onAlternar}
            aria-label={`${oculta ? 'Mostrar' : 'Ocultar'} ${label.replace(/\s*\*$/, '').toLowerCase()}`}
          >
            {oculta ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
