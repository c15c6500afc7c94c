/*
 * Draws the search by sticker code, with all of its state held in the `busca` object received from
 * the parent. Typing goes to `setTexto`, submitting the form calls `buscar`, and the button under
 * the results calls `buscarMais` while `temMais` holds. `buscando` covers both kinds of request,
 * so a running search blocks a new one and the loading of more. Choosing a person hands the whole
 * result to `aoIniciar`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { palette } from '../../ui/theme';
import type { BuscaManualResult } from '../../domain/radar/radarSearch';
import { LoadMoreButton } from './LoadMoreButton';
import { PersonHeader } from './PersonHeader';
import { PessoaCard, RadarCard } from './RadarCard';
import { TradeButton } from './TradeButton';
import type { useManualSearch } from './useManualSearch';

/**
 * Taken from the hook's return type, so a change in what `useManualSearch` returns shows up here
 * as a type error instead of a stale copy.
 */
type Busca = ReturnType<typeof useManualSearch>;

/**
 * An empty `cidade` drops the separator too: with a city the line reads "Recife • tem repetida
 * ARG-05", without one "Tem repetida ARG-05". An empty `telefone` tells the trade button that
 * there is no WhatsApp to call.
 */
function Resultado({ r, aoIniciar }: { r: BuscaManualResult; aoIniciar: (r: BuscaManualResult) => void }) {
  return (
    <PessoaCard rotulo={r.nome}>
      <PersonHeader
        nome={r.nome}
        linha={r.cidade === '' ? `Tem repetida ${r.codigo}` : `${r.cidade} • tem repetida ${r.codigo}`}
        mesmaCidade={r.mesmaCidade}
      />
      <TradeButton comWhatsApp={r.telefone !== ''} rotulo="Chamar no WhatsApp" aoClicar={() => aoIniciar(r)} />
    </PessoaCard>
  );
}

export function ManualSearchCard(props: { busca: Busca; aoIniciar: (r: BuscaManualResult) => void }) {
  const { busca, aoIniciar } = props;
  // A non-empty `informacao` switches this off, so the yellow note and the generic line never show
  // together. It also stays off during a search and for blank text.
  const semResultado =
    !busca.buscando && busca.texto.trim() !== '' && busca.resultados.length === 0 && busca.informacao === '';
  return (
    <RadarCard
      titulo="Busca manual"
      texto="Digite o código oficial da figurinha. O Radar procura quem marcou essa figurinha como repetida."
    >
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // search.
          e.preventDefault();
          // Repeats the button's disabled check inside the handler, so a submit event that arrives
          // during a search starts nothing.
          if (!busca.buscando) void busca.buscar();
        }}
      >
        <TextField
          fullWidth
          label="Código da figurinha"
          placeholder="Ex: ARG-05"
          value={busca.texto}
          onChange={(e) => busca.setTexto(e.target.value)}
          slotProps={{
            htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'search', maxLength: 40 },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: palette.dimmedWhite }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={busca.buscando}
          startIcon={busca.buscando ? <CircularProgress size={16} color="inherit" /> : <SearchIcon />}
          sx={{ mt: 1.25 }}
        >
          {busca.buscando ? 'Procurando...' : 'Procurar'}
        </Button>
      </Box>
      {busca.informacao !== '' && (
        <Typography role="note" sx={{ mt: 1.5, p: 1.25, borderRadius: '10px', bgcolor: 'rgba(255,230,0,0.12)', color: palette.yellow, fontSize: 13.5 }}>
          {busca.informacao}
        </Typography>
      )}
      {busca.resultados.length > 0 && (
        <Box sx={{ mt: 1.5 }}>
          {busca.resultados.map((r) => (
            <Resultado key={r.uid} r={r} aoIniciar={aoIniciar} />
          ))}
          {busca.temMais && <LoadMoreButton carregando={busca.buscando} aoClicar={() => void busca.buscarMais()} />}
        </Box>
      )}
      {semResultado && (
        <Typography sx={{ mt: 1.5, fontSize: 13.5, color: palette.dimmedWhite }}>
          Nenhum colecionador encontrou essa figurinha como repetida.
        </Typography>
      )}
    </RadarCard>
  );
}
