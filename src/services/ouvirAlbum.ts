import { onSnapshot, type Unsubscribe } from 'firebase/firestore';
import { getDocs as getDocsLite } from 'firebase/firestore/lite';
import type { Backend } from '../firebase';
import type { MapaAlbum } from '../domain/albumView';
import { albumCol } from './collections';
import { albumColLite } from './collectionsLite';
import { consultasDe } from './consultasLite';

/**
 * Live map entry id → quantity of `uid`'s album. The first emission is a map the
 * screen may count from: the server's, or a cached album with entries. An empty
 * cache could hide stored copies, and a tap on a tile at 0 would write 1 over them.
 *
 * With nothing cached (a first visit) the stored album is also read by a plain
 * request: the listener's first answer waits for the stream and for writing every
 * entry into the cache, seconds on a phone. What that read brings is shown until
 * the listener has the server's answer; the cache alone knows less until then.
 */
export function ouvirAlbum(b: Backend, uid: string, aoMudar: (mapa: MapaAlbum) => void, aoFalhar?: (erro: Error) => void): Unsubscribe {
  let ativo = true;
  let emitido = false;
  let daLeitura = false;
  let leu = false;
  const lerDeUmaVez = () => {
    if (leu) return;
    leu = true;
    getDocsLite(albumColLite(consultasDe(b), uid)).then(
      (snap) => {
        if (!ativo || emitido) return;
        emitido = true;
        daLeitura = true;
        aoMudar(new Map(snap.docs.map((d) => [d.id, d.data().quantidade])));
      },
      // Offline or refused: the listener answers as before.
      () => undefined,
    );
  };
  // Metadata changes too: an empty cache is confirmed by the server's answer, which
  // may carry no document change.
  const parar = onSnapshot(
    albumCol(b.db, uid),
    { includeMetadataChanges: true },
    (snap) => {
      if (!emitido && snap.metadata.fromCache && snap.empty) return lerDeUmaVez();
      if (daLeitura) {
        if (snap.metadata.fromCache) return;
        daLeitura = false;
      } else if (emitido && snap.docChanges().length === 0) return;
      emitido = true;
      aoMudar(new Map(snap.docs.map((d) => [d.id, d.data().quantidade])));
    },
    (erro) => aoFalhar?.(erro),
  );
  return () => {
    ativo = false;
    parar();
  };
}
