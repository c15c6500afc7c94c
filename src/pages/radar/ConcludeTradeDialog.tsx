/*
 * Lets the user tick which offered stickers were received and which were handed over, then passes
 * that trade on together with the album reading. Each direction has its own `useMarcados` set,
 * drawn by an `Escolha`. On every render the two sets become a `TrocaFeita`, which `Resumo` uses
 * to preview the copies entering and leaving. Confirming stays disabled until `useTrocaAlbum` has
 * supplied a reading, and the dialog itself changes nothing in the album: it calls `aoConcluir`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import { avisosDaTroca, contarMudancas, mudancasDaTroca, textosDosAvisos, type TrocaFeita } from '../../domain/radar/radarTradeCompletion';
import type { ContatoDeTroca } from '../../domain/radar/tradeContact';
import { useTrocaAlbum, type AlbumAgora, type AlbumDaTroca } from './useTrocaAlbum';

/** Codes to tick, none at first: the stickers that changed hands one way. */
function Escolha(props: {
  rotulo: string;
  /**
   * Codes must be distinct: each is a React key, and the set of ticks is compared with this list
   * by size.
   */
  codigos: readonly string[];
  /**
   * Expected to hold only codes from `codigos`; the count in the legend and the select-all button
   * rely on that.
   */
  marcados: ReadonlySet<string>;
  aoTrocar: (c: string) => void;
  aoMarcarTudo: (tudo: boolean) => void;
  cor: string;
}) {
  // Comparing sizes is enough because the ticks are a subset of the codes: 3 of 3 is all, 2 of 3
  // is not. The length check keeps an empty list, where 0 equals 0, from counting as fully ticked.
  const tudo = props.codigos.length > 0 && props.marcados.size === props.codigos.length;
  return (
    <Box component="fieldset" aria-label={props.rotulo} sx={{ border: 0, p: 0, m: 0, mt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 0.75 }}>
        <Typography component="legend" sx={{ fontSize: 14, fontWeight: 800, color: props.cor }}>
          {`${props.rotulo} (${props.marcados.size} de ${props.codigos.length})`}
        </Typography>
        {props.codigos.length > 1 && (
          <Button size="small" onClick={() => props.aoMarcarTudo(!tudo)} sx={{ minHeight: 44, color: props.cor }}>
            {tudo ? 'Desmarcar tudo' : 'Marcar tudo'}
          </Button>
        )}
      </Box>
      {props.codigos.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>Nenhuma.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {props.codigos.map((codigo) => {
            const marcado = props.marcados.has(codigo);
            return (
              <Chip
                key={codigo}
                label={codigo}
                role="checkbox"
                aria-checked={marcado}
                variant={marcado ? 'filled' : 'outlined'}
                onClick={() => props.aoTrocar(codigo)}
                sx={{ minHeight: 44, fontWeight: 700, ...(marcado ? { bgcolor: props.cor, color: palette.background } : { color: props.cor }) }}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds the ticks of one direction and returns them with a toggle and a set-all function. The
 * initial set is built in a function, so it is created once per mounted dialog and the ticks are
 * lost when the dialog unmounts.
 */
function useMarcados(codigos: readonly string[]) {
  const [marcados, setMarcados] = useState<ReadonlySet<string>>(() => new Set());
  const trocar = (codigo: string) =>
    setMarcados((atual) => {
      // React compares state by identity, so changing `atual` in place would not redraw the chips.
      const novo = new Set(atual);
      // `delete` returns false when the code was not there, which makes this a toggle: with {A},
      // toggling A gives {} and toggling B gives {A, B}.
      if (!novo.delete(codigo)) novo.add(codigo);
      return novo;
    });
  // Replaces the set instead of merging, so ticking everything leaves exactly the current codes
  // and unticking leaves none.
  const marcarTudo = (tudo: boolean) => setMarcados(new Set(tudo ? codigos : []));
  return [marcados, trocar, marcarTudo] as const;
}

/** Beside "Concluir troca": the copies that enter and leave, and what the collector may not expect. */
function Resumo({ troca, agora }: { troca: TrocaFeita; agora: AlbumAgora | null }) {
  // Nothing can be counted before the album is read, because both the changes and the warnings
  // depend on the quantities owned.
  if (!agora) return <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>Lendo seu álbum…</Typography>;
  // The counts come from the changes computed against the album, not from the number of ticks.
  const { entram, saem } = contarMudancas(mudancasDaTroca(troca, agora.quantidades));
  const avisos = textosDosAvisos(avisosDaTroca(troca, agora.quantidades));
  return (
    <Box aria-live="polite" data-resumo-troca="">
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: '#fff' }}>
        {`Entram ${entram} • Saem ${saem} ${saem === 1 ? 'cópia' : 'cópias'}`}
      </Typography>
      {avisos.map((aviso) => (
        <Typography key={aviso} sx={{ fontSize: 13, color: palette.yellow, mt: 0.25 }}>
          {aviso}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * "Concluir": which stickers changed hands, chosen from the trade's offer (what they
 * had for me, what I had for them), nothing ticked at first; confirming applies them
 * to the album as it is now, read from the device.
 */
export function ConcludeTradeDialog({
  contato,
  album,
  aoFechar,
  aoConcluir,
}: {
  contato: ContatoDeTroca;
  album: AlbumDaTroca;
  aoFechar: () => void;
  /**
   * Gets the same `agora` the summary was computed from, so what was previewed and what is
   * confirmed rest on one reading.
   */
  aoConcluir: (troca: TrocaFeita, agora: AlbumAgora) => void;
}) {
  const agora = useTrocaAlbum(album);
  const [recebidas, trocarRecebida, marcarRecebidas] = useMarcados(contato.eleTemParaMim);
  const [entregues, trocarEntregue, marcarEntregues] = useMarcados(contato.euTenhoParaEle);
  // Filtering the offer, rather than spreading the sets, keeps the offer's order whatever the
  // order of ticking: from [A, B, C], ticking C and then A gives [A, C]. It also drops a tick
  // whose code is no longer offered.
  const troca: TrocaFeita = {
    recebidas: contato.eleTemParaMim.filter((c) => recebidas.has(c)),
    entregues: contato.euTenhoParaEle.filter((c) => entregues.has(c)),
  };
  return (
    <Dialog open onClose={aoFechar} fullWidth scroll="paper" aria-labelledby="concluir-troca-titulo">
      <DialogTitle id="concluir-troca-titulo" sx={{ fontWeight: 900 }}>{`Concluir troca com ${contato.contactName}`}</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ fontSize: 14, color: palette.dimmedWhite }}>
          Marque as figurinhas que trocaram de mãos. As recebidas ganham uma cópia no seu álbum e as entregues perdem uma.
        </Typography>
        <Escolha rotulo="Recebi" codigos={contato.eleTemParaMim} marcados={recebidas} aoTrocar={trocarRecebida} aoMarcarTudo={marcarRecebidas} cor={palette.green} />
        <Escolha rotulo="Entreguei" codigos={contato.euTenhoParaEle} marcados={entregues} aoTrocar={trocarEntregue} aoMarcarTudo={marcarEntregues} cor={palette.yellow} />
      </DialogContent>
      <DialogActions disableSpacing sx={{ p: 2, gap: 1, flexDirection: 'column', alignItems: 'stretch' }}>
        <Resumo troca={troca} agora={agora} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={aoFechar} sx={{ minHeight: 44 }}>
            Cancelar
          </Button>
          <Button variant="contained" disabled={!agora} onClick={() => agora && aoConcluir(troca, agora)} sx={{ minHeight: 44 }}>
            Concluir troca
          </Button>
        </Box>
      </DialogActions>
    </Dialog>
  );
}
