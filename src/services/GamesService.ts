import {
  collection,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  where,
  type FieldValue,
  type Unsubscribe,
} from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import { textoDe } from '../domain/albumValues';
import { decidirInscricao, formatCompetitionId, ultimoNumeroParticipante } from '../domain/campaign';
import {
  camposPalpite,
  camposParticipante,
  camposUsuarioCampanha,
  idPalpite,
  idParticipante,
  type Campanha,
  type NovoPalpite,
  type ResultadoInscricao,
} from '../domain/predictionRecords';
import type { JogoComId } from '../domain/schedule';
import { JOGOS, PALPITES, PARTICIPANTES } from './collections';


type Registro = Record<string, unknown>;

const TENTATIVAS_INSCRICAO = 40;

/** Who enrols, as the screen knows it before the transaction. */
export interface Inscrito {
  uid: string;
  nome: string;
  email: string;
  cidade: string;
  estado: string;
}

/** Matches, the collector's predictions and the campaign enrolment. */
export class GamesService {
  constructor(private readonly b: Pick<Backend, 'db'> & Partial<Pick<Backend, 'auth'>> = backend()) {}

  /** The signed-in account, null when nobody is signed in. */
  contaAtual(): { uid: string; email: string | null; displayName: string | null } | null {
    const u = this.b.auth?.currentUser;
    return u ? { uid: u.uid, email: u.email, displayName: u.displayName } : null;
  }

  ouvirJogos(aoMudar: (jogos: JogoComId[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return onSnapshot(
      collection(this.b.db, JOGOS),
      (snap) => aoMudar(snap.docs.map((d) => ({ id: d.id, dados: d.data() }))),
      aoFalhar,
    );
  }

  async carregarUsuario(uid: string): Promise<Registro> {
    const snap = await getDoc(doc(this.b.db, 'usuarios', uid));
    return snap.data() ?? {};
  }

  /** The collector's predictions by match id; a later document of the same match wins. */
  async carregarPalpitesUsuario(uid: string): Promise<Map<string, Registro>> {
    const snap = await getDocs(query(collection(this.b.db, PALPITES), where('uid', '==', uid)));
    const porJogo = new Map<string, Registro>();
    for (const d of snap.docs) {
      const dados = d.data();
      const jogoId = textoDe(dados.gameId);
      if (jogoId !== '') porJogo.set(jogoId, dados);
    }
    return porJogo;
  }

  async lerPalpite(uid: string, jogoId: string): Promise<Registro | null> {
    const snap = await getDoc(doc(this.b.db, PALPITES, idPalpite(uid, jogoId)));
    return snap.exists() ? snap.data() : null;
  }

  /**
   * Enrols the collector in the campaign, or refreshes the contribution fields of
   * one already enrolled. A new participant number comes from the configuration's
   * counter inside the same transaction, so two enrolments never share one.
   */
  async garantirParticipanteCampanha(campanha: Campanha, inscrito: Inscrito): Promise<ResultadoInscricao> {
    // The rules check the counter against its stored value; when another enrolment
    // commits in between, the write is refused rather than retried by the SDK.
    for (let tentativa = 1; ; tentativa += 1) {
      try {
        return await this.inscrever(campanha, inscrito);
      } catch (erro) {
        if ((erro as { code?: string }).code !== 'permission-denied' || tentativa >= TENTATIVAS_INSCRICAO) throw erro;
        await new Promise((fim) => setTimeout(fim, 10 + Math.random() * 40 * Math.min(tentativa, 5)));
      }
    }
  }

  private inscrever(campanha: Campanha, inscrito: Inscrito): Promise<ResultadoInscricao> {
    const db = this.b.db;
    const usuarioRef = doc(db, 'usuarios', inscrito.uid);
    const configRef = doc(db, 'app_config', 'global');
    return runTransaction(db, async (t) => {
      const usuario = (await t.get(usuarioRef)).data() ?? {};
      const decisao = decidirInscricao(usuario, campanha.id);
      let codigo = decisao.codigoExistente;
      if (decisao.novo) {
        const proximo = ultimoNumeroParticipante((await t.get(configRef)).data() ?? {}) + 1;
        codigo = formatCompetitionId(proximo);
        t.set(
          configRef,
          { predictionCompetitionCounter: proximo, competitionCounter: proximo, updatedAt: serverTimestamp() },
          { merge: true },
        );
      }
      const agora = serverTimestamp();
      const entrada = (decisao.entradaMantida ?? agora) as FieldValue;
      const aceite = (decisao.aceiteMantido ?? agora) as FieldValue;
      const dados = { ...inscrito, codigo, campanha, contribuicao: decisao.contribuicao };
      t.set(usuarioRef, camposUsuarioCampanha(dados, entrada, aceite, agora), { merge: true });
      t.set(doc(db, PARTICIPANTES, idParticipante(campanha.id, inscrito.uid)), camposParticipante(dados, entrada, aceite, agora), {
        merge: true,
      });
      return {
        competitionId: codigo,
        isNewParticipant: decisao.novo,
        prizeContributor: decisao.contribuicao.contribuidor,
        contributionAmount: decisao.contribuicao.valor,
        premiumPaymentId: decisao.contribuicao.pagamentoId,
        premiumSource: decisao.contribuicao.fonte,
      };
    });
  }

  /** Writes the whole prediction; the rules refuse a second write of it. Returns what was written. */
  async salvarPalpite(palpite: NovoPalpite): Promise<Registro> {
    const campos = camposPalpite(palpite, serverTimestamp());
    await setDoc(doc(this.b.db, PALPITES, idPalpite(palpite.uid, palpite.jogoId)), campos);
    return campos;
  }
}
