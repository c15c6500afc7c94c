/*
 * Asks for more results through `aoClicar`, and while `carregando` is true shows a spinner and
 * stays disabled, so a second click cannot request again.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

/** The next page of a Radar list. */
export function LoadMoreButton({ carregando, aoClicar }: { carregando: boolean; aoClicar: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      disabled={carregando}
      onClick={aoClicar}
      startIcon={carregando ? <CircularProgress size={16} color="inherit" /> : undefined}
    >
      Carregar mais
    </Button>
  );
}
