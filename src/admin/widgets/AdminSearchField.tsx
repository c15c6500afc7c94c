/*
 * A controlled search box with a magnifier in front: the parent owns the text and receives each
 * keystroke, so any delay before searching is the parent's to add. The hint also serves as the
 * accessible name, because the field has no visible label.
 */
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import SearchIcon from '@mui/icons-material/Search';
import { AdminTheme } from '../theme/AdminTheme';

export function AdminSearchField(props: { value: string; onChange: (value: string) => void; hint: string }) {
  return (
    <TextField
      fullWidth
      variant="filled"
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      placeholder={props.hint}
      sx={AdminTheme.inputDecoration()}
      slotProps={{
        htmlInput: { 'aria-label': props.hint, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: AdminTheme.dim }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
