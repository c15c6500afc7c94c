// Where every document the app reads or writes lives (the table in
// domain/storedPaths.ts, shared with the functions), and how its fields come back:
// the full SDK's references (collections.ts) and Firestore Lite's
// (collectionsLite.ts), which cannot be mixed.
import type { DocumentData, SnapshotOptions } from 'firebase/firestore';
import { lerQuantidade } from '../../domain/album/albumEntry';

export {
  ADMIN_LOGS,
  CAMPANHAS,
  CONTATOS_DE_TROCA,
  JOGOS,
  LANCAMENTOS,
  PAGAMENTOS,
  PALPITES,
  RANKING,
  USUARIOS,
  caminhos,
  type Caminho,
} from '../../domain/shared/storedPaths';

/** A document as stored: any field may hold any type, and the domain's readers read each leniently. */
export type Armazenado = Readonly<Record<string, unknown>>;

/** An album entry as stored, its quantity already read as the album counts it. */
export type EntradaArmazenada = Armazenado & { readonly quantidade: number };

/** What both SDKs hand a converter: Lite's snapshot takes no options. */
interface DocumentoLido {
  data(options?: SnapshotOptions): Readonly<Record<string, unknown>>;
}

/**
 * A converter either SDK takes: writes go out exactly as given (merges included),
 * reads come back through `ler`.
 */
export interface Conversor<T extends Armazenado> {
  toFirestore(modelo: T): DocumentData;
  fromFirestore(snapshot: DocumentoLido, options?: SnapshotOptions): T;
}

function conversor<T extends Armazenado>(ler: (dados: Armazenado) => T): Conversor<T> {
  return {
    toFirestore: (modelo) => modelo,
    fromFirestore: (snapshot, options) => ler(snapshot.data(options)),
  };
}

/** Every document but the album's: its fields as stored. */
export const comoArmazenado = conversor<Armazenado>((dados) => dados);

/** Album entries: the quantity through the album's one reader, the rest as stored. */
export const comoEntradaDoAlbum = conversor<EntradaArmazenada>((dados) => ({ ...dados, quantidade: lerQuantidade(dados) }));
