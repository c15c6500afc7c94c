// The last album the listener showed, kept on the device for the next open: one read of
// one key, where the Firestore cache would read every entry in the queue every
// listener of the app waits in. Only the last collector's album is kept.
import { albumDoTexto, textoDoAlbum } from '../../domain/album/albumCopyFormat';
import type { MapaAlbum } from '../../domain/album/albumView';
import { armazenamento } from '../shared/deviceStorage';

const CHAVE_COPIA = 'trocali.album.copia';
const CHAVE_DONO = 'trocali.album.copia.uid';


/** The copy kept for this collector; null when there is none or it is unreadable. */
export function copiaDoAlbum(uid: string): MapaAlbum | null {
  try {
    const s = armazenamento();
    if (!s || s.getItem(CHAVE_DONO) !== uid) return null;
    return albumDoTexto(s.getItem(CHAVE_COPIA));
  } catch {
    return null;
  }
}

export function guardarCopiaDoAlbum(uid: string, mapa: MapaAlbum): void {
  try {
    const s = armazenamento();
    if (!s) return;
    // The owner goes last: a copy half written for another collector is never read as theirs.
    s.removeItem(CHAVE_DONO);
    s.setItem(CHAVE_COPIA, textoDoAlbum(mapa));
    s.setItem(CHAVE_DONO, uid);
  } catch {
    // A full or blocked storage only means the next open reads the Firestore cache.
  }
}
