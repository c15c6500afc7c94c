import type { User } from 'firebase/auth';
import { runTransaction, serverTimestamp, setDoc } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { normalizarCodigoIndicacao } from '../../domain/shared/referralCode';
import {
  CAMPOS_REAIS_DO_USUARIO,
  camposIndicacao,
  jaIndicado,
  mapaAtualizacao,
  mapaCriacao,
  resolverDados,
  type OpcoesUsuario,
  type RegistroArmazenado,
} from '../../domain/shared/userRecord';
import { PendingRecordRefreshes } from './pendingRecordRefreshes';
import { usuarioRef } from '../shared/collections';
import { withMessage } from '../shared/withMessage';
import { readFromServer } from '../shared/readFromServer';
import { gravarComoReais } from '../shared/realFields';
import { recordIndicacao, validarCodigo } from './signUpIndicacao';

/** The signed-in account's user record: created at the first sign-in, refreshed at each one. */
export class UserRecordService {
  private readonly retomando = new Set<string>();

  constructor(
    private readonly b: Backend = backend(),
    private readonly pendentes: PendingRecordRefreshes = new PendingRecordRefreshes(),
  ) {}

  /**
   * Creates the record on the first sign-in, refreshes it afterwards, and records a first referral.
   * The write belongs to `user`: when another account is signed in by the time it
   * would run, it is not sent and is redone at that user's next sign-in instead.
   */
  criarOuAtualizarUsuario(user: User, opcoes: OpcoesUsuario): Promise<void> {
    return withMessage(async () => {
      try {
        await this.gravarRegistro(user, opcoes);
      } catch (erro) {
        if (!this.outraConta(user)) throw erro;
        this.pendentes.lembrar(user.uid, opcoes);
        return;
      }
      this.pendentes.esquecer(user.uid);
    });
  }

  /** A refresh left over from a session that ended first; a refusal of its own is dropped. */
  async retomarAtualizacaoPendente(user: User): Promise<void> {
    const opcoes = this.pendentes.ler(user.uid);
    if (!opcoes || this.retomando.has(user.uid)) return;
    this.retomando.add(user.uid);
    try {
      await this.criarOuAtualizarUsuario(user, opcoes);
    } catch {
      if (!this.outraConta(user)) this.pendentes.esquecer(user.uid);
    } finally {
      this.retomando.delete(user.uid);
    }
  }

  // The server's copy only, by a plain request: through the main connection the home
  // screen's version merge, still unacknowledged, can show as a partial record without
  // `emailVerificado` (even in the server's first answer) and send a verified account to
  // the code screen. Not a transaction, which would fail its commit whenever that merge
  // lands first.
  async lerRegistro(uid: string): Promise<RegistroArmazenado> {
    return (await readFromServer(this.b, (r, lite) => r.usuarioRefLite(lite, uid))) ?? {};
  }

  /** Whether a sign-in has written the record (the version check alone writes no uid). */
  async temRegistro(uid: string): Promise<boolean> {
    return this.lerRegistro(uid).then(
      (registro) => registro.uid === uid,
      () => true,
    );
  }

  private outraConta(user: User): boolean {
    return this.b.auth.currentUser?.uid !== user.uid;
  }

  private exigirConta(user: User): void {
    if (this.outraConta(user)) throw new Error('A sessão mudou de conta.');
  }

  private async gravarRegistro(user: User, opcoes: OpcoesUsuario): Promise<void> {
    const { codigoIndicacao = '', atualizarCidadeVazia = true } = opcoes;
    const codigo = normalizarCodigoIndicacao(codigoIndicacao);
    this.exigirConta(user);
    // Checked on every call that carries a code, even when it will be ignored.
    const indicacao = codigo === '' ? null : await validarCodigo(this.b, codigo, user.uid);
    const ref = usuarioRef(this.b.db, user.uid);
    // A refresh of a present record is one plain merge: a transaction would fail
    // its commit (and retry) whenever the home screen's version merge lands first.
    const atual = await this.lerRegistro(user.uid);
    this.exigirConta(user);
    if (Object.keys(atual).length > 0 && (!indicacao || jaIndicado(atual))) {
      const mapa = mapaAtualizacao(resolverDados(user, atual, opcoes), atual, atualizarCidadeVazia, serverTimestamp());
      await setDoc(ref, mapa, { merge: true });
      return;
    }
    // The record is read inside the transaction, so a write landing between
    // the read and the create (the version registration) is never overwritten.
    await runTransaction(this.b.db, async (tx) => {
      this.exigirConta(user);
      const snap = await tx.get(ref);
      // The read may have waited long enough for a sign-out and another sign-in.
      this.exigirConta(user);
      const registro = snap.data() ?? {};
      const dados = resolverDados(user, registro, opcoes);
      const agora = serverTimestamp();
      if (!snap.exists()) {
        tx.set(ref, mapaCriacao(dados, indicacao, agora));
        gravarComoReais(tx, ref, CAMPOS_REAIS_DO_USUARIO);
        if (indicacao) recordIndicacao(this.b.db, tx, indicacao, dados);
        return;
      }
      const mapa = mapaAtualizacao(dados, registro, atualizarCidadeVazia, agora);
      if (!indicacao || jaIndicado(registro)) {
        tx.set(ref, mapa, { merge: true });
        return;
      }
      tx.set(ref, { ...mapa, ...camposIndicacao(indicacao, agora) }, { merge: true });
      recordIndicacao(this.b.db, tx, indicacao, dados);
    });
  }
}
