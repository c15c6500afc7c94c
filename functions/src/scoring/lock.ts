import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { randomUUID } from 'node:crypto';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';

export const CAMINHO_TRAVA = caminhoEmTexto(caminhos.operacaoDoBolao('trava'));

/** How long a lock holds without being renewed: a run that dies frees it after this. */
export const VALIDADE_MS = 120_000;
/** A run renews its lock when this much of it has passed. */
const RENOVAR_APOS_MS = 30_000;

export type Aquisicao = { tipo: 'adquirida'; trava: Lock } | { tipo: 'ocupada'; operacao: string; restanteMs: number };

/** Another run took the lock over after this one's had expired. */
export class LockLost extends Error {}

/**
 * One document guards every operation of the pool: a run takes it in a
 * transaction, renews it between chunks and deletes it at the end. A run that
 * dies leaves it to expire, after which the next run takes it over.
 */
export class Lock {
  private renovadaEm = Date.now();

  private constructor(
    private readonly db: Firestore,
    readonly id: string,
  ) {}

  static async adquirir(db: Firestore, operacao: string, uid: string): Promise<Aquisicao> {
    const ref = db.doc(CAMINHO_TRAVA);
    const id = randomUUID();
    return db.runTransaction(async (tx): Promise<Aquisicao> => {
      const atual = (await tx.get(ref)).data();
      const agora = Date.now();
      const expira = atual?.expiraEm instanceof Timestamp ? atual.expiraEm.toMillis() : 0;
      if (atual && expira > agora) return { tipo: 'ocupada', operacao: String(atual.operacao ?? ''), restanteMs: expira - agora };
      tx.set(ref, { id, operacao, uid, iniciadaEm: Timestamp.fromMillis(agora), expiraEm: Timestamp.fromMillis(agora + VALIDADE_MS) });
      return { tipo: 'adquirida', trava: new Lock(db, id) };
    });
  }

  /** Between chunks: renews the lock when due; throws when another run holds it now. */
  async manter(): Promise<void> {
    if (Date.now() - this.renovadaEm < RENOVAR_APOS_MS) return;
    const ref = this.db.doc(CAMINHO_TRAVA);
    await this.db.runTransaction(async (tx) => {
      if ((await tx.get(ref)).get('id') !== this.id) throw new LockLost();
      tx.update(ref, { expiraEm: Timestamp.fromMillis(Date.now() + VALIDADE_MS) });
    });
    this.renovadaEm = Date.now();
  }

  /** Deletes the lock if it is still this run's. */
  async liberar(): Promise<void> {
    const ref = this.db.doc(CAMINHO_TRAVA);
    await this.db.runTransaction(async (tx) => {
      if ((await tx.get(ref)).get('id') === this.id) tx.delete(ref);
    });
  }
}
