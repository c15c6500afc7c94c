import {
  count,
  documentId,
  getAggregateFromServer,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  sum,
  Timestamp,
  where,
  type AggregateSpec,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import {
  contagensDe,
  inicioDaSemana,
  limitesDoFiltro,
  type Campos,
  type Contagens,
  type DadosCarregados,
  type DocumentoAdmin,
  type FiltroPagamentos,
  type ListaPaginada,
  type ParteDoPainel,
} from '../../domain/admin/adminDashboard';
import { filtrarUsuarios, LIMITE_USUARIOS, termosDaBusca } from '../../domain/admin/adminUsers';
import type { Armazenado } from '../shared/collectionPaths';
import {
  adminLogsCol,
  configuracoesCol,
  jogosCol,
  pagamentosCol,
  palpitesCol,
  privadoRef,
  registrosDeTrocaCol,
  usuarioRef,
  usuariosCol,
} from '../shared/collections';
import { sessaoAdministradora } from './adminClaim';

/** Rows per page of every paged list. */
export const POR_PAGINA = 20;
/** Index entries one aggregation reads per billed document read. */
const ENTRADAS_POR_LEITURA = 1000;
const AFILIADOS = new Set(['pending', 'approved']);
/** A text field's lowest and highest values: a range over it holds text values only. */
const MENOR_TEXTO = '';
const FIM_DO_PREFIXO = '\uf8ff';

/** One page of a list and how to read the next; `mais` is null after the last. */
export interface Pagina {
  itens: DocumentoAdmin[];
  mais: (() => Promise<Pagina>) | null;
}

/** Where each list stands: its first page reads only what the tab shows. */
export type Paginas = Record<ListaPaginada, Pagina>;

/** What reading some parts gave: the data read and, for lists, where their next page starts. */
export interface Leitura {
  dados: Partial<DadosCarregados>;
  paginas: Partial<Paginas>;
}

/**
 * What the dashboard shows: figures by aggregation queries, the match list, and
 * every long list one page at a time, each part read on its own. Counts the
 * documents it is billed for (an aggregation costs one read per thousand index
 * entries it matches).
 */
export class AdminDataService {
  leituras = 0;

  constructor(private readonly b: Pick<Backend, 'db'> & Partial<Pick<Backend, 'auth'>> = backend()) {}

  /** Whether the signed-in account holds the administrator claim the rules check, once Auth has restored it. */
  contaAdministradora(): Promise<boolean> {
    return sessaoAdministradora(this.b.auth);
  }

  /** The parts given, in parallel; a list gives its first page. */
  async carregar(partes: readonly ParteDoPainel[], filtro: FiltroPagamentos, busca: string): Promise<Leitura> {
    const leituras = await Promise.all(partes.map((p) => this.parte(p, filtro, busca)));
    return {
      dados: Object.assign({}, ...leituras.map((l) => l.dados)) as Partial<DadosCarregados>,
      paginas: Object.assign({}, ...leituras.map((l) => l.paginas)) as Partial<Paginas>,
    };
  }

  async parte(parte: ParteDoPainel, filtro: FiltroPagamentos, busca: string): Promise<Leitura> {
    const lista = async (nome: ListaPaginada, pagina: Promise<Pagina>): Promise<Leitura> => {
      const p = await pagina;
      return { dados: { [nome]: p.itens }, paginas: { [nome]: p } };
    };
    switch (parte) {
      case 'contagens':
        return { dados: { contagens: await this.contagens(new Date()) }, paginas: {} };
      case 'totalPalpites':
        return { dados: { totalPalpites: await this.contar(palpitesCol(this.b.db)) }, paginas: {} };
      case 'elegiveis':
        return { dados: { palpitesElegiveis: await this.palpitesElegiveis() }, paginas: {} };
      case 'jogos':
        return { dados: { jogos: await this.jogos() }, paginas: {} };
      case 'config':
        return { dados: { config: await this.configuracao() }, paginas: {} };
      case 'usuarios':
        return lista(parte, this.usuarios(busca));
      case 'afiliadosPendentes':
        return lista(parte, this.afiliadosPendentes());
      case 'afiliadosAPagar':
        return lista(parte, this.afiliadosAPagar());
      case 'palpites':
        return lista(parte, this.palpites());
      case 'pagamentos':
        return lista(parte, this.pagamentos(filtro));
      case 'logs':
        return lista(parte, this.logs());
    }
  }

  /** Predictions that count for the prize: only the Palpites tab shows them, and on 200,000 predictions this is a slow count. */
  palpitesElegiveis(): Promise<number> {
    return this.contar(query(palpitesCol(this.b.db), where('eligibleForPrize', '==', true)));
  }

  async contagens(agora: Date): Promise<Contagens> {
    const db = this.b.db;
    const usuarios = usuariosCol(db);
    const semana = Timestamp.fromDate(inicioDaSemana(agora));
    const aprovados = where('affiliateStatus', '==', 'approved');
    const comSaldo = query(usuarios, aprovados, where('affiliateBalance', '>', 0));
    const [
      totalUsuarios,
      usuariosAtivos7Dias,
      afiliadosAprovados,
      afiliadosComPix,
      saldos,
      pagos,
      afiliadosPendentes,
      totalTrocas,
      saldosEmTexto,
      pagosEmTexto,
    ] = await Promise.all([
      this.contar(usuarios),
      this.contar(query(usuarios, where('lastLoginAt', '>', semana))),
      this.contar(query(usuarios, aprovados)),
      this.contar(query(usuarios, aprovados, where('affiliatePixCadastrado', '==', true))),
      this.agregar(comSaldo, { soma: sum('affiliateBalance') }),
      // Not with the count of every user: an aggregation with a sum counts only the documents holding that field.
      this.agregar(usuarios, { soma: sum('affiliateTotalPaid') }),
      this.contar(query(usuarios, where('affiliateStatus', '==', 'pending'))),
      this.contar(registrosDeTrocaCol(db)),
      // Amounts written as text by outside tools; none are expected, so these read next to nothing.
      this.ler(query(usuarios, aprovados, where('affiliateBalance', '>=', MENOR_TEXTO))),
      this.ler(query(usuarios, where('affiliateTotalPaid', '>=', MENOR_TEXTO))),
    ]);
    return contagensDe({
      totalUsuarios,
      usuariosAtivos7Dias,
      afiliadosAprovados,
      afiliadosComPix,
      afiliadosComSaldo: saldos.n,
      somaSaldos: saldos.soma,
      somaPagos: pagos.soma,
      afiliadosPendentes,
      totalTrocas,
      saldosEmTexto: saldosEmTexto.map((d) => d.data.affiliateBalance),
      pagosEmTexto: pagosEmTexto.map((d) => d.data.affiliateTotalPaid),
    });
  }

  /** Every match (104 in a World Cup), by number; unordered when the ordered read fails. */
  async jogos(): Promise<DocumentoAdmin[]> {
    const jogos = jogosCol(this.b.db);
    try {
      return await this.ler(query(jogos, orderBy('gameNumber')));
    } catch {
      return this.ler(jogos);
    }
  }

  /**
   * Listed as a collection: a one-off read of the document the gates already
   * listen to can wait on that listener, and a transaction waits on every
   * enrolment that holds the document.
   */
  async configuracao(): Promise<Campos> {
    const docs = await this.ler(configuracoesCol(this.b.db));
    return docs.find((d) => d.id === 'global')?.data ?? {};
  }

  /** One user as stored now (with the payout data an affiliate keeps apart), or null when gone. */
  async usuario(uid: string): Promise<DocumentoAdmin | null> {
    const snap = await getDoc(usuarioRef(this.b.db, uid));
    this.leituras += 1;
    if (!snap.exists()) return null;
    const [u] = await this.comDadosDeRecebimento([{ id: snap.id, data: snap.data() }]);
    return u;
  }

  /**
   * Without a query, the newest records page by page; with one, bounded look-ups
   * that an index answers: the e-mail's beginning, the name's beginning (as typed
   * and capitalised) and the exact uid.
   */
  async usuarios(busca: string): Promise<Pagina> {
    const usuarios = usuariosCol(this.b.db);
    const termos = termosDaBusca(busca);
    if (!termos) return this.paginar(query(usuarios, orderBy('createdAt', 'desc')), (d) => this.comDadosDeRecebimento(d));
    const prefixo = (campo: string, valor: string) =>
      this.ler(query(usuarios, where(campo, '>=', valor), where(campo, '<=', valor + FIM_DO_PREFIXO), orderBy(campo), limit(LIMITE_USUARIOS)));
    const achados = await Promise.all([
      prefixo('emailBusca', termos.email),
      ...termos.nomes.map((n) => prefixo('nome', n)),
      this.ler(query(usuarios, where(documentId(), '==', termos.uid))),
    ]);
    const unicos = new Map(achados.flat().map((u) => [u.id, u]));
    return { itens: await this.comDadosDeRecebimento(filtrarUsuarios([...unicos.values()], busca)), mais: null };
  }

  /** Requests awaiting review; in id order, so that no request lacking a field is left out. */
  afiliadosPendentes(): Promise<Pagina> {
    const q = query(usuariosCol(this.b.db), where('affiliateStatus', '==', 'pending'), orderBy(documentId()));
    return this.paginar(q, (d) => this.comDadosDeRecebimento(d));
  }

  /**
   * Approved affiliates with a balance, highest first. Balances stored as text
   * (outside writers) cannot be ordered with the numbers: they come with the first page.
   */
  async afiliadosAPagar(): Promise<Pagina> {
    const usuarios = usuariosCol(this.b.db);
    const aprovados = where('affiliateStatus', '==', 'approved');
    const [primeira, emTexto] = await Promise.all([
      this.paginar(query(usuarios, aprovados, where('affiliateBalance', '>', 0), orderBy('affiliateBalance', 'desc')), (d) =>
        this.comDadosDeRecebimento(d),
      ),
      this.ler(query(usuarios, aprovados, where('affiliateBalance', '>=', MENOR_TEXTO))),
    ]);
    return { ...primeira, itens: [...primeira.itens, ...(await this.comDadosDeRecebimento(emTexto))] };
  }

  /** The latest predictions. */
  palpites(): Promise<Pagina> {
    return this.paginar(query(palpitesCol(this.b.db), orderBy('createdAt', 'desc')));
  }

  /** Payouts in the filter's days, newest first; unordered and unfiltered when that read fails. */
  async pagamentos(filtro: FiltroPagamentos): Promise<Pagina> {
    const pagamentos = pagamentosCol(this.b.db);
    try {
      return await this.paginar(query(pagamentos, ...this.filtroPagamentos(filtro)));
    } catch {
      return this.paginar(query(pagamentos, orderBy(documentId())));
    }
  }

  /** The audit trail, newest first; in id order when that read fails. */
  async logs(): Promise<Pagina> {
    const logs = adminLogsCol(this.b.db);
    try {
      return await this.paginar(query(logs, orderBy('createdAt', 'desc')));
    } catch {
      return this.paginar(query(logs, orderBy(documentId())));
    }
  }

  private filtroPagamentos(filtro: FiltroPagamentos): QueryConstraint[] {
    const { desde, ate } = limitesDoFiltro(filtro.inicio, filtro.fim);
    const restricoes: QueryConstraint[] = [];
    if (desde) restricoes.push(where('paidAt', '>=', Timestamp.fromDate(desde)));
    if (ate) restricoes.push(where('paidAt', '<=', Timestamp.fromDate(ate)));
    restricoes.push(orderBy('paidAt', 'desc'));
    return restricoes;
  }

  /** One page after `depois` (from the start when null), with the way to the next. */
  private async paginar(
    q: Query<Armazenado>,
    completar: (docs: DocumentoAdmin[]) => Promise<DocumentoAdmin[]> = async (d) => d,
    depois: QueryDocumentSnapshot<Armazenado> | null = null,
  ): Promise<Pagina> {
    const snap = await getDocs(depois ? query(q, startAfter(depois), limit(POR_PAGINA)) : query(q, limit(POR_PAGINA)));
    this.leituras += Math.max(snap.size, 1);
    const ultimo = snap.docs[snap.docs.length - 1];
    return {
      itens: await completar(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
      mais: snap.size < POR_PAGINA ? null : () => this.paginar(q, completar, ultimo),
    };
  }

  private async ler(q: Query<Armazenado>): Promise<DocumentoAdmin[]> {
    const snap = await getDocs(q);
    this.leituras += Math.max(snap.size, 1);
    return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
  }

  private async contar(q: Query<Armazenado>): Promise<number> {
    return (await this.agregar(q, {})).n;
  }

  /** The sums asked for and the count of documents matched, which is also what the aggregation is billed by. */
  private async agregar<T extends AggregateSpec>(q: Query<Armazenado>, somas: T): Promise<{ [K in keyof T]: number } & { n: number }> {
    const dados = (await getAggregateFromServer(q, { ...somas, n: count() })).data() as Record<string, unknown>;
    const n = Number(dados.n ?? 0);
    this.leituras += Math.max(1, Math.ceil(n / ENTRADAS_POR_LEITURA));
    const r = { n } as { [K in keyof T]: number } & { n: number };
    for (const k of Object.keys(somas) as (keyof T)[]) r[k] = Number(dados[k as string] ?? 0) as never;
    return r;
  }

  /**
   * The Pix key and kind of affiliates live in the private document of each record;
   * the dashboard shows them as if they were on the record.
   */
  private async comDadosDeRecebimento(usuarios: DocumentoAdmin[]): Promise<DocumentoAdmin[]> {
    return Promise.all(
      usuarios.map(async (u) => {
        if (!AFILIADOS.has(String(u.data.affiliateStatus ?? ''))) return u;
        const privado = (await getDoc(privadoRef(this.b.db, u.id, 'afiliado'))).data() ?? {};
        this.leituras += 1;
        const extra: Record<string, unknown> = {};
        for (const campo of ['affiliatePixKey', 'affiliateType']) if (privado[campo] != null) extra[campo] = privado[campo];
        return { id: u.id, data: { ...u.data, ...extra } };
      }),
    );
  }
}
