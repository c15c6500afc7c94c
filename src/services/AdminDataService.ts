import {
  collection,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  Timestamp,
  where,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import { limitesDoFiltro, type Campos, type DadosCarregados, type DocumentoAdmin } from '../domain/adminDashboard';
import { ADMIN_LOGS } from './AdminLogService';

const LIMITE_LOGS = 80;
const AFILIADOS = new Set(['pending', 'approved']);

const documentos = (snap: QuerySnapshot): DocumentoAdmin[] => snap.docs.map((d) => ({ id: d.id, data: d.data() }));

/** Everything the dashboard shows, read in one go. */
export class AdminDataService {
  constructor(private readonly b: Backend = backend()) {}

  /** The signed-in account's e-mail as the authentication client has it; empty when nobody is signed in. */
  emailDaConta(): string {
    return this.b.auth.currentUser?.email ?? '';
  }

  /** Reads strictly one after another; the three ordered reads fall back to plain ones. */
  async carregar(filtro: { inicio: Date | null; fim: Date | null }): Promise<DadosCarregados> {
    const db = this.b.db;
    const usuarios = await this.comDadosDeRecebimento(documentos(await getDocs(collection(db, 'usuarios'))));
    const afiliadosPendentes = await this.comDadosDeRecebimento(
      documentos(await getDocs(query(collection(db, 'usuarios'), where('affiliateStatus', '==', 'pending')))),
    );
    const jogos = await this.ordenadoOuTodos(query(collection(db, 'games'), orderBy('gameNumber')), collection(db, 'games'));
    const palpites = documentos(await getDocs(collection(db, 'gamePredictions')));
    const totalTrocas = (await getCountFromServer(collection(db, 'tradeContacts'))).data().count;
    const config = await this.lerConfiguracao();
    const logs = await this.ordenadoOuTodos(
      query(collection(db, ADMIN_LOGS), orderBy('createdAt', 'desc'), limit(LIMITE_LOGS)),
      query(collection(db, ADMIN_LOGS), limit(LIMITE_LOGS)),
    );
    const pagamentos = await this.ordenadoOuTodos(
      query(collection(db, 'affiliatePayouts'), ...this.filtroPagamentos(filtro)),
      collection(db, 'affiliatePayouts'),
    );
    return {
      usuarios,
      afiliadosPendentes,
      jogos,
      palpites,
      logs,
      pagamentos,
      config,
      totalTrocas,
    };
  }

  /**
   * Listed as a collection: a one-off read of the document the gates already
   * listen to can wait on that listener, and a transaction waits on every
   * enrolment that holds the document.
   */
  private async lerConfiguracao(): Promise<Campos> {
    const snap = await getDocs(collection(this.b.db, 'app_config'));
    return snap.docs.find((d) => d.id === 'global')?.data() ?? {};
  }

  /**
   * The Pix key and kind of affiliates live in the private document of each record;
   * the dashboard shows them as if they were on the record.
   */
  private async comDadosDeRecebimento(usuarios: DocumentoAdmin[]): Promise<DocumentoAdmin[]> {
    return Promise.all(
      usuarios.map(async (u) => {
        if (!AFILIADOS.has(String(u.data.affiliateStatus ?? ''))) return u;
        const privado = (await getDoc(doc(this.b.db, 'usuarios', u.id, 'privado', 'afiliado'))).data() ?? {};
        const extra: Record<string, unknown> = {};
        for (const campo of ['affiliatePixKey', 'affiliateType']) if (privado[campo] != null) extra[campo] = privado[campo];
        return { id: u.id, data: { ...u.data, ...extra } };
      }),
    );
  }

  private filtroPagamentos(filtro: { inicio: Date | null; fim: Date | null }): QueryConstraint[] {
    const { desde, ate } = limitesDoFiltro(filtro.inicio, filtro.fim);
    const restricoes: QueryConstraint[] = [];
    if (desde) restricoes.push(where('paidAt', '>=', Timestamp.fromDate(desde)));
    if (ate) restricoes.push(where('paidAt', '<=', Timestamp.fromDate(ate)));
    restricoes.push(orderBy('paidAt', 'desc'));
    return restricoes;
  }

  private async ordenadoOuTodos(ordenado: Query, simples: Query): Promise<DocumentoAdmin[]> {
    try {
      return documentos(await getDocs(ordenado));
    } catch {
      return documentos(await getDocs(simples));
    }
  }
}
