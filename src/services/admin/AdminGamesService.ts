/*
 * Creates, updates and deletes match documents, stamping writes with the server's clock.
 */
import { addDoc, deleteDoc, serverTimestamp, setDoc, Timestamp } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import type { CamposJogo } from '../../domain/admin/adminGames';
import { jogoRef, jogosCol } from '../shared/collections';

/**
 * Null passes through, so saving a match without an instant overwrites the stored one with null.
 */
const instante = (v: Date | Timestamp | null) => (v instanceof Date ? Timestamp.fromDate(v) : v);

/** The administrator's writes to the match list. */
export class AdminGamesService {
  constructor(private readonly b: Backend = backend()) {}

  async salvarJogo(gameId: string | null, campos: CamposJogo<Timestamp>): Promise<void> {
    const dados = {
      ...campos,
      gameStartAt: instante(campos.gameStartAt),
      predictionCloseAt: instante(campos.predictionCloseAt),
      updatedAt: serverTimestamp(),
    };
    // A null id means a new match: Firestore picks the id, and `createdAt` is set only here, so
    // later edits keep it.
    if (gameId === null) {
      await addDoc(jogosCol(this.b.db), { ...dados, createdAt: serverTimestamp() });
    } else {
      await setDoc(jogoRef(this.b.db, gameId), dados, { merge: true });
    }
  }

  alterarStatusJogo(gameId: string, status: string, betOpen?: boolean): Promise<void> {
    // Omitted rather than sent as undefined, which Firestore rejects by default; the merge then
    // keeps the stored `betOpen`.
    const dados = betOpen === undefined ? { status } : { status, betOpen };
    return setDoc(jogoRef(this.b.db, gameId), { ...dados, updatedAt: serverTimestamp() }, { merge: true });
  }

  excluirJogo(gameId: string): Promise<void> {
    return deleteDoc(jogoRef(this.b.db, gameId));
  }
}
