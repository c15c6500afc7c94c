// Keeping each participant's totals from what changed: what a match's predictions
// were last scored against, the hit type each prediction counts for, the change
// one prediction makes to its participant's total, and a stored row read back as
// a total. Pure, so the server's run and the tests share them.
import { textoDe } from '../shared/lenientText';
import { lerInteiro } from '../shared/lenientNumbers';
import { lerInstante, resultadoPresente } from './schedule';
import {
  PONTOS, camposResultado, elegivel, somar, tipoAcerto,
  type CamposResultado, type DocumentoLido, type TipoAcerto, type TotalUsuario,
} from './scoring';

type Registro = Readonly<Record<string, unknown>>;

/** The field of a prediction naming the hit type counted in its participant's total (absent or null: none). */
export const CAMPO_CONTADO = 'tipoContado';

/** What a match's predictions are scored against: "AxB" when finished with a result, "" otherwise. */
export function impressaoDoJogo(jogo: Registro | undefined): string {
  return jogo && resultadoPresente(jogo) ? `${lerInteiro(jogo.scoreA)}x${lerInteiro(jogo.scoreB)}` : '';
}

/** The matches whose print differs from the one last scored (a removed match has the empty print). */
export function jogosMudados(atuais: ReadonlyMap<string, string>, marcadas: Readonly<Record<string, string>>): string[] {
  const ids = new Set([...atuais.keys(), ...Object.keys(marcadas)]);
  return [...ids].filter((id) => (atuais.get(id) ?? '') !== (marcadas[id] ?? '')).sort();
}

export function tipoContadoDe(palpite: Registro): TipoAcerto | null {
  const v = textoDe(palpite[CAMPO_CONTADO]);
  return Object.hasOwn(PONTOS, v) ? (v as TipoAcerto) : null;
}

export interface Alvo<M> {
  /** The result fields to merge; null when the match is not finished with a result (the old ones stay). */
  campos: CamposResultado<M> | null;
  /** The hit type the prediction counts for in its participant's total; null when it counts for nobody. */
  contado: TipoAcerto | null;
}

/** What a prediction should hold against the finished matches, as the whole run scores it. */
export function alvoDoPalpite<M>(finalizados: ReadonlyMap<string, Registro>, palpite: Registro, agora: M): Alvo<M> {
  const jogo = finalizados.get(textoDe(palpite.gameId));
  if (!jogo) return { campos: null, contado: null };
  const tipo = tipoAcerto(lerInteiro(jogo.scoreA), lerInteiro(jogo.scoreB), lerInteiro(palpite.predictedScoreA), lerInteiro(palpite.predictedScoreB));
  const eleito = elegivel(palpite);
  return { campos: camposResultado(tipo, eleito, agora), contado: eleito && textoDe(palpite.uid) !== '' ? tipo : null };
}

/** `t` with one counted prediction of hit type `tipo` added (`sinal` 1) or taken out (-1); name and campaign stay. */
export function ajustarContagem(t: TotalUsuario, tipo: TipoAcerto, sinal: 1 | -1): TotalUsuario {
  return {
    ...t,
    resumo: {
      ...t.resumo,
      pontos: t.resumo.pontos + sinal * PONTOS[tipo],
      palpites: t.resumo.palpites + sinal,
      exatos: t.resumo.exatos + (tipo === 'exact' ? sinal : 0),
    },
    resultados: t.resultados + (tipo === 'draw' || tipo === 'winner' ? sinal : 0),
    erros: t.erros + (tipo === 'miss' ? sinal : 0),
  };
}

export type Mudanca = { tipo: 'manter'; total: TotalUsuario | undefined } | { tipo: 'refazer' };

/**
 * One prediction's change of counted hit type applied to its participant's total.
 * Taking out the prediction that supplied the name or the campaign details asks
 * for the total to be rebuilt from the participant's counted predictions.
 */
export function aplicarMudanca(
  t: TotalUsuario | undefined,
  palpite: DocumentoLido,
  de: TipoAcerto | null,
  para: TipoAcerto | null,
  lerDinheiro: (v: unknown) => number,
): Mudanca {
  if (de === para) return { tipo: 'manter', total: t };
  // A count without a stored total, or a total without the counted one, is rebuilt from its predictions.
  if (de !== null && t === undefined) return { tipo: 'refazer' };
  if (de === null) return { tipo: 'manter', total: somar(t, palpite, textoDe(palpite.dados.uid), para as TipoAcerto, lerDinheiro) };
  if (para !== null) return { tipo: 'manter', total: ajustarContagem(ajustarContagem(t as TotalUsuario, de, -1), para, 1) };
  const fonte = palpite.id === t?.idNome || palpite.id === t?.idCampanha;
  return fonte ? { tipo: 'refazer' } : { tipo: 'manter', total: ajustarContagem(t as TotalUsuario, de, -1) };
}

/** A participant's total folded again from their predictions, each counted for its `tipoContado`; undefined for none. */
export function totalDosContados(uid: string, palpites: readonly DocumentoLido[], lerDinheiro: (v: unknown) => number): TotalUsuario | undefined {
  let t: TotalUsuario | undefined;
  for (const p of palpites) {
    const tipo = tipoContadoDe(p.dados);
    if (tipo !== null) t = somar(t, p, uid, tipo, lerDinheiro);
  }
  return t;
}

function ouNulo(valor: unknown): unknown {
  return valor === undefined ? null : valor;
}

/** A stored ranking row read back as the total it was written from (the e-mail lives in the contact row). */
export function totalDaLinha(uid: string, linha: Registro): TotalUsuario {
  const contribuicao = linha.competitionContributionAmount;
  return {
    resumo: {
      uid,
      nome: textoDe(linha.nome),
      email: '',
      pontos: lerInteiro(linha.pontos),
      palpites: lerInteiro(linha.palpites),
      exatos: lerInteiro(linha.acertosExatos),
    },
    resultados: lerInteiro(linha.acertosResultado),
    erros: lerInteiro(linha.erros),
    campanha: {
      competitionId: ouNulo(linha.competitionId),
      participantCode: ouNulo(linha.participantCode),
      campaignId: ouNulo(linha.campaignId),
      campaignName: ouNulo(linha.campaignName),
      campaignJoinedAt: ouNulo(linha.campaignJoinedAt),
      contribuidor: linha.competitionPrizeContributor === true,
      contribuicao: typeof contribuicao === 'number' ? contribuicao : 0,
      lastPredictionAt: ouNulo(linha.lastPredictionAt),
    },
    idNome: textoDe(linha.idNome),
    idCampanha: textoDe(linha.idCampanha),
  };
}

/**
 * Whether a finished match may hold predictions saved since `desde`: one is saved
 * only before the match's close instant, so a match closed before then has none,
 * unless the administrator changed it since (its close instant moved back).
 */
export function podeTerPalpitesDesde(jogo: Registro, desde: Date): boolean {
  const fechamento = lerInstante(jogo.predictionCloseAt) ?? lerInstante(jogo.gameStartAt);
  const alterado = lerInstante(jogo.updatedAt);
  return fechamento === null || fechamento.getTime() >= desde.getTime() || (alterado !== null && alterado.getTime() >= desde.getTime());
}
