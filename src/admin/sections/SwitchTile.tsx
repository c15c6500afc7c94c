/*
 * Renders a switch with its label at the opposite end of the row. It keeps no state: the parent's
 * value decides the position, so onChange must store the new value or the switch stays where it
 * was.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { AdminTheme } from '../theme/AdminTheme';

/** One labelled switch row of a dashboard dialog. */
export function SwitchTile(props: { label: string; value: boolean; onChange: (value: boolean) => void; color?: string }) {
  // Applied to thumb and track in the checked state alone.
  const color = props.color ?? AdminTheme.green;
  return (
    <FormControlLabel
      label={props.label}
      labelPlacement="start"
      control={
        <Switch
          checked={props.value}
          onChange={(e) => props.onChange(e.target.checked)}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: color },
          }}
        />
      }
      sx={{ mx: 0, justifyContent: 'space-between', color: AdminTheme.text }}
    />
  );
}
