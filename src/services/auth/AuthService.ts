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
import { backend, type Backend } from '../../firebase';
import { NOME_PADRAO, type OpcoesUsuario } from '../../domain/shared/userRecord';
import { observarSessao } from './authSession';
import { PendingRecordRefreshes } from './pendingRecordRefreshes';
import { withMessage } from '../shared/withMessage';
import { duringLogin } from '../shared/loginInProgress';
import { chamarFuncaoDeCodigo, requestEmailCode, emitirCodigoSalvoLimite } from './emailCode';
import { UserRecordService } from './UserRecordService';

export const MENSAGEM_EMAIL_NAO_VERIFICADO =
  'Seu e-mail ainda não foi verificado. Enviamos um código de 4 dígitos para você.';

const CANCELAMENTOS_GOOGLE = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

function codigoDoErro(erro: unknown): string {
  return typeof erro === 'object' && erro !== null && 'code' in erro ? String(erro.code) : '';
}

/** Sign-in, registration and the e-mail code steps; each ends by writing the user record. */
export class AuthService {
  private readonly b: Backend;
  private readonly registro: UserRecordService;

  constructor(b: Backend = backend(), pendentes: PendingRecordRefreshes = new PendingRecordRefreshes()) {
    this.b = b;
    this.registro = new UserRecordService(b, pendentes);
  }

  authStateChanges(callback: (user: User | null) => void): Unsubscribe {
    return observarSessao(callback, this.b.auth, (user) => void this.registro.retomarAtualizacaoPendente(user));
  }

  cadastrarUsuario(nome: string, email: string, senha: string, cidade: string, codigoIndicacao: string): Promise<void> {
    return this.passoDeLogin(async () => {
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
        await emitirCodigoSalvoLimite(this.b);
      });
      await signOut(this.b.auth);
    });
  }

  login(email: string, senha: string): Promise<void> {
    return this.passoDeLogin(async () => {
      const { user } = await signInWithEmailAndPassword(this.b.auth, email, senha);
      if (!user) throw new Error('Não foi possível fazer login.');
      const registro = await this.sairSeFalhar(() => this.registro.lerRegistro(user.uid));
      const provider = String(registro.provider ?? registro.provedorLogin ?? '');
      // The account itself may already be verified when the record write after the code failed.
      if (provider !== 'google' && registro.emailVerificado !== true && !user.emailVerified) {
        await this.sairSeFalhar(() => emitirCodigoSalvoLimite(this.b));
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
    return this.passoDeLogin(async () => {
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
        const nova = getAdditionalUserInfo(resultado)?.isNewUser === true && !(await this.registro.temRegistro(user.uid));
        if (nova) await user.delete().catch(sair);
        else await sair();
        throw erro;
      }
    });
  }

  recuperarSenha(email: string): Promise<void> {
    return withMessage(async () => {
      const limpo = email.trim();
      if (limpo === '') throw new Error('Digite seu e-mail.');
      await sendPasswordResetEmail(this.b.auth, limpo);
    });
  }

  async logout(): Promise<void> {
    await signOut(this.b.auth);
  }

  /** The record write of every sign-in; see {@link UserRecordService.criarOuAtualizarUsuario}. */
  criarOuAtualizarUsuario(user: User, opcoes: OpcoesUsuario): Promise<void> {
    return this.registro.criarOuAtualizarUsuario(user, opcoes);
  }

  enviarCodigoVerificacaoEmail(): Promise<void> {
    return withMessage(() => requestEmailCode(this.b));
  }

  confirmarCodigoEmail(codigo: string, email: string, senha: string): Promise<void> {
    return this.passoDeLogin(async () => {
      const digitado = codigo.trim();
      if (digitado.length !== 4) throw new Error('Digite o código de 4 dígitos.');
      const user = await this.entrarParaCodigo(email, senha);
      await chamarFuncaoDeCodigo(this.b, 'confirmarCodigoEmail', { codigo: digitado });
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
    return this.passoDeLogin(async () => {
      const user = await this.entrarParaCodigo(email, senha);
      const registro = await this.registro.lerRegistro(user.uid);
      if (registro.emailVerificado === true) {
        await signOut(this.b.auth);
        throw new Error('Este e-mail já foi verificado. Você já pode entrar.');
      }
      await chamarFuncaoDeCodigo(this.b, 'reenviarVerificacaoEmail', {});
      await signOut(this.b.auth);
    });
  }

  // Every step that signs in: its failure leaves with the final text, and the version
  // write waits for it (see loginInProgress).
  private passoDeLogin(passo: () => Promise<void>): Promise<void> {
    return duringLogin(this.b.auth, () => withMessage(passo));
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
}
