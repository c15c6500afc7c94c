import { onSnapshot, type Unsubscribe } from 'firebase/firestore';
import { getDocs as getDocsLite } from 'firebase/firestore/lite';
import type { Backend } from '../../firebase';
import { mesmoAlbum } from '../../domain/album/albumCopyFormat';
import type { MapaAlbum } from '../../domain/album/albumView';
import { copiaDoAlbum, guardarCopiaDoAlbum } from './albumDeviceCopy';
import { albumCol } from '../shared/collections';
import { albumColLite } from '../shared/collectionsLite';
import { liteFirestore } from '../shared/liteFirestore';

/**
 * Live map entry id → quantity of `uid`'s album. The first emission is a map the
 * screen may count from: the server's, or a cached album with entries. An empty
 * cache could hide stored copies, and a tap on a tile at 0 would write 1 over them.
 *
 * The album this device showed last is given at once, before the Firestore cache
 * has answered; until the server's answer replaces it, the cache's changes are laid
 * over it.
 *
 * With no such copy (a first visit) the stored album is also read at once by a plain
 * request: the listener's first answer waits for the stream and for writing every
 * entry into the cache, seconds on a phone. What that read brings is shown until
 * the listener has the server's answer; the cache alone knows less until then.
 */
export function listenAlbum(b: Backend, uid: string, aoMudar: (mapa: MapaAlbum) => void, aoFalhar?: (erro: Error) => void): Unsubscribe {
  let ativo = true;
  let emitido = false;
  let daLeitura = false;
  let leu = false;
  // Until the server's first answer: the copy with every change the cache has shown laid
  // over it. The cache may hold less than the copy (a first visit's plain read never
  // reaches it), so its view alone could hide stored copies, and a tap would then
  // write a wrong quantity over them.
  const copia = copiaDoAlbum(uid);
  let sobreACopia: Map<string, number> | null = copia && new Map(copia);
  let copiaMostrada: MapaAlbum | null = null;
  const emitir = (mapa: MapaAlbum) => {
    emitido = true;
    // The first view equal to the copy already shown would only redraw every tile.
    const repete = copiaMostrada !== null && mesmoAlbum(copiaMostrada, mapa);
    copiaMostrada = null;
    if (repete) return;
    guardarCopiaDoAlbum(uid, mapa);
    aoMudar(mapa);
  };
  const lerDeUmaVez = () => {
    if (leu) return;
    leu = true;
    getDocsLite(albumColLite(liteFirestore(b), uid)).then(
      (snap) => {
        if (!ativo || emitido) return;
        daLeitura = true;
        emitir(new Map(snap.docs.map((d) => [d.id, d.data().quantidade])));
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
      if (sobreACopia) {
        if (snap.metadata.fromCache) {
          const mudancas = snap.docChanges();
          if (mudancas.length === 0) return;
          for (const mudanca of mudancas) {
            if (mudanca.type === 'removed') sobreACopia.delete(mudanca.doc.id);
            else sobreACopia.set(mudanca.doc.id, mudanca.doc.data().quantidade);
          }
          return emitir(new Map(sobreACopia));
        }
        sobreACopia = null;
      } else if (!emitido && snap.metadata.fromCache && snap.empty) return lerDeUmaVez();
      else if (daLeitura) {
        if (snap.metadata.fromCache) return;
        daLeitura = false;
      } else if (emitido && snap.docChanges().length === 0) return;
      emitir(new Map(snap.docs.map((d) => [d.id, d.data().quantidade])));
    },
    (erro) => aoFalhar?.(erro),
  );
  if (copia) {
    emitido = true;
    copiaMostrada = copia;
    aoMudar(copia);
  } else {
    // No copy: a first visit on this device, whose cache holds nothing either. Waiting
    // for the cache to say so first takes long while it stores the app's other listeners.
    lerDeUmaVez();
  }
  return () => {
    ativo = false;
    parar();
  };
}
