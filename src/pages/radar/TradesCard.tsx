/*
 * Lists the collector's trade contacts from a live subscription, each with its status, its codes
 * and the buttons that fit its state. The cards write nothing themselves: taps go out through
 * `acoes`, and the results come back as new contacts from the subscription or as progress from
 * `acoes.andamento`. The one state a card holds is whether its conclusion dialog is open. `album`
 * is only passed through to that dialog, which returns the chosen exchange together with the album
 * it was chosen against.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import CheckIcon from '@mui/icons-material/Check';
import UndoIcon from '@mui/icons-material/Undo';
import { useState } from 'react';
import { palette } from '../../ui/theme';
import { apresentarStatus, type ContatoDeTroca, type CorStatus } from '../../domain/radar/tradeContact';
import type { TrocaFeita } from '../../domain/radar/radarTradeCompletion';
import type { TradeContactsService } from '../../services/radar/TradeContactsService';
import { CodeSection } from './CodeSection';
import { ConcludeTradeDialog } from './ConcludeTradeDialog';
import type { Andamento } from './useTrocaCompletion';
import type { AlbumAgora, AlbumDaTroca } from './useTrocaAlbum';
import { PersonHeader } from './PersonHeader';
import { PessoaCard, RadarCard, Vazio } from './RadarCard';
import { useLiveTrocas } from './useLiveTrocas';

/**
 * Upper limit on the cards drawn; the list keeps the order in which the service delivers it, and
 * contacts after the twelfth are not shown.
 */
const TROCAS_MOSTRADAS = 12;

/**
 * Typed as a full Record, so a colour added to `CorStatus` fails to compile until it has an entry
 * here.
 */
const CORES: Record<CorStatus, string> = {
  amarelo: palette.yellow,
  cinza: '#9E9E9E',
  azul: '#4FC3F7',
  verde: palette.green,
  vermelho: palette.red,
};

/**
 * `desfazer` and `andamento` are called while each card renders, so they must answer at once and
 * without side effects; the other two run from taps.
 */
interface Acoes {
  whatsApp: (c: ContatoDeTroca) => void;
  concluir: (c: ContatoDeTroca, troca: TrocaFeita, agora: AlbumAgora) => void;
  /** Undoes the conclusion of this contact, when it is the last concluded here. */
  desfazer: (c: ContatoDeTroca) => (() => void) | null;
  /** The conclusion or undo of this contact on its way, if any. */
  andamento: (c: ContatoDeTroca) => Andamento | null;
}

/** From the tap until the server has it: a bar and what is going on. */
function EmAndamento({ semConexao }: { semConexao: boolean }) {
  return (
    <Box role="status" sx={{ mt: 1.5 }}>
      <LinearProgress sx={{ borderRadius: 1, bgcolor: palette.panel, '& .MuiLinearProgress-bar': { bgcolor: palette.green } }} />
      <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mt: 0.75 }}>
        {semConexao ? 'Aplicada no seu álbum. Será enviada quando a conexão voltar.' : 'Salvando a troca…'}
      </Typography>
    </Box>
  );
}

/**
 * Once the contact carries `trocadas`, the card lists what really changed hands instead of what
 * each side could offer. Without a phone number, a waiting text replaces both the WhatsApp and
 * "Concluir" buttons, while the undo button keeps its own conditions.
 */
function TradeCard({ c, acoes, album }: { c: ContatoDeTroca; acoes: Acoes; album: AlbumDaTroca }) {
  // The label appears on the chip and in the line under the name: city "Santos" gives "Santos • "
  // plus the label, an empty city the label alone.
  const { rotulo, cor } = apresentarStatus(c.status);
  const [concluindo, setConcluindo] = useState(false);
  // Having an undo function is not enough to show the button: the contact must also be "done" with
  // no write on its way.
  const desfazer = acoes.desfazer(c);
  // While this is non-null, "Concluir" is disabled and undo is hidden, so this card cannot start a
  // second conclusion or undo on top of the first.
  const andamento = acoes.andamento(c);
  return (
    <PessoaCard rotulo={c.contactName}>
      <PersonHeader
        nome={c.contactName}
        linha={c.city === '' ? rotulo : `${c.city} • ${rotulo}`}
        direita={<Chip label={rotulo} size="small" sx={{ bgcolor: CORES[cor], color: palette.background, fontWeight: 800 }} />}
      />
      {c.trocadas ? (
        <>
          <CodeSection rotulo="Recebi" codigos={c.trocadas.recebidas} cor="verde" />
          <CodeSection rotulo="Entreguei" codigos={c.trocadas.entregues} cor="amarelo" />
        </>
      ) : (
        <>
          <CodeSection rotulo="Ele tem" codigos={c.eleTemParaMim} cor="verde" />
          <CodeSection rotulo="Você tem" codigos={c.euTenhoParaEle} cor="amarelo" />
        </>
      )}
      {andamento && <EmAndamento semConexao={andamento.semConexao} />}
      {c.contactPhone !== '' ? (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <Button fullWidth variant="contained" startIcon={<WhatsAppIcon />} onClick={() => acoes.whatsApp(c)}>
            WhatsApp
          </Button>
          <Button fullWidth variant="outlined" startIcon={<CheckIcon />} disabled={c.status === 'done' || andamento !== null} onClick={() => setConcluindo(true)}>
            Concluir
          </Button>
        </Box>
      ) : (
        <Typography sx={{ mt: 1.5, fontSize: 13, color: palette.dimmedWhite }}>
          Aguardando o colecionador cadastrar WhatsApp no perfil.
        </Typography>
      )}
      {desfazer && c.status === 'done' && !andamento && (
        <Button fullWidth variant="text" color="secondary" startIcon={<UndoIcon />} onClick={desfazer} sx={{ mt: 1, minHeight: 44 }}>
          Desfazer conclusão
        </Button>
      )}
      {concluindo && (
        <ConcludeTradeDialog
          contato={c}
          album={album}
          aoFechar={() => setConcluindo(false)}
          aoConcluir={(troca, agora) => {
            // The dialog closes on the tap without waiting for the server; from then on the card's
            // progress bar tells how the write is going.
            setConcluindo(false);
            acoes.concluir(c, troca, agora);
          }}
        />
      )}
    </PessoaCard>
  );
}

/**
 * Cards are keyed by `contactUid`, so an open dialog stays with its contact when the list is
 * reordered. A contact pushed beyond the limit loses its card, and an open dialog with it.
 */
export function TradesCard({ trocas, acoes, album }: { trocas: TradeContactsService; acoes: Acoes; album: AlbumDaTroca }) {
  // Null means no answer yet and shows the spinner; an empty list, which a failed subscription
  // also gives, shows the "Nenhuma troca iniciada" message.
  const contatos = useLiveTrocas(trocas);
  return (
    <RadarCard titulo="Minhas trocas" texto="Histórico de contatos e negociações iniciadas pelo Radar.">
      {contatos === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label="Carregando as trocas" sx={{ color: palette.green }} />
        </Box>
      ) : contatos.length === 0 ? (
        <Vazio titulo="Nenhuma troca iniciada" texto="Use a busca manual ou os matches inteligentes para iniciar sua primeira troca." />
      ) : (
        contatos.slice(0, TROCAS_MOSTRADAS).map((c) => <TradeCard key={c.contactUid} c={c} acoes={acoes} album={album} />)
      )}
    </RadarCard>
  );
}
