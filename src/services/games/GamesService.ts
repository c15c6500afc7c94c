import { getDoc, getDocs, onSnapshot, query, serverTimestamp, setDoc, where, type Unsubscribe } from 'firebase/firestore';
import { backend, callFunction, type Backend } from '../../firebase';
import { textoDe } from '../../domain/shared/lenientText';
import { mensagemDeErro } from '../../domain/shared/firebaseErrors';
import { camposPalpite, idPalpite, inscricaoGuardada, type NovoPalpite, type ResultadoInscricao } from '../../domain/games/predictionRecords';
import type { JogoComId } from '../../domain/games/schedule';
import { jogosCol, palpiteRef, palpitesCol, participanteRef, usuarioRef } from '../shared/collections';

type Registro = Record<string, unknown>;

/** Matches, the collector's predictions and the campaign enrolment. */
export class GamesService {
  constructor(private readonly b: Pick<Backend, 'db' | 'functions'> & Partial<Pick<Backend, 'auth'>> = backend()) {}

  /** The signed-in account, null when nobody is signed in. */
  contaAtual(): { uid: string; email: string | null; displayName: string | null } | null {
    const u = this.b.auth?.currentUser;
    return u ? { uid: u.uid, email: u.email, displayName: u.displayName } : null;
  }

  /** Every match, live; `doCache` when the answer is the device's cache, not the server's. */
  ouvirJogos(aoMudar: (jogos: JogoComId[], doCache: boolean) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return onSnapshot(
      jogosCol(this.b.db),
      (snap) => aoMudar(snap.docs.map((d) => ({ id: d.id, dados: d.data() })), snap.metadata.fromCache),
      aoFalhar,
    );
  }

  async carregarUsuario(uid: string): Promise<Registro> {
    const snap = await getDoc(usuarioRef(this.b.db, uid));
    return snap.data() ?? {};
  }

  /** The collector's predictions by match id; a later document of the same match wins. */
  async carregarPalpitesUsuario(uid: string): Promise<Map<string, Registro>> {
    const snap = await getDocs(query(palpitesCol(this.b.db), where('uid', '==', uid)));
    const porJogo = new Map<string, Registro>();
    for (const d of snap.docs) {
      const dados = d.data();
      const jogoId = textoDe(dados.gameId);
      if (jogoId !== '') porJogo.set(jogoId, dados);
    }
    return porJogo;
  }

  async lerPalpite(uid: string, jogoId: string): Promise<Registro | null> {
    try {
      const snap = await getDoc(palpiteRef(this.b.db, idPalpite(uid, jogoId)));
      return snap.exists() ? snap.data() : null;
    } catch (erro) {
      throw new Error(mensagemDeErro(erro), { cause: erro });
    }
  }

  /**
   * The enrolment already stored for `registro` (the screen's copy of the record),
   * completed by its participant document; null when it is not all there. One read
   * instead of a call of the enrolment function.
   */
  async inscricaoJaFeita(uid: string, registro: Registro): Promise<ResultadoInscricao | null> {
    const campanha = registro.competitionCampaignId;
    if (typeof campanha !== 'string' || campanha === '') return null;
    const snap = await getDoc(participanteRef(this.b.db, campanha, uid)).catch(() => null);
    return inscricaoGuardada(registro, snap?.data() ?? null);
  }

  /**
   * Enrols the collector in the configured campaign, or refreshes the contribution
   * of one already enrolled: the server hands out the participant code. A refusal
   * arrives at once, in Portuguese.
   */
  async garantirParticipanteCampanha(): Promise<ResultadoInscricao> {
    try {
      return await callFunction(this.b, 'garantirParticipanteCampanha');
    } catch (erro) {
      throw new Error(mensagemDeErro(erro), { cause: erro });
    }
  }

  /** Writes the whole prediction; the rules refuse a second write of it. Returns what was written. */
  async salvarPalpite(palpite: NovoPalpite): Promise<Registro> {
    const campos = camposPalpite(palpite, serverTimestamp());
    try {
      await setDoc(palpiteRef(this.b.db, idPalpite(palpite.uid, palpite.jogoId)), campos);
    } catch (erro) {
      throw new Error(mensagemDeErro(erro), { cause: erro });
    }
    return campos;
  }
}
