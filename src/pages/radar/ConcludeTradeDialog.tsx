/*
 * Lets the member confirm which stickers of a trade were really exchanged. Two independent
 * selections, one per direction, start with every offered code ticked and change as chips are
 * tapped. Confirming hands both selections to the caller, which does the actual album update;
 * nothing is saved here.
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
import type { TrocaFeita } from '../../domain/radarTradeCompletion';
import type { ContatoDeTroca } from '../../domain/tradeContact';

/** Codes to tick, all ticked at first: the stickers that changed hands one way. */
function Escolha(props: { rotulo: string; codigos: readonly string[]; marcados: ReadonlySet<string>; aoTrocar: (c: string) => void; cor: string }) {
  // The legend counts ticked against offered codes, such as "Recebi (3 de 5)". The chips are
  // controlled: a tap only reports its code, and the new look arrives through the changed set.
  return (
    <Box component="fieldset" aria-label={props.rotulo} sx={{ border: 0, p: 0, m: 0, mt: 1.5 }}>
      <Typography component="legend" sx={{ fontSize: 14, fontWeight: 800, color: props.cor, mb: 0.75 }}>
        {`${props.rotulo} (${props.marcados.size} de ${props.codigos.length})`}
      </Typography>
      {props.codigos.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>Nenhuma.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {props.codigos.map((codigo) => {
            // Drives the fill and the checkbox state read by screen readers, so both show the same
            // thing.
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
 * The initial set is built once, on mount. If the offer changes while the dialog is open, codes
 * added to it start unticked; a dialog mounted anew starts with all ticked again.
 */
function useMarcados(codigos: readonly string[]) {
  const [marcados, setMarcados] = useState<ReadonlySet<string>>(() => new Set(codigos));
  const trocar = (codigo: string) =>
    setMarcados((atual) => {
      // React compares state by identity, so the toggle works on a copy; changing the old set in
      // place would not redraw the chips.
      const novo = new Set(atual);
      // Set.delete returns false when the code was absent, which makes one line toggle both ways:
      // a ticked code is removed, an unticked one is added.
      if (!novo.delete(codigo)) novo.add(codigo);
      return novo;
    });
  return [marcados, trocar] as const;
}

/**
 * "Concluir": which stickers changed hands, pre-filled with the trade's offer (what
 * they had for me, what I had for them); confirming applies them to the album.
 */
export function ConcludeTradeDialog({ contato, aoFechar, aoConcluir }: { contato: ContatoDeTroca; aoFechar: () => void; aoConcluir: (troca: TrocaFeita) => void }) {
  const [recebidas, trocarRecebida] = useMarcados(contato.eleTemParaMim);
  const [entregues, trocarEntregue] = useMarcados(contato.euTenhoParaEle);
  // Filtering the offer, instead of listing the set, keeps the offer's order and drops any ticked
  // code the offer no longer holds. With nothing ticked both lists are empty and the callback
  // still runs.
  const concluir = () => {
    aoConcluir({
      recebidas: contato.eleTemParaMim.filter((c) => recebidas.has(c)),
      entregues: contato.euTenhoParaEle.filter((c) => entregues.has(c)),
    });
  };
  // Mounted means open: the parent removes the component to close it. Dismissing the dialog and
  // "Cancelar" both go through aoFechar, with no trade reported.
  return (
    <Dialog open onClose={aoFechar} fullWidth scroll="paper" aria-labelledby="concluir-troca-titulo">
      <DialogTitle id="concluir-troca-titulo" sx={{ fontWeight: 900 }}>{`Concluir troca com ${contato.contactName}`}</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ fontSize: 14, color: palette.dimmedWhite }}>
          Marque as figurinhas que trocaram de mãos. As recebidas ganham uma cópia no seu álbum e as entregues perdem uma.
        </Typography>
        <Escolha rotulo="Recebi" codigos={contato.eleTemParaMim} marcados={recebidas} aoTrocar={trocarRecebida} cor={palette.green} />
        <Escolha rotulo="Entreguei" codigos={contato.euTenhoParaEle} marcados={entregues} aoTrocar={trocarEntregue} cor={palette.yellow} />
      </DialogContent>
      <DialogActions sx={{ p: 2, gap: 1 }}>
        <Button onClick={aoFechar} sx={{ minHeight: 44 }}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={concluir} sx={{ minHeight: 44 }}>
          Concluir troca
        </Button>
      </DialogActions>
    </Dialog>
  );
}
