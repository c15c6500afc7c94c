/*
 * A controlled text field for dialogs: the text lives with the parent, and each change is handed
 * up as a plain string instead of an event.
 */
import TextField from '@mui/material/TextField';
import { AdminTheme } from '../theme/AdminTheme';

export function AdminDialogField(props: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  numeric?: boolean;
  maxLines?: number;
}) {
  // Above 1 the field becomes a multi-line one that scrolls past this many rows.
  const maxLines = props.maxLines ?? 1;
  return (
    <TextField
      fullWidth
      variant="filled"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      sx={AdminTheme.inputDecoration()}
      slotProps={{ htmlInput: props.numeric ? { inputMode: 'decimal' } : {} }}
    />
  );
}
