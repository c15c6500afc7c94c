/*
 * Turns one campaign text into stored mail documents, in a run that can be repeated with the same
 * id. The id is registered first; then the users and the campaign's earlier mails are read, the
 * domain planner works out from both what to write, and the result is committed in batches.
 * Nothing is kept in memory between calls, so a repeated run relies on what Firestore holds.
 */
import {
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  Timestamp,
  where,
  writeBatch,
  type QuerySnapshot,
} from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import { adminEmail } from '../settings';
import type { DocumentoAdmin } from '../domain/adminDashboard';
import { expiracaoDoMail } from '../domain/mailExpiry';
import {
  chaveDaCampanha,
  emLotes,
  jaEnviados,
  planejarCampanha,
  TIPO_CAMPANHA,
  type ResultadoCampanha,
} from '../domain/emailCampaign';
import type { Armazenado } from './collectionPaths';
import { campanhaRef, limiteDeCampanhasRef, mailsCol, usuariosCol } from './collections';

/** The server keeps new campaigns at least this far apart (see the rules). */
export const INTERVALO_ENTRE_CAMPANHAS_MIN = 10;

const documentos = (snap: QuerySnapshot<Armazenado>): DocumentoAdmin[] => snap.docs.map((d) => ({ id: d.id, data: d.data() }));

/** Queues a campaign's e-mails in the mail collection, one document per address. */
export class AdminCampaignService {
  constructor(private readonly b: Backend = backend()) {}

  async criarEmailsCampanha(texto: string, campaignId: string, assunto: string): Promise<ResultadoCampanha> {
    const db = this.b.db;
    // " promo " and "promo" count as the same campaign.
    const id = campaignId.trim();
    // Comes before any mail is written: a refused new campaign throws here and queues nothing.
    await this.registrarCampanha(id);
    const usuarios = documentos(await getDocs(usuariosCol(db)));
    const mails = mailsCol(db);
    const daCampanha = where('type', '==', TIPO_CAMPANHA);
    let anteriores: DocumentoAdmin[];
    try {
      anteriores = documentos(await getDocs(query(mails, daCampanha, where('campaignId', '==', id))));
    } catch {
      // This wider list can hold other campaigns' mails, which is why `jaEnviados` is also given
      // the id.
      anteriores = documentos(await getDocs(query(mails, daCampanha)));
    }
    const { emails, resultado } = planejarCampanha(usuarios, jaEnviados(anteriores, id), { campaignId: id, assunto, texto }, serverTimestamp());
    const expiresAt = Timestamp.fromMillis(expiracaoDoMail('campanha', Date.now()));
    try {
      // Batches go one after another, so if the third fails, the first two stay stored and later
      // ones are not tried.
      for (const lote of emLotes(emails)) {
        const batch = writeBatch(db);
        for (const e of lote) batch.set(doc(mails, e.id), { ...e.dados, expiresAt });
        await batch.commit();
      }
    } catch {
      throw new Error(
        'Não foi possível criar todos os e-mails da campanha. Os já criados serão enviados; envie de novo com o mesmo campaignId para completar.',
      );
    }
    return resultado;
  }

  /** A new campaign id is recorded once; the server refuses new ones that come too quickly. */
  private async registrarCampanha(campaignId: string): Promise<void> {
    const db = this.b.db;
    const marca = campanhaRef(db, chaveDaCampanha(campaignId));
    // A known id skips the limit, so completing a campaign does not have to wait out the interval.
    if ((await getDoc(marca)).exists()) return;
    const batch = writeBatch(db);
    batch.set(marca, { campaignId, createdAt: serverTimestamp(), createdBy: this.b.auth.currentUser?.email || adminEmail });
    // Same batch as the mark: a refusal stores neither, and the id still counts as new next time.
    batch.set(limiteDeCampanhasRef(db), { lastCampaignAt: serverTimestamp() });
    try {
      await batch.commit();
    } catch {
      throw new Error(`Aguarde ${INTERVALO_ENTRE_CAMPANHAS_MIN} minutos entre uma campanha nova e outra.`);
    }
  }
}
