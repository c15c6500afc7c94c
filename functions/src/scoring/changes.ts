import { logger } from 'firebase-functions';
import { FieldValue, type DocumentData, type DocumentSnapshot, type Firestore, type Timestamp, type WriteBatch } from 'firebase-admin/firestore';
import { AdminFormatters } from '../../../src/domain/admin/AdminFormatters';
import { textoDe } from '../../../src/domain/shared/lenientText';
import { camposTotais, contatoRanking, type TotalUsuario } from '../../../src/domain/games/scoring';
import {
  CAMPO_CONTADO, alvoDoPalpite, aplicarMudanca, jogosMudados, podeTerPalpitesDesde, tipoContadoDe, totalDaLinha, totalDosContados,
  type Alvo,
} from '../../../src/domain/games/scoringTotals';
import { CAMPOS_LIDOS, CONTATOS, PALPITES, RANKING, type OpcoesLotes } from './collections';
import { escritaDoPalpite } from './palpiteWrite';
import { WriteFailure, paginas } from './batches';
import type { Marcas } from './marks';
import type { LinhaGuardada } from './placing';

type Registro = Record<string, unknown>;

/** Predictions per atomic commit, with their rows (and contact rows): small commits, many at once, land fastest. */
const POR_COMMIT = 25;
/** Commits in flight at once. */
const EM_PARALELO = 16;
/** Tries of one commit (read again, planned again) before the run stops with its failure. */
const TENTATIVAS = 3;

const SERVIDOR = () => FieldValue.serverTimestamp();

export interface ResultadoMudancas {
  jogosMudados: string[];
  /** Predictions read, and documents written (predictions, rows, contact rows). */
  lidos: number;
  escritas: number;
}

interface Contexto {
  db: Firestore;
  finalizados: ReadonlyMap<string, Registro>;
  /** Runs once, before the first commit (marks the places as unsettled). */
  antesDaPrimeira: () => Promise<void>;
  /** The ranking rows, read once when first needed and kept as this run writes them. */
  linhas: () => Promise<Map<string, LinhaGuardada>>;
}

/**
 * Scores what changed since the marks: every prediction of a match whose result
 * or status changed, and the predictions saved since the last run for the other
 * finished matches. Each commit holds some predictions, the hit type each now
 * counts for and their participants' totals moved by the difference, so what
 * was applied is never applied twice; the rows' places are left to the ranking
 * pass.
 */
export async function applyChanges(
  db: Firestore,
  jogos: { dados: ReadonlyMap<string, Registro>; impressoes: ReadonlyMap<string, string> },
  marcas: Marcas,
  opcoes: OpcoesLotes,
  antesDaPrimeira: () => Promise<void>,
  linhas: () => Promise<Map<string, LinhaGuardada>>,
): Promise<ResultadoMudancas> {
  const finalizados = new Map([...jogos.dados].filter(([id]) => jogos.impressoes.get(id) !== ''));
  const mudados = jogosMudados(jogos.impressoes, marcas.jogos);
  let primeira: Promise<void> | null = null;
  const ctx: Contexto = { db, finalizados, antesDaPrimeira: () => (primeira ??= antesDaPrimeira()), linhas };
  const r: ResultadoMudancas = { jogosMudados: mudados, lidos: 0, escritas: 0 };
  for (const jogoId of mudados) {
    for await (const docs of paginas(db.collection(PALPITES).where('gameId', '==', jogoId).select(...CAMPOS_LIDOS), opcoes.porPagina)) {
      r.lidos += docs.length;
      r.escritas += await emParalelo(partes(docs, () => 1), (parte) => aplicarCommit(ctx, parte));
      await opcoes.aCadaLote();
    }
  }
  const outros = [...finalizados].filter(([id, j]) => !mudados.includes(id) && podeTerPalpitesDesde(j, marcas.desde.toDate())).map(([id]) => id);
  const novos = await palpitesDesde(db, outros, marcas.desde);
  r.lidos += novos.length;
  // A participant's new predictions go in one commit, so commits touch different rows.
  const porUid = [...agrupar(novos, (d) => textoDe(d.get('uid'))).values()];
  r.escritas += await emParalelo(partes(porUid, (grupo) => grupo.length + 2).map((grupos) => grupos.flat()), (parte) => aplicarCommit(ctx, parte));
  return r;
}

/** One query per match (a filter on the match and the save time): at least one read each, however few were saved. */
async function palpitesDesde(db: Firestore, jogoIds: readonly string[], desde: Timestamp): Promise<DocumentSnapshot[]> {
  const docs: DocumentSnapshot[] = [];
  for (const id of jogoIds) {
    const snap = await db.collection(PALPITES).where('gameId', '==', id).where('createdAt', '>=', desde).select(...CAMPOS_LIDOS).get();
    docs.push(...snap.docs);
  }
  return docs;
}

function agrupar<T>(itens: readonly T[], chave: (t: T) => string): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const i of itens) m.set(chave(i), [...(m.get(chave(i)) ?? []), i]);
  return m;
}

/** Cuts `itens` into parts of at most POR_COMMIT by `peso` (a part never splits an item). */
function partes<T>(itens: readonly T[], peso: (t: T) => number): T[][] {
  const r: T[][] = [];
  let atual: T[] = [];
  let soma = 0;
  for (const i of itens) {
    if (atual.length > 0 && soma + peso(i) > POR_COMMIT) {
      r.push(atual);
      atual = [];
      soma = 0;
    }
    atual.push(i);
    soma += peso(i);
  }
  if (atual.length > 0) r.push(atual);
  return r;
}

/** Runs `passo` over the parts, EM_PARALELO at a time; the first failure fails all, once every part has settled. */
async function emParalelo<T>(itens: readonly T[], passo: (t: T) => Promise<number>): Promise<number> {
  let proximo = 0;
  let total = 0;
  const falhas: unknown[] = [];
  const trabalhador = async () => {
    while (proximo < itens.length && falhas.length === 0) {
      const item = itens[proximo];
      proximo += 1;
      try {
        // Awaited first: `total += await …` would add to the total as it was before the wait.
        const feitas = await passo(item);
        total += feitas;
      } catch (erro) {
        falhas.push(erro);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(EM_PARALELO, itens.length) }, trabalhador));
  if (falhas.length > 0) throw falhas[0];
  return total;
}

const esperar = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** One commit of predictions; a failed commit is read, planned and sent again before it fails the run. */
async function aplicarCommit(ctx: Contexto, docs: readonly DocumentSnapshot[]): Promise<number> {
  let ultimo: unknown;
  for (let tentativa = 1; tentativa <= TENTATIVAS; tentativa += 1) {
    try {
      const novaLeitura = tentativa > 1;
      const atuais = novaLeitura ? await ctx.db.getAll(...docs.map((d) => d.ref), { fieldMask: CAMPOS_LIDOS }) : docs;
      const plano = await planejar(ctx, atuais.filter((d) => d.exists), novaLeitura);
      if (plano.escritas === 0) return 0;
      await ctx.antesDaPrimeira();
      const resultados = await plano.lote.commit();
      const linhas = await ctx.linhas();
      for (const { uid, dados, indice } of plano.linhas) {
        if (dados === null) linhas.delete(uid);
        else linhas.set(uid, { dados: { ...(linhas.get(uid)?.dados ?? {}), ...dados }, atualizadaEm: resultados[indice].writeTime });
      }
      return plano.escritas;
    } catch (erro) {
      ultimo = erro;
      logger.warn('commit da pontuação falhou', { tentativa, erro: erro instanceof Error ? erro.message : String(erro) });
      if (tentativa < TENTATIVAS) await esperar(500 * tentativa);
    }
  }
  throw new WriteFailure(`gravação de ${docs.length} palpites falhou ${TENTATIVAS} vezes: ${ultimo instanceof Error ? ultimo.message : String(ultimo)}`, { cause: ultimo });
}

interface Mudado {
  doc: DocumentSnapshot;
  dados: DocumentData;
  alvo: Alvo<null>;
  escrita: DocumentData;
}

/** A row the commit writes: its new totals (null: deleted) and the place of its write among the commit's. */
interface LinhaEscrita {
  uid: string;
  dados: DocumentData | null;
  indice: number;
}

/**
 * The commit of some predictions: each one's result and counted type, and the
 * rows of the participants whose totals move, from the rows as this run holds
 * them (read again from the database after a failed commit).
 */
async function planejar(ctx: Contexto, docs: readonly DocumentSnapshot[], lerLinhas: boolean): Promise<{ lote: WriteBatch; escritas: number; linhas: LinhaEscrita[] }> {
  const { db } = ctx;
  const lote = db.batch();
  let escritas = 0;
  const mudados: Mudado[] = [];
  for (const doc of docs) {
    const dados = doc.data() ?? {};
    const alvo = alvoDoPalpite(ctx.finalizados, dados, null);
    const escrita = escritaDoPalpite(dados, alvo);
    if (escrita) mudados.push({ doc, dados, alvo, escrita });
  }
  for (const m of mudados) {
    lote.update(m.doc.ref, m.escrita, { lastUpdateTime: m.doc.updateTime });
    escritas += 1;
  }
  const contam = agrupar(mudados.filter((m) => tipoContadoDe(m.dados) !== m.alvo.contado), (m) => textoDe(m.dados.uid));
  contam.delete('');
  const linhasEscritas: LinhaEscrita[] = [];
  const guardadas = await ctx.linhas();
  // After a failed commit the rows are read again, all of this part's: the commit may have landed before its answer was lost.
  const daParte = [...new Set(docs.map((d) => textoDe(d.get('uid'))))].filter((uid) => uid !== '');
  if (lerLinhas && daParte.length > 0) {
    const lidas = await db.getAll(...daParte.map((uid) => db.doc(`${RANKING}/${uid}`)));
    for (const l of lidas) {
      if (l.exists && l.updateTime) guardadas.set(l.id, { dados: l.data() ?? {}, atualizadaEm: l.updateTime });
      else guardadas.delete(l.id);
    }
  }
  if (contam.size === 0) return { lote, escritas, linhas: linhasEscritas };
  for (const [uid, doUsuario] of contam) {
    const linha = guardadas.get(uid);
    const anterior = linha ? totalDaLinha(uid, linha.dados) : undefined;
    const total = await novoTotal(db, uid, anterior, doUsuario);
    const ref = db.doc(`${RANKING}/${uid}`);
    const contato = db.doc(`${CONTATOS}/${uid}`);
    if (!total || total.resumo.palpites <= 0) {
      if (!linha) continue;
      linhasEscritas.push({ uid, dados: null, indice: escritas });
      lote.delete(ref, { lastUpdateTime: linha.atualizadaEm });
      lote.delete(contato);
      escritas += 2;
      continue;
    }
    const dados = camposTotais(total);
    linhasEscritas.push({ uid, dados, indice: escritas });
    if (linha) lote.update(ref, { ...dados, updatedAt: SERVIDOR() }, { lastUpdateTime: linha.atualizadaEm });
    else lote.create(ref, { ...dados, updatedAt: SERVIDOR() });
    escritas += 1;
    if (anterior && anterior.idNome === total.idNome) continue;
    lote.set(contato, contatoRanking(total, SERVIDOR()));
    escritas += 1;
  }
  return { lote, escritas, linhas: linhasEscritas };
}

/** The participant's total after this commit's changes; rebuilt from their predictions when an applied one must be taken out of its name or campaign. */
async function novoTotal(db: Firestore, uid: string, anterior: TotalUsuario | undefined, mudados: readonly Mudado[]): Promise<TotalUsuario | undefined> {
  let t = anterior;
  for (const m of [...mudados].sort((a, b) => (a.doc.id < b.doc.id ? -1 : 1))) {
    const r = aplicarMudanca(t, { id: m.doc.id, dados: m.dados }, tipoContadoDe(m.dados), m.alvo.contado, AdminFormatters.toDouble);
    if (r.tipo === 'refazer') return refazer(db, uid, mudados);
    t = r.total;
  }
  return t;
}

async function refazer(db: Firestore, uid: string, mudados: readonly Mudado[]): Promise<TotalUsuario | undefined> {
  const agora = new Map(mudados.map((m) => [m.doc.id, m.alvo.contado]));
  const todos = await db.collection(PALPITES).where('uid', '==', uid).select(...CAMPOS_LIDOS).get();
  const palpites = todos.docs.map((d) => ({ id: d.id, dados: agora.has(d.id) ? { ...d.data(), [CAMPO_CONTADO]: agora.get(d.id) } : d.data() }));
  return totalDosContados(uid, palpites, AdminFormatters.toDouble);
}
