// Prediction scoring: the hit type of each prediction, the per-user totals, the
// ranking order and rows, and the campaign prize. Server-time markers and the
// dashboard's money reader come in as parameters so these stay pure.
import { textoDe } from '../shared/lenientText';
import { nomePublico } from '../shared/displayText';
import { lerInteiro } from '../shared/lenientNumbers';
import { resultadoPresente, type JogoComId } from './schedule';

type Registro = Readonly<Record<string, unknown>>;

export type TipoAcerto = 'exact' | 'draw' | 'winner' | 'miss';

export const PONTOS: Readonly<Record<TipoAcerto, number>> = { exact: 10, draw: 7, winner: 5, miss: 0 };

const NOMES_DOS_ACERTOS: Readonly<Record<TipoAcerto, string>> = {
  exact: 'placar exato',
  draw: 'empate correto',
  winner: 'vencedor correto',
  miss: 'erro',
};

/** The rules texts' scoring lines, best hit first: "10 pontos" + separator + "placar exato". */
export function linhasDaPontuacao(separador: string): string[] {
  return (['exact', 'draw', 'winner', 'miss'] as const).map((t) => `${PONTOS[t]} pontos${separador}${NOMES_DOS_ACERTOS[t]}`);
}

/** Actual goals A x B, predicted a x b. */
export function tipoAcerto(A: number, B: number, a: number, b: number): TipoAcerto {
  if (a === A && b === B) return 'exact';
  if (A === B && a === b) return 'draw';
  if (A !== B && a !== b && (B < A ? 'A' : 'B') === (b < a ? 'A' : 'B')) return 'winner';
  return 'miss';
}

export function elegivel(palpite: Registro): boolean {
  return palpite.isPremiumAtPrediction === true || palpite.premiumAtPrediction === true || palpite.eligibleForPrize === true;
}

/** The result fields merged into a scored prediction. */
export function camposResultado<M>(tipo: TipoAcerto, eleito: boolean, agora: M) {
  const pontos = PONTOS[tipo];
  return {
    points: pontos,
    pontos,
    hitType: tipo,
    exactHit: tipo === 'exact',
    drawHit: tipo === 'draw',
    winnerHit: tipo === 'winner',
    resultHit: tipo === 'draw' || tipo === 'winner',
    error: tipo === 'miss',
    miss: tipo === 'miss',
    calculatedAt: agora,
    isPremiumAtPrediction: eleito,
    eligibleForPrize: eleito,
  };
}

/** The running total of one user in a scoring run; replaced, never changed. */
export interface RankingBolaoResumo {
  readonly uid: string;
  readonly nome: string;
  readonly email: string;
  readonly pontos: number;
  readonly palpites: number;
  readonly exatos: number;
}

interface DetalhesCampanha {
  competitionId: unknown;
  participantCode: unknown;
  campaignId: unknown;
  campaignName: unknown;
  campaignJoinedAt: unknown;
  contribuidor: boolean;
  contribuicao: number;
  lastPredictionAt: unknown;
}

export interface TotalUsuario {
  resumo: RankingBolaoResumo;
  resultados: number;
  erros: number;
  campanha: DetalhesCampanha;
  /** Ids of the counted predictions that supplied the name (the first by id) and the campaign details (the last). */
  idNome: string;
  idCampanha: string;
}

export interface DocumentoLido {
  id: string;
  dados: Registro;
}

function ouNulo(valor: unknown): unknown {
  return valor === undefined ? null : valor;
}

function primeiroPresente(a: unknown, b: unknown): unknown {
  return a !== undefined && a !== null ? a : ouNulo(b);
}

/** The keys that order the ranking, in order; the last two only make the order total. */
export type ChaveDesempate = 'pontos' | 'exatos' | 'resultados' | 'palpites' | 'nome' | 'codigo' | 'uid';

const nomes = new Intl.Collator('pt-BR');

/** Participant codes by their number: "COP26-0009" before "COP26-0010" before "COP26-10000"; none last. */
function compararCodigo(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '' || b === '') return a === '' ? 1 : -1;
  return a.length - b.length || (a < b ? -1 : 1);
}

function codigoDe(t: TotalUsuario): string {
  const v = t.campanha.competitionId;
  return v === null || v === undefined ? '' : textoDe(v).trim();
}

const CRITERIOS: readonly [ChaveDesempate, (x: TotalUsuario, y: TotalUsuario) => number][] = [
  ['pontos', (x, y) => y.resumo.pontos - x.resumo.pontos],
  ['exatos', (x, y) => y.resumo.exatos - x.resumo.exatos],
  ['resultados', (x, y) => y.resultados - x.resultados],
  ['palpites', (x, y) => y.resumo.palpites - x.resumo.palpites],
  ['nome', (x, y) => nomes.compare(x.resumo.nome.toLowerCase(), y.resumo.nome.toLowerCase())],
  ['codigo', (x, y) => compararCodigo(codigoDe(x), codigoDe(y))],
  ['uid', (x, y) => (x.resumo.uid === y.resumo.uid ? 0 : x.resumo.uid < y.resumo.uid ? -1 : 1)],
];

/** The first key on which two totals differ; null for the same user. */
export function chaveDesempate(x: TotalUsuario, y: TotalUsuario): ChaveDesempate | null {
  return CRITERIOS.find(([, comparar]) => comparar(x, y) !== 0)?.[0] ?? null;
}

/**
 * Points, then exact hits, result hits, scored predictions, the lower-cased name
 * (Portuguese order), the participant code and the uid: a total order, so every
 * run gives each user the same place.
 */
export function compararTotais(x: TotalUsuario, y: TotalUsuario): number {
  for (const [, comparar] of CRITERIOS) {
    const r = comparar(x, y);
    if (r !== 0) return r;
  }
  return 0;
}

/** The matches finished with a result, by id: the only ones scored. */
export function jogosFinalizados(jogos: readonly JogoComId[]): Map<string, Registro> {
  return new Map(jogos.filter((j) => resultadoPresente(j.dados)).map((j) => [j.id, j.dados]));
}

export type CamposResultado<M> = ReturnType<typeof camposResultado<M>>;

/**
 * Scores one chunk of predictions and folds the counted ones into `totais`.
 * The fold does not depend on the order or the chunking: the name comes from the
 * user's counted prediction with the smallest id, the campaign details from the
 * one with the largest (the first and last in document order).
 */
export function pontuarLote<M>(
  finalizados: ReadonlyMap<string, Registro>,
  palpites: readonly DocumentoLido[],
  totais: Map<string, TotalUsuario>,
  lerDinheiro: (valor: unknown) => number,
  agora: M,
): { id: string; campos: CamposResultado<M> }[] {
  const resultados: { id: string; campos: CamposResultado<M> }[] = [];
  for (const { id, dados: p } of palpites) {
    const jogo = finalizados.get(textoDe(p.gameId));
    if (!jogo) continue;
    const tipo = tipoAcerto(lerInteiro(jogo.scoreA), lerInteiro(jogo.scoreB), lerInteiro(p.predictedScoreA), lerInteiro(p.predictedScoreB));
    const eleito = elegivel(p);
    resultados.push({ id, campos: camposResultado(tipo, eleito, agora) });
    const uid = textoDe(p.uid);
    if (uid === '' || !eleito) continue;
    totais.set(uid, somar(totais.get(uid), { id, dados: p }, uid, tipo, lerDinheiro));
  }
  return resultados;
}

function detalhesCampanha(p: Registro, lerDinheiro: (v: unknown) => number): DetalhesCampanha {
  return {
    competitionId: primeiroPresente(p.competitionId, p.participantCode),
    participantCode: primeiroPresente(p.participantCode, p.competitionId),
    campaignId: ouNulo(p.campaignId),
    campaignName: ouNulo(p.campaignName),
    campaignJoinedAt: ouNulo(p.campaignJoinedAt),
    contribuidor: p.competitionPrizeContributor === true,
    contribuicao: lerDinheiro(p.competitionContributionAmount),
    lastPredictionAt: ouNulo(p.createdAt),
  };
}

/** `anterior` with one more counted prediction of `uid`; the name and campaign details follow the id rule above. */
export function somar(anterior: TotalUsuario | undefined, palpite: DocumentoLido, uid: string, tipo: TipoAcerto, lerDinheiro: (v: unknown) => number): TotalUsuario {
  const { id, dados: p } = palpite;
  const nomeDaqui = anterior === undefined || id < anterior.idNome;
  const campanhaDaqui = anterior === undefined || id > anterior.idCampanha;
  const base = anterior ?? {
    resumo: { uid, nome: '', email: '', pontos: 0, palpites: 0, exatos: 0 },
    resultados: 0,
    erros: 0,
    campanha: detalhesCampanha(p, lerDinheiro),
    idNome: id,
    idCampanha: id,
  };
  return {
    resumo: {
      uid,
      nome: nomeDaqui ? nomePublico(textoDe(p.userName) || textoDe(p.userEmail)) : base.resumo.nome,
      email: nomeDaqui ? textoDe(p.userEmail) : base.resumo.email,
      pontos: base.resumo.pontos + PONTOS[tipo],
      palpites: base.resumo.palpites + 1,
      exatos: base.resumo.exatos + (tipo === 'exact' ? 1 : 0),
    },
    resultados: base.resultados + (tipo === 'draw' || tipo === 'winner' ? 1 : 0),
    erros: base.erros + (tipo === 'miss' ? 1 : 0),
    campanha: campanhaDaqui ? detalhesCampanha(p, lerDinheiro) : base.campanha,
    idNome: nomeDaqui ? id : base.idNome,
    idCampanha: campanhaDaqui ? id : base.idCampanha,
  };
}

export type CamposLinha<M> = ReturnType<typeof linhaRanking<M>>;

export interface Lugar {
  total: TotalUsuario;
  posicao: number;
  desempate: ChaveDesempate | null;
}

/**
 * The totals in ranking order, each with its place and, when it shares its points
 * with a neighbour, the key that separated them (from the row above, else below).
 */
export function ordenar(totais: Iterable<TotalUsuario>): Lugar[] {
  const ordenados = [...totais].sort(compararTotais);
  return ordenados.map((t, i) => {
    const acima = ordenados[i - 1];
    const abaixo = ordenados[i + 1];
    const desempate =
      acima && acima.resumo.pontos === t.resumo.pontos
        ? chaveDesempate(acima, t)
        : abaixo && abaixo.resumo.pontos === t.resumo.pontos
          ? chaveDesempate(t, abaixo)
          : null;
    return { total: t, posicao: i + 1, desempate };
  });
}

/** The ranking rows in order. */
export function classificar<M>(totais: Iterable<TotalUsuario>, agora: M): { uid: string; campos: CamposLinha<M> }[] {
  return ordenar(totais).map(({ total, posicao, desempate }) => ({ uid: total.resumo.uid, campos: linhaRanking(total, posicao, desempate, agora) }));
}

/** A row's place fields, every value under all its names. */
export function camposLugar(posicao: number, desempate: ChaveDesempate | null) {
  return { position: posicao, posicao, rank: posicao, desempate };
}

/**
 * A row's totals without its place: what changes when a prediction is counted,
 * with the ids of the predictions that supplied the name and the campaign details.
 */
export function camposTotais(t: TotalUsuario) {
  const { resumo, campanha } = t;
  return {
    uid: resumo.uid,
    nome: resumo.nome,
    competitionId: campanha.competitionId,
    participantCode: campanha.participantCode,
    campaignId: campanha.campaignId,
    campaignName: campanha.campaignName,
    campaignJoinedAt: campanha.campaignJoinedAt,
    pontos: resumo.pontos,
    points: resumo.pontos,
    palpites: resumo.palpites,
    predictionCount: resumo.palpites,
    gamesCount: resumo.palpites,
    acertosExatos: resumo.exatos,
    exactHits: resumo.exatos,
    hits: resumo.exatos,
    acertosResultado: t.resultados,
    acertosVencedor: t.resultados,
    winnerHits: t.resultados,
    resultHits: t.resultados,
    erros: t.erros,
    errors: t.erros,
    misses: t.erros,
    premiumOnly: true,
    eligibleForPrize: true,
    competitionPrizeContributor: campanha.contribuidor,
    competitionContributionAmount: campanha.contribuicao,
    lastPredictionAt: campanha.lastPredictionAt,
    idNome: t.idNome,
    idCampanha: t.idCampanha,
  };
}

/**
 * The `gameRanking/{uid}` row, every value under all its names. Every signed-in
 * collector reads it, so it holds no e-mail (that goes to `contatoRanking`).
 */
export function linhaRanking<M>(t: TotalUsuario, posicao: number, desempate: ChaveDesempate | null, agora: M) {
  return { ...camposTotais(t), ...camposLugar(posicao, desempate), updatedAt: agora };
}

/** What only the administrator reads of a ranked user: how to reach them. */
export function contatoRanking<M>(t: TotalUsuario, agora: M) {
  return { uid: t.resumo.uid, nome: t.resumo.nome, email: t.resumo.email, updatedAt: agora };
}
