/*
 * Draws the delivery form from the `LINHAS` table, one flex row per inner array and one text field
 * per entry. The card holds no state: values come from `form`, and each keystroke passes through
 * `ler` before going up through `aoMudar`, so the parent has to feed the new value back for it to
 * appear. `editando` switches the same inputs between read-only and editable, and also picks the
 * hints, the frame opacity and whether the edit button is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import EditIcon from '@mui/icons-material/Edit';
import { palette } from '../../ui/theme';
import { mascararCelular } from '../../domain/shared/phone';
import { TAMANHO_MAXIMO, mascararCep, type CampoPerfil, type FormularioPerfil } from '../../domain/profile/profile';

/**
 * One input of the form. `campo` does triple duty: it is the key read from `form`, the key looked
 * up in `TAMANHO_MAXIMO`, and the name handed to `aoMudar`.
 */
interface Campo {
  campo: CampoPerfil;
  rotulo: string;
  /**
   * Share of the row; a field without it takes 100%. Fields in one row should add up to about
   * 100%, as 66.6% and 33.3% do, and the flex row shrinks them to make room for the gap.
   */
  largura?: string;
  inputMode?: 'tel' | 'numeric' | 'text';
  autoComplete?: string;
  /**
   * Has no effect on a field that also has `mascara`, since the mask is applied first and alone.
   */
  maiusculas?: boolean;
  mascara?: (texto: string) => string;
  dica?: string;
}

/**
 * Order here is order on screen. Each row needs at least one field, because the first field's name
 * serves as the row's React key, and a field must not appear twice.
 */
const LINHAS: Campo[][] = [
  [{ campo: 'nome', rotulo: 'Nome completo *', autoComplete: 'name' }],
  [{ campo: 'telefone', rotulo: 'Telefone / WhatsApp *', inputMode: 'tel', autoComplete: 'tel', mascara: mascararCelular, dica: 'Celular com DDD, como (11) 98765-4321.' }],
  [
    { campo: 'cidade', rotulo: 'Cidade *', largura: '66.6%', autoComplete: 'address-level2' },
    { campo: 'estado', rotulo: 'UF *', largura: '33.3%', maiusculas: true, autoComplete: 'address-level1' },
  ],
  [{ campo: 'cep', rotulo: 'CEP *', inputMode: 'numeric', autoComplete: 'postal-code', mascara: mascararCep }],
  [{ campo: 'endereco', rotulo: 'Endereço *', autoComplete: 'address-line1' }],
  [
    { campo: 'numero', rotulo: 'Número *', largura: '33.3%', inputMode: 'numeric' },
    { campo: 'bairro', rotulo: 'Bairro *', largura: '66.6%' },
  ],
  [{ campo: 'complemento', rotulo: 'Complemento', autoComplete: 'address-line2' }],
];

export function DeliveryDataCard(props: {
  form: FormularioPerfil;
  editando: boolean;
  /**
   * Receives the text already masked or upper-cased, so the parent can store it as it comes.
   */
  aoMudar: (campo: CampoPerfil, valor: string) => void;
  aoEditar: () => void;
  /** The field the last save refused, marked until it changes. */
  campoComErro?: CampoPerfil | null;
}) {
  const { form, editando } = props;
  // Turns typed text into the stored value. For `estado`, typing "sp" sends "SP"; for `cep`, the
  // result is whatever `mascararCep` returns; `nome` goes through unchanged, spaces included.
  const ler = (c: Campo, valor: string) => {
    if (c.mascara) return c.mascara(valor);
    return c.maiusculas ? valor.toUpperCase() : valor;
  };
  return (
    <Box component="section" aria-label="Dados de entrega" sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
        <AssignmentIndIcon sx={{ color: palette.green, fontSize: 32 }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 900, color: '#fff', fontSize: 17 }}>
            Complete seu perfil
          </Typography>
          <Typography sx={{ color: palette.dimmedWhite, fontSize: 13 }}>
            Facilite trocas, contato por WhatsApp, afiliação e futuras premiações.
          </Typography>
        </Box>
      </Box>
      {editando ? (
        <Typography sx={{ color: palette.yellow, fontSize: 13, mt: 1.5 }}>
          Modo edição ativo. Altere os campos necessários e salve no final da tela.
        </Typography>
      ) : (
        <Button fullWidth variant="contained" color="secondary" startIcon={<EditIcon />} onClick={props.aoEditar} sx={{ mt: 1.5, height: 46 }}>
          EDITAR PERFIL
        </Button>
      )}
      {/* Read-only fields are dimmed by their frame alone: their labels and values keep full contrast. */}
      <Box sx={{ mt: 2, '& .MuiOutlinedInput-notchedOutline': { opacity: editando ? 1 : 0.6 } }}>
        {LINHAS.map((linha) => (
          <Box key={linha[0].campo} sx={{ display: 'flex', gap: 1, mb: 1.25 }}>
            {linha.map((c) => (
              <TextField
                key={c.campo}
                label={c.rotulo}
                value={form[c.campo]}
                onChange={(e) => props.aoMudar(c.campo, ler(c, e.target.value))}
                error={props.campoComErro === c.campo}
                helperText={editando ? c.dica : undefined}
                slotProps={{
                  input: { readOnly: !editando },
                  htmlInput: { inputMode: c.inputMode, autoComplete: c.autoComplete, maxLength: TAMANHO_MAXIMO[c.campo] },
                }}
                sx={{ width: c.largura ?? '100%' }}
              />
            ))}
          </Box>
        ))}
      </Box>
      <Typography sx={{ color: editando ? palette.green : palette.dimmedWhite, fontSize: 12.5 }}>
        {editando ? 'Depois de revisar, toque em Salvar perfil.' : '* Seus dados ficam protegidos e ajudam nas trocas e premiações.'}
      </Typography>
    </Box>
  );
}
