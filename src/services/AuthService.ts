import {
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
  type Unsubscribe,
  type User,
  type UserCredential,
} from 'firebase/auth';
import {
  doc,
  increment,
  runTransaction,
  serverTimestamp,
  setDoc,
  writeBatch,
  type Transaction,
} from 'firebase/firestore';
import { backend, callFunction, type Backend } from '../firebase';
import {
  codigoIndicacaoBemFormado,
  COLECAO_CODIGOS_INDICACAO,
  indicacaoDaEntrada,
  normalizarCodigoIndicacao,
} from '../domain/referralCode';
import { falhaEsperadaDoCodigo, limiteDeCodigo } from '../domain/authErrors';
import { mensagemDeErro } from '../domain/firebaseErrors';
import { erroDoPedido, mapaDadosRecebimento, mapaPedidoAfiliado, mapaPedidoNoUsuario } from '../domain/affiliate';
import {
  CAMPOS_REAIS_DA_INDICACAO,
  CAMPOS_REAIS_DO_USUARIO,
  camposIndicacao,
  jaIndicado,
  mapaAtualizacao,
  mapaContadorAfiliado,
  mapaCriacao,
  mapaRegistroIndicacao,
  NOME_PADRAO,
  resolverDados,
  type DadosUsuario,
  type Indicacao,
  type OpcoesUsuario,
  type RegistroArmazenado,
} from '../domain/userRecord';
import { observarSessao } from './authSession';
import { AtualizacoesPendentes } from './AtualizacoesPendentes';
import { gravarComoReais } from './realFields';

export const MENSAGEM_EMAIL_NAO_VERIFICADO =
  'Seu e-mail ainda não foi verificado. Enviamos um código de 4 dígitos para você.';

const CANCELAMENTOS_GOOGLE = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

function codigoDoErro(erro: unknown): string {
  return typeof erro === 'object' && erro !== null && 'code' in erro ? String(erro.code) : '';
}

/** Every failure leaves here as an Error carrying the final Portuguese text. */
function falha(erro: unknown): Error {
  return new Error(mensagemDeErro(erro));
}

async function comMensagem<T>(passo: () => Promise<T>): Promise<T> {
  try {
    return await passo();
  } catch (erro) {
    throw falha(erro);
  }
}

/** Sign-in, registration, the user record and the e-mail codes. */
export class AuthService {
  private readonly b: Backend;
  private readonly pendentes: AtualizacoesPendentes;
  private readonly retomando = new Set<string>();

  constructor(b: Backend = backend(), pendentes: AtualizacoesPendentes = new AtualizacoesPendentes()) {
    this.b = b;
    this.pendentes = pendentes;
  }

  authStateChanges(callback: (user: User | null) => void): Unsubscribe {
    return observarSessao(callback, this.b.auth, (user) => void this.retomarAtualizacaoPendente(user));
  }

  cadastrarUsuario(nome: string, email: string, senha: string, cidade: string, codigoIndicacao: string): Promise<void> {
    return comMensagem(async () => {
      const { user } = await createUserWithEmailAndPassword(this.b.auth, email, senha);
      if (!user) throw new Error('Não foi possível criar o usuário.');
      await this.sairSeFalhar(async () => {
        try {
          await updateProfile(user, { displayName: nome });
          await this.criarOuAtualizarUsuario(user, { nome, cidade, provider: 'password', verificado: false, codigoIndicacao });
        } catch (erro) {
          // No record refers to the new account yet: remove it so the same
          // e-mail can register again (a mistyped referral code is the usual cause).
          await user.delete().catch(() => undefined);
          throw erro;
        }
        await this.emitirCodigoSalvoLimite();
      });
      await signOut(this.b.auth);
    });
  }

  login(email: string, senha: string): Promise<void> {
    return comMensagem(async () => {
      const { user } = await signInWithEmailAndPassword(this.b.auth, email, senha);
      if (!user) throw new Error('Não foi possível fazer login.');
      const registro = await this.sairSeFalhar(() => this.lerRegistro(user.uid));
      const provider = String(registro.provider ?? registro.provedorLogin ?? '');
      // The account itself may already be verified when the record write after the code failed.
      if (provider !== 'google' && registro.emailVerificado !== true && !user.emailVerified) {
        await this.sairSeFalhar(() => this.emitirCodigoSalvoLimite());
        await signOut(this.b.auth);
        throw new Error(MENSAGEM_EMAIL_NAO_VERIFICADO);
      }
      await this.criarOuAtualizarUsuario(user, {
        nome: user.displayName ?? '',
        cidade: '',
        provider: provider || 'password',
        verificado: true,
        atualizarCidadeVazia: false,
      });
    });
  }

  entrarComGoogle(codigoIndicacao = ''): Promise<void> {
    return comMensagem(async () => {
      const provedor = new GoogleAuthProvider();
      // Always show the account chooser, even with one Google session open.
      provedor.setCustomParameters({ prompt: 'select_account' });
      let resultado: UserCredential;
      try {
        resultado = await signInWithPopup(this.b.auth, provedor);
      } catch (erro) {
        if (CANCELAMENTOS_GOOGLE.has(codigoDoErro(erro))) throw new Error('Login com Google cancelado.', { cause: erro });
        throw erro;
      }
      const { user } = resultado;
      if (!user) throw new Error('Não foi possível acessar a conta Google.');
      try {
        await this.criarOuAtualizarUsuario(user, {
          nome: user.displayName || NOME_PADRAO,
          cidade: '',
          provider: 'google',
          verificado: true,
          codigoIndicacao,
          atualizarCidadeVazia: false,
        });
      } catch (erro) {
        // As at registration: a new account without its record is removed (a mistyped
        // referral code is the usual cause), an existing one is signed out. An account
        // with a record is never removed, whatever the sign-in reported.
        const sair = () => signOut(this.b.auth).catch(() => undefined);
        const nova = getAdditionalUserInfo(resultado)?.isNewUser === true && !(await this.temRegistro(user.uid));
        if (nova) await user.delete().catch(sair);
        else await sair();
        throw erro;
      }
    });
  }

  recuperarSenha(email: string): Promise<void> {
    return comMensagem(async () => {
      const limpo = email.trim();
      if (limpo === '') throw new Error('Digite seu e-mail.');
      await sendPasswordResetEmail(this.b.auth, limpo);
    });
  }

  async logout(): Promise<void> {
    await signOut(this.b.auth);
  }

  /**
   * Creates the record on the first sign-in, refreshes it afterwards, and records a first referral.
   * The write belongs to `user`: when another account is signed in by the time it
   * would run, it is not sent and is redone at that user's next sign-in instead.
   */
  criarOuAtualizarUsuario(user: User, opcoes: OpcoesUsuario): Promise<void> {
    return comMensagem(async () => {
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
    const indicacao = codigo === '' ? null : await this.validarCodigo(codigo, user.uid);
    const ref = doc(this.b.db, 'usuarios', user.uid);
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
        if (indicacao) this.registrarIndicacao(tx, indicacao, dados);
        return;
      }
      const mapa = mapaAtualizacao(dados, registro, atualizarCidadeVazia, agora);
      if (!indicacao || jaIndicado(registro)) {
        tx.set(ref, mapa, { merge: true });
        return;
      }
      tx.set(ref, { ...mapa, ...camposIndicacao(indicacao, agora) }, { merge: true });
      this.registrarIndicacao(tx, indicacao, dados);
    });
  }

  enviarCodigoVerificacaoEmail(): Promise<void> {
    return comMensagem(() => this.emitirCodigo());
  }

  private async emitirCodigo(): Promise<void> {
    if (!this.b.auth.currentUser?.email) throw new Error('E-mail do usuário não encontrado.');
    await callFunction(this.b, 'enviarCodigoVerificacaoEmail');
  }

  /**
   * Registration and sign-in lead to the code screen even when the limits refuse a
   * new code: the one sent a moment ago still works, and the screen's resend says
   * how long to wait.
   */
  private async emitirCodigoSalvoLimite(): Promise<void> {
    try {
      await this.emitirCodigo();
    } catch (erro) {
      if (!limiteDeCodigo(erro)) throw erro;
    }
  }

  confirmarCodigoEmail(codigo: string, email: string, senha: string): Promise<void> {
    return comMensagem(async () => {
      const digitado = codigo.trim();
      if (digitado.length !== 4) throw new Error('Digite o código de 4 dígitos.');
      const user = await this.entrarParaCodigo(email, senha);
      await this.chamarFuncaoDeCodigo('confirmarCodigoEmail', { codigo: digitado });
      // The function marked the account verified; a fresh token carries it to the rules.
      await user.getIdToken(true);
      await user.reload();
      await this.criarOuAtualizarUsuario(user, {
        nome: user.displayName ?? '',
        cidade: '',
        provider: 'password',
        verificado: true,
        codigoIndicacao: '',
        atualizarCidadeVazia: false,
      });
    });
  }

  reenviarVerificacaoEmail(email: string, senha: string): Promise<void> {
    return comMensagem(async () => {
      const user = await this.entrarParaCodigo(email, senha);
      const registro = await this.lerRegistro(user.uid);
      if (registro.emailVerificado === true) {
        await signOut(this.b.auth);
        throw new Error('Este e-mail já foi verificado. Você já pode entrar.');
      }
      await this.chamarFuncaoDeCodigo('reenviarVerificacaoEmail', {});
      await signOut(this.b.auth);
    });
  }

  /**
   * The affiliate request: the request record, the private payout data and the
   * record's move to "pending", in one batch so none lands without the others.
   */
  solicitarAfiliacao(cidade: string, nome: string, pix: string, telefone: string, tipo: string): Promise<void> {
    return comMensagem(async () => {
      const user = this.b.auth.currentUser;
      if (!user) throw new Error('Usuário não encontrado.');
      const pedido = { uid: user.uid, email: user.email ?? '', nome, telefone, cidade, tipo: tipo.trim(), pix: pix.trim() };
      const erro = erroDoPedido(pedido.tipo, pedido.pix);
      if (erro) throw new Error(erro);
      const agora = serverTimestamp();
      const lote = writeBatch(this.b.db);
      lote.set(doc(this.b.db, 'afiliados', user.uid), mapaPedidoAfiliado(pedido, agora), { merge: true });
      lote.set(doc(this.b.db, 'usuarios', user.uid, 'privado', 'afiliado'), mapaDadosRecebimento(pedido, agora), { merge: true });
      lote.set(doc(this.b.db, 'usuarios', user.uid), mapaPedidoNoUsuario(agora), { merge: true });
      await lote.commit();
    });
  }

  /** Whether a sign-in has written the record (the version check alone writes no uid). */
  private async temRegistro(uid: string): Promise<boolean> {
    return this.lerRegistro(uid).then(
      (registro) => registro.uid === uid,
      () => true,
    );
  }

  // The server's copy only, by a plain request: through the main connection the home
  // screen's version merge, still unacknowledged, can show as a partial record without
  // `emailVerificado` (even in the server's first answer) and send a verified account to
  // the code screen. Not a transaction, which would fail its commit whenever that merge
  // lands first.
  private async lerRegistro(uid: string): Promise<RegistroArmazenado> {
    return (await this.lerDoServidor('usuarios', uid)) ?? {};
  }

  /** An account that is not known to be verified must not stay signed in after a failure. */
  private async sairSeFalhar<T>(passo: () => Promise<T>): Promise<T> {
    try {
      return await passo();
    } catch (erro) {
      await signOut(this.b.auth).catch(() => undefined);
      throw erro;
    }
  }

  private async entrarParaCodigo(email: string, senha: string): Promise<User> {
    const { user } = await signInWithEmailAndPassword(this.b.auth, email, senha);
    if (!user) throw new Error('Usuário não encontrado.');
    return user;
  }

  /** A refusal of the code functions signs out again; a backend failure keeps the session. */
  private async chamarFuncaoDeCodigo(nome: string, dados: object): Promise<void> {
    try {
      await callFunction(this.b, nome, dados);
    } catch (erro) {
      if (falhaEsperadaDoCodigo(erro)) await signOut(this.b.auth);
      throw erro;
    }
  }

  /**
   * One get of the code's lookup document: nothing can be listed or paged through.
   * A plain request through Firestore Lite carries the account signed in this moment;
   * the main connection may still be on the stream it opened signed out, which the
   * rules refuse.
   */
  private async validarCodigo(codigo: string, uid: string): Promise<Indicacao> {
    const entrada = codigoIndicacaoBemFormado(codigo) ? await this.lerDoServidor(COLECAO_CODIGOS_INDICACAO, codigo) : undefined;
    const indicacao = indicacaoDaEntrada(codigo, entrada);
    if (!indicacao) throw new Error('Código de indicação inválido ou não aprovado.');
    if (indicacao.afiliadoUid === uid) throw new Error('Você não pode usar seu próprio código de indicação.');
    return indicacao;
  }

  /** One document as the server holds it now, through Firestore Lite, with the account signed in this moment. */
  private async lerDoServidor(colecao: string, id: string): Promise<Record<string, unknown> | undefined> {
    const [lite, { consultasDe }] = await Promise.all([import('firebase/firestore/lite'), import('./consultasLite')]);
    return (await lite.getDoc(lite.doc(consultasDe(this.b), colecao, id))).data();
  }

  /** The affiliate's counter (atomic, so simultaneous sign-ups all count) and the referral record. */
  private registrarIndicacao(tx: Transaction, indicacao: Indicacao, indicado: DadosUsuario): void {
    const agora = serverTimestamp();
    tx.set(
      doc(this.b.db, 'usuarios', indicacao.afiliadoUid),
      mapaContadorAfiliado(increment(1), agora),
      { merge: true },
    );
    const registro = doc(this.b.db, 'usuarios', indicacao.afiliadoUid, 'referrals', indicado.uid);
    tx.set(registro, mapaRegistroIndicacao(indicacao, indicado, agora), { merge: true });
    gravarComoReais(tx, registro, CAMPOS_REAIS_DA_INDICACAO);
  }
}
