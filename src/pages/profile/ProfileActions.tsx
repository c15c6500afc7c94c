/*
 * Offers save and cancel while the profile is being edited, and edit and sign out otherwise. It
 * holds no state: the parent moves between the pairs through `editando` and reports running work
 * through the other two flags.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import EditIcon from '@mui/icons-material/Edit';
import LogoutIcon from '@mui/icons-material/Logout';
import SaveIcon from '@mui/icons-material/Save';

export function ProfileActions(props: {
  editando: boolean;
  salvando: boolean;
  saindo: boolean;
  aoEditar: () => void;
  aoSalvar: () => void;
  aoCancelar: () => void;
  aoSair: () => void;
}) {
  // Shared by all four buttons, so the layout keeps its height when the pair changes.
  const botao = { height: 50, mb: 1 } as const;
  // `salvando` disables both save and cancel, so an edit cannot be dropped or sent twice while its
  // write is running. `saindo` blocks only the sign-out button.
  return (
    <Box sx={{ mb: 2 }}>
      {props.editando ? (
        <>
          <Button
            fullWidth
            variant="contained"
            disabled={props.salvando}
            onClick={props.aoSalvar}
            startIcon={props.salvando ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
            sx={botao}
          >
            {props.salvando ? 'Salvando...' : 'Salvar perfil'}
          </Button>
          <Button fullWidth variant="outlined" disabled={props.salvando} onClick={props.aoCancelar} sx={botao}>
            Cancelar edição
          </Button>
        </>
      ) : (
        <>
          <Button fullWidth variant="contained" color="secondary" startIcon={<EditIcon />} onClick={props.aoEditar} sx={botao}>
            EDITAR PERFIL
          </Button>
          <Button fullWidth variant="outlined" color="error" startIcon={<LogoutIcon />} disabled={props.saindo} onClick={props.aoSair} sx={botao}>
            Sair da conta
          </Button>
        </>
      )}
    </Box>
  );
}
