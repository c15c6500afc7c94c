import { memo } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { palette } from '../../ui/theme';

export const SearchField = memo(function SearchField(props: { valor: string; aoMudar: (texto: string) => void }) {
  return (
    <TextField
      fullWidth
      value={props.valor}
      onChange={(e) => props.aoMudar(e.target.value)}
      // Short enough to show whole at 360 px; the icon and the label say it searches. The
      // catalogue names players "Jogador 1…", so a player's name is no promise to make.
      placeholder="Código, número ou seleção"
      slotProps={{
        htmlInput: { 'aria-label': 'Buscar figurinhas', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: palette.dimmedWhite }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{ mb: 1.5 }}
    />
  );
});
