/*
 * Turns a typed or pasted sticker list into one bulk change, with a preview before anything is
 * saved. Everything shown is derived in a chain: the text is read into codes, the codes and the
 * chosen mode give a plan against the current album, and the plan gives the groups and the new
 * totals. Nothing in that chain writes; only the apply button passes the planned changes to
 * aoAplicar. The button stays disabled while the preview lags behind the text or the plan holds no
 * change.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import { useKeyboardInset } from '../../ui/auth/useKeyboardInset';
import { contarAlbum, type MapaAlbum } from '../../domain/album/albumView';
import { gruposDoLote, lerQuantidadeDoLote, mapaAposLote, planejarLote, type ModoLote, type MudancaLote } from '../../domain/album/bulkEntry';
import { formatarListaDeFigurinhas, lerListaDeFigurinhas, type CatalogoDeListas } from '../../domain/album/stickerList';

interface Props {
  /**
   * Only opens and closes the drawer. The state below belongs to this component, so a list typed
   * but not applied is still there when the sheet is opened again.
   */
  aberto: boolean;
  catalogo: CatalogoDeListas;
  /**
   * The size of the whole catalogue, needed to count the missing stickers, since the map alone
   * does not give it.
   */
  total: number;
  mapa: MapaAlbum;
  aoFechar: () => void;
  /** Applies the changes; the sheet closes when this succeeds. */
  aoAplicar: (mudancas: MudancaLote[]) => Promise<void>;
}

const EXEMPLO = 'Ex.: BRA 1 3 5-9, ARG-05, FWC 0-3';
/**
 * Keyed by the mode type, so adding a mode without its label fails to compile.
 */
const ROTULO_APLICAR: Record<ModoLote['tipo'], string> = { tenho: 'Marcar como tenho', somar: 'Somar 1 cópia', quantidade: 'Definir quantidade' };

/**
 * One preview row: a bold heading with a list under it. Children is a plain string, so callers
 * format their codes first; an empty string leaves just the heading.
 */
function Linha({ titulo, children, cor }: { titulo: string; children: string; cor?: string }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: cor ?? '#fff' }}>{titulo}</Typography>
      <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{children}</Typography>
    </Box>
  );
}

/** Typed or pasted list → preview → one bulk change. */
export function BulkEntrySheet({ aberto, catalogo, total, mapa, aoFechar, aoAplicar }: Props) {
  const [texto, setTexto] = useState('');
  const [tipo, setTipo] = useState<ModoLote['tipo']>('tenho');
  // Kept as text so the field can be empty or half typed; the number is derived from it on each
  // render.
  const [quantidadeTexto, setQuantidadeTexto] = useState('1');
  const [aplicando, setAplicando] = useState(false);
  // A 2,000-code paste is read after the keystroke is drawn.
  const textoLido = useDeferredValue(texto);
  // Height in pixels covered by the on-screen keyboard. The drawer is raised by it and its maximum
  // height shrinks by the same amount, so the top does not leave the screen.
  const teclado = useKeyboardInset();

  // Reads the deferred text, so for a moment after a keystroke the preview can describe the
  // previous list. The apply button compares texto with textoLido and waits until they match.
  const lida = useMemo(() => lerListaDeFigurinhas(textoLido, catalogo), [textoLido, catalogo]);
  // Null means the text is not a usable quantity. Zero is valid and removes the stickers, so the
  // checks compare with null instead of testing for truthiness.
  const quantidade = lerQuantidadeDoLote(quantidadeTexto);
  const plano = useMemo(() => {
    // The quantity matters only in its own mode: an unusable number there gives no mode and thus
    // no plan, while the other two modes ignore it. With tipo "somar" and an empty quantity field
    // the plan is still made.
    const modo: ModoLote | null = tipo !== 'quantidade' ? { tipo } : quantidade === null ? null : { tipo, quantidade };
    return modo ? planejarLote(lida.codigos, mapa, modo) : null;
  }, [lida, mapa, tipo, quantidade]);
  // Counts the album as it would be after the batch, from a map made for the preview, so the
  // totals can be read before saving. Without a plan the totals row is left out.
  const depois = useMemo(() => (plano ? contarAlbum(mapaAposLote(mapa, plano.mudancas), total) : null), [plano, mapa, total]);

  const aplicar = async () => {
    // Repeats the button's own condition, which also lets the compiler treat plano as present
    // below.
    if (!plano || plano.mudancas.length === 0) return;
    // Disables the button until the call settles, so a double tap cannot send the batch twice.
    setAplicando(true);
    try {
      await aoAplicar(plano.mudancas);
      // Reached only when aoAplicar resolved. In the "somar" mode a list left in place would add
      // yet another copy at the next press. The mode and the quantity are kept for the next list.
      setTexto('');
    } catch {
      // The page says what failed; the list stays to try again.
    } finally {
      // Runs after failure too, so the button becomes usable again for another try.
      setAplicando(false);
    }
  };

  // With no plan the groups are built from an empty list, so the preview below can read their
  // lengths without null checks.
  const { novas, copiasAMais, reduzidas } = gruposDoLote(plano?.mudancas ?? []);

  return (
    <Drawer
      anchor="bottom"
      open={aberto}
      onClose={aoFechar}
      slotProps={{
        paper: {
          'aria-label': 'Adicionar em lote',
          sx: { bgcolor: palette.card, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxWidth: 560, mx: 'auto', maxHeight: '92dvh', overflow: 'hidden' },
          // Above the on-screen keyboard, which covers the page without resizing it.
          style: teclado > 0 ? { bottom: teclado, maxHeight: `calc(92dvh - ${teclado}px)` } : undefined,
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5, pb: 1 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: '#fff', mb: 0.5 }}>
            Adicionar em lote
          </Typography>
          <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mb: 1.5 }}>
            Digite ou cole a lista: seleção (sigla ou nome) e números, separados por espaço, vírgula ou linha.
          </Typography>
          <TextField
            multiline
            minRows={3}
            maxRows={8}
            fullWidth
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
            placeholder={EXEMPLO}
            slotProps={{ htmlInput: { 'aria-label': 'Lista de figurinhas' } }}
            sx={{ mb: 1.5, '& .MuiOutlinedInput-root': { bgcolor: palette.panel } }}
          />
          <ToggleButtonGroup exclusive fullWidth size="small" value={tipo} onChange={(_e, v: ModoLote['tipo'] | null) => v && setTipo(v)} sx={{ mb: 1.5, '& .MuiToggleButton-root': { minHeight: 44 } }}>
            <ToggleButton value="tenho">Marcar como tenho</ToggleButton>
            <ToggleButton value="somar">+1 cópia</ToggleButton>
            <ToggleButton value="quantidade">Definir quantidade</ToggleButton>
          </ToggleButtonGroup>
          {tipo === 'quantidade' && (
            <TextField
              size="small"
              label="Quantidade de cada"
              value={quantidadeTexto}
              onChange={(e) => setQuantidadeTexto(e.target.value)}
              error={quantidade === null}
              helperText={quantidade === null ? 'Use um número inteiro de 0 a 999.' : quantidade === 0 ? '0 remove as figurinhas do álbum.' : ' '}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              sx={{ mb: 1 }}
            />
          )}
          <Box aria-label="Prévia" role="region" sx={{ bgcolor: palette.panel, borderRadius: 3, p: 1.5, mb: 1.5 }}>
            {lida.codigos.length === 0 && lida.foraDoCatalogo.length === 0 ? (
              <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>A prévia aparece aqui antes de salvar.</Typography>
            ) : (
              <>
                <Linha titulo={`Reconhecidas: ${lida.codigos.length}${lida.duplicados > 0 ? ` (${lida.duplicados} repetida(s) na lista contadas uma vez)` : ''}`}>
                  {novas.length > 0 ? `Novas no álbum: ${formatarListaDeFigurinhas(novas, catalogo)}` : ''}
                </Linha>
                {copiasAMais.length > 0 && <Linha titulo={`Cópias a mais: ${copiasAMais.length}`}>{formatarListaDeFigurinhas(copiasAMais, catalogo)}</Linha>}
                {reduzidas.length > 0 && <Linha titulo={`Diminuem: ${reduzidas.length}`}>{formatarListaDeFigurinhas(reduzidas, catalogo)}</Linha>}
                {plano && plano.semMudanca.length > 0 && <Linha titulo={`Sem mudança: ${plano.semMudanca.length}`}>{formatarListaDeFigurinhas(plano.semMudanca, catalogo)}</Linha>}
                {lida.foraDoCatalogo.length > 0 && (
                  <Linha titulo={`Fora do catálogo ou não reconhecidas: ${lida.foraDoCatalogo.length}`} cor={palette.red}>
                    {lida.foraDoCatalogo.join(', ')}
                  </Linha>
                )}
                {depois && (
                  <Typography aria-label="Novos totais" sx={{ fontSize: 13, fontWeight: 700, color: palette.green }}>
                    {`Depois: Tenho ${depois.tenho}/${depois.total} · Faltam ${depois.faltam} · Repetidas (cópias) ${depois.repetidas}`}
                  </Typography>
                )}
              </>
            )}
          </Box>
        </Box>
        {/* The apply button stays in sight however long the preview grows. */}
        <Box sx={{ flex: 'none', px: 2.5, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))', borderTop: '1px solid rgba(255,255,255,0.08)' }}>
          <Button
            fullWidth
            variant="contained"
            size="large"
            disabled={aplicando || texto !== textoLido || !plano || plano.mudancas.length === 0}
            onClick={aplicar}
            sx={{ py: 1.3, borderRadius: 3 }}
          >
            {aplicando ? 'Salvando…' : `${ROTULO_APLICAR[tipo]} (${plano?.mudancas.length ?? 0})`}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
