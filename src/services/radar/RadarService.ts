import {
  doc,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  type Unsubscribe,
} from 'firebase/firestore';
import { backend, callFunction, type Backend } from '../../firebase';
import {
  contatoDeTrocaRef,
  contatosDeTrocaCol,
  limitesDeTrocaRef,
  registrosDeTrocaCol,
} from '../shared/collections';
import { mensagemDeErro } from '../../domain/shared/firebaseErrors';
import { comMensagem } from '../shared/withMessage';
import { mensagemDaFalha } from '../../domain/radar/radarErrors';
import type { RadarMatch } from '../../domain/radar/radarMatching';
import type { Cursor, PaginaDaBusca } from '../../domain/radar/radarAnswers';
import {
  camposDoContato,
  camposDoRegistroDeTroca,
  lerContatoDeTroca,
  type ContatoDeTroca,
  type NovaTroca,
  type StatusTroca,
} from '../../domain/radar/tradeContact';
import { lerLimitesDeTroca, proximaVaga } from '../../domain/radar/radarTradeLimits';

export const USUARIO_NAO_ENCONTRADO = 'Usuário não encontrado.';

/** What a successful Radar load publishes: the figures and the matches so far. */
export interface RadarEstado {
  repetidas: number;
  faltantes: number;
  /** Matches in the whole list. */
  total: number;
  matches: RadarMatch[];
  /** Where "Carregar mais" goes on; null when every match is shown. */
  seguinte: Cursor | null;
}

/** A search's results so far. */
export type ResultadoBusca = Pick<PaginaDaBusca, 'resultados' | 'informacao' | 'total' | 'seguinte'>;

/** A failed Radar call in the collector's words: without a connection, says so. */
function falhaDoRadar(erro: unknown): string {
  const { code } = erro as { code?: unknown };
  const codigo = typeof code === 'string' ? code.replace(/^functions\//, '') : undefined;
  return mensagemDaFalha(codigo, mensagemDeErro(erro));
}

/**
 * The Radar's data access. The matching and the search run on the server, next to
 * the database, and answer with what the screen shows, a page at a time: the phone
 * never downloads another collector's record. The trade contacts are written and
 * followed live through the app's own connection.
 */
export class RadarService {
  constructor(private readonly b: Backend = backend()) {}

  private uid(): string {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) throw new Error(USUARIO_NAO_ENCONTRADO);
    return uid;
  }

  /** The Radar's figures and its first page of matches, or the page after `depois`. */
  carregarRadar(depois: Cursor | null = null): Promise<RadarEstado> {
    return comMensagem(async () => {
      this.uid();
      const { repetidas, faltantes, total, matches, seguinte } = await callFunction(this.b, 'carregarRadar', { depois });
      return { repetidas, faltantes, total, matches, seguinte };
    }, falhaDoRadar);
  }

  /** Who has the sticker `texto` names repeated (the server resolves the code), a page at a time. */
  buscarFigurinhaManual(texto: string, depois: Cursor | null = null): Promise<ResultadoBusca> {
    return comMensagem(async () => {
      this.uid();
      const { resultados, informacao, total, seguinte } = await callFunction(this.b, 'buscarFigurinhaRadar', { texto, depois });
      return { resultados, informacao, total, seguinte };
    }, falhaDoRadar);
  }

  /**
   * Saves the contact (rewritten on a new trade with the same collector) and logs the
   * trade, in one write that takes the trade's slot of the collector's trade starts.
   * The contact gets `statusDoContato` (the chat may have opened already); the log
   * keeps the trade's status at its start. A start too soon is refused with its reason.
   */
  async salvarTroca(troca: NovaTroca, statusDoContato: StatusTroca = troca.status): Promise<void> {
    const uid = this.uid();
    const db = this.b.db;
    const limites = limitesDeTrocaRef(db, uid);
    const registro = doc(registrosDeTrocaCol(db));
    await runTransaction(db, async (tx) => {
      const vaga = proximaVaga(lerLimitesDeTroca((await tx.get(limites)).data() ?? {}), Date.now());
      if ('recusa' in vaga) throw new Error(vaga.recusa);
      const agora = serverTimestamp();
      tx.set(contatoDeTrocaRef(db, uid, troca.uid), camposDoContato({ ...troca, status: statusDoContato }, agora), {
        merge: true,
      });
      tx.set(registro, camposDoRegistroDeTroca(troca, { uid, email: this.b.auth.currentUser?.email ?? '' }, agora));
      tx.set(
        limites,
        {
          lastLogId: registro.id,
          lastLogAt: agora,
          ...(vaga.novaJanela ? { windowStart: agora, windowCount: 1 } : { windowCount: vaga.naJanela }),
        },
        { merge: true },
      );
    });
  }

  /** Sets a contact's status; false when nobody is signed in. */
  async atualizarStatusTroca(contactUid: string, status: StatusTroca): Promise<boolean> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return false;
    await setDoc(
      contatoDeTrocaRef(this.b.db, uid, contactUid),
      { status, updatedAt: serverTimestamp() },
      { merge: true },
    );
    return true;
  }

  /** The signed-in collector's trade contacts, newest first, live; nothing when nobody is signed in. */
  ouvirTrocas(aoMudar: (contatos: ContatoDeTroca[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return () => {};
    return onSnapshot(
      query(contatosDeTrocaCol(this.b.db, uid), orderBy('createdAt', 'desc')),
      (snap) => aoMudar(snap.docs.map((d) => lerContatoDeTroca(d.id, d.data({ serverTimestamps: 'estimate' })))),
      aoFalhar,
    );
  }
}
