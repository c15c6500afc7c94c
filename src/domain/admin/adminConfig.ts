// The configuration editor's working copy, its checks and the map it merges
// into the configuration record. Typed numbers are read leniently (10,50 is 10.5).
import { AdminFormatters } from './AdminFormatters';
import type { Campos } from './adminDashboard';
import { CAMPANHA_ID_PADRAO, CAMPANHA_NOME_PADRAO, TEXTO_PAGAMENTO_PADRAO } from '../shared/appConfig';
import { PONTOS } from '../games/scoring';
import { textoArmazenado } from '../shared/lenientText';

/**
 * The points in this text come from PONTOS when the module loads. Once a configuration is saved,
 * the text is stored under predictionRulesText and takes precedence, so a later change to PONTOS
 * reaches only configurations that hold no rules text of their own.
 */
export const REGRAS_PADRAO = [
  'Você pode dar palpites em todos os jogos da Copa. Cada palpite soma pontos no ranking geral, e os palpites fecham automaticamente no horário de início de cada jogo.',
  `Pontuação: placar exato vale ${PONTOS.exact} pontos; empate acertado com outro placar vale ${PONTOS.draw} pontos; vencedor certo vale ${PONTOS.winner} pontos; erro vale ${PONTOS.miss} ponto.`,
  'Ao final da competição, os 10 melhores colocados do ranking serão premiados com o montante de premiação da campanha.',
].join('\n\n');

/**
 * Numeric fields stay strings exactly as typed, so half-written input survives editing; they
 * become numbers only in validarFormulario.
 */
export interface FormularioConfig {
  comissao: string;
  mensagemGlobal: string;
  nomeCampanha: string;
  idCampanha: string;
  premiacaoPercent: string;
  topPremiados: string;
  premioEstimado: string;
  regras: string;
  textoPagamento: string;
  campanhaAtiva: boolean;
  premioVisivel: boolean;
  radarAtivo: boolean;
  jogosAtivo: boolean;
  palpitesAtivo: boolean;
  rankingAtivo: boolean;
  manutencao: boolean;
}

/**
 * Only a null or undefined result from textoArmazenado brings in the default, so an empty text it
 * returns stays empty in the form.
 */
const comoTexto = (v: unknown, padrao: string) => textoArmazenado(v) ?? padrao;

/** A real written as a plain number: a whole value keeps ".0" (10 shows as 10.0). */
export function realComoTexto(valor: number): string {
  // A fractional value goes through String unchanged, so 10.5 gives "10.5", with a point and no
  // currency sign or thousands separator.
  return Number.isInteger(valor) ? valor.toFixed(1) : String(valor);
}

/**
 * Switches have two defaults. The campaign and maintenance mode are on only when stored as exactly
 * true, so a missing field leaves them off; the others are off only when stored as exactly false,
 * so a missing field leaves them on. Changing one of these comparisons flips the switch for every
 * record that lacks the field, and the next save then writes the flipped value.
 */
export function formularioInicial(config: Campos): FormularioConfig {
  return {
    comissao: realComoTexto(AdminFormatters.affiliateCommissionAmount(config)),
    mensagemGlobal: comoTexto(config.globalMessage, ''),
    nomeCampanha: comoTexto(config.predictionCampaignName, CAMPANHA_NOME_PADRAO),
    idCampanha: comoTexto(config.predictionCampaignId, CAMPANHA_ID_PADRAO),
    premiacaoPercent: comoTexto(config.predictionPrizePercent, '10'),
    topPremiados: comoTexto(config.predictionPrizeTopCount, '10'),
    premioEstimado: comoTexto(config.predictionPrizeEstimated, '0'),
    regras: comoTexto(config.predictionRulesText, REGRAS_PADRAO),
    textoPagamento: comoTexto(config.predictionPrizePaymentText, TEXTO_PAGAMENTO_PADRAO),
    campanhaAtiva: config.predictionCampaignEnabled === true,
    premioVisivel: config.predictionPrizeVisible !== false,
    radarAtivo: config.radarEnabled !== false,
    jogosAtivo: config.gamesEnabled !== false,
    palpitesAtivo: config.bolaoEnabled !== false,
    rankingAtivo: config.rankingEnabled !== false,
    manutencao: config.maintenanceMode === true,
  };
}

/** Whole cents, halves away from zero. */
export function centavos(reais: number): number {
  // Math.round sends halves upwards, so -12.5 would become -12. Rounding the absolute value and
  // restoring the sign keeps both sides symmetric: 0.125 gives 13 and -0.125 gives -13.
  return Math.sign(reais) * Math.round(Math.abs(reais * 100));
}

/**
 * The keys are the stored field names, the same ones formularioInicial and linhasDaSecao read
 * back, so a rename here must be made there too.
 */
export interface GravacaoConfig {
  affiliateCommissionAmount: number;
  /**
   * Derived from affiliateCommissionAmount in the same save so the two agree: 10.5 is written with
   * 1050.
   */
  affiliateCommissionCents: number;
  affiliateCommissionType: 'fixed_amount';
  globalMessage: string;
  radarEnabled: boolean;
  gamesEnabled: boolean;
  bolaoEnabled: boolean;
  rankingEnabled: boolean;
  maintenanceMode: boolean;
  predictionCampaignEnabled: boolean;
  predictionCampaignName: string;
  predictionCampaignId: string;
  predictionPrizePercent: number;
  predictionPrizeTopCount: number;
  predictionPrizeEstimated: number;
  predictionPrizeVisible: boolean;
  predictionRulesText: string;
  predictionPrizePaymentText: string;
}

/** The fields to merge, or the first check that fails with its message. */
export function validarFormulario(f: FormularioConfig): { ok: true; campos: GravacaoConfig } | { ok: false; erro: string } {
  const comissao = AdminFormatters.toDouble(f.comissao.trim());
  const percent = AdminFormatters.toDouble(f.premiacaoPercent.trim());
  const estimado = AdminFormatters.toDouble(f.premioEstimado.trim());
  const top = AdminFormatters.toInt(f.topPremiados.trim());
  // Checks run in this order and stop at the first failure, so the editor gets one message at a
  // time. Zero commission passes.
  if (comissao < 0) return { ok: false, erro: 'Informe uma comissão válida.' };
  // Both ends are allowed: 0 and 100 pass.
  if (percent < 0 || percent > 100) return { ok: false, erro: 'Informe uma porcentagem de premiação entre 0 e 100.' };
  // Written as a negation so that NaN would be refused along with zero and negative counts.
  if (!(top > 0)) return { ok: false, erro: 'Informe a quantidade de premiados.' };
  // A blank campaign id is saved as the default id, whereas a blank name, message, rules or
  // payment text is saved as an empty string.
  return {
    ok: true,
    campos: {
      affiliateCommissionAmount: comissao,
      affiliateCommissionCents: centavos(comissao),
      affiliateCommissionType: 'fixed_amount',
      globalMessage: f.mensagemGlobal.trim(),
      radarEnabled: f.radarAtivo,
      gamesEnabled: f.jogosAtivo,
      bolaoEnabled: f.palpitesAtivo,
      rankingEnabled: f.rankingAtivo,
      maintenanceMode: f.manutencao,
      predictionCampaignEnabled: f.campanhaAtiva,
      predictionCampaignName: f.nomeCampanha.trim(),
      predictionCampaignId: f.idCampanha.trim() || CAMPANHA_ID_PADRAO,
      predictionPrizePercent: percent,
      predictionPrizeTopCount: top,
      predictionPrizeEstimated: estimado,
      predictionPrizeVisible: f.premioVisivel,
      predictionRulesText: f.regras.trim(),
      predictionPrizePaymentText: f.textoPagamento.trim(),
    },
  };
}

/** The section's rows: switches read "Não" only when stored exactly false. */
export function linhasDaSecao(config: Campos): { label: string; value: string }[] {
  // A missing field reads "Sim", in line with the editor's own default for these switches.
  // Maintenance mode does not use this helper because its default is the opposite.
  const simSalvoFalse = (v: unknown) => (v === false ? 'Não' : 'Sim');
  // The trimmed copy only decides whether there is a message: one made of spaces shows "Nenhuma",
  // while a real one is shown with its stored spacing.
  const mensagem = textoArmazenado(config.globalMessage)?.trim() ?? '';
  return [
    { label: 'Comissão afiliado', value: AdminFormatters.money(AdminFormatters.affiliateCommissionAmount(config)) },
    { label: 'Radar ativo', value: simSalvoFalse(config.radarEnabled) },
    { label: 'Jogos ativo', value: simSalvoFalse(config.gamesEnabled) },
    { label: 'Palpites ativo', value: simSalvoFalse(config.bolaoEnabled) },
    { label: 'Ranking ativo', value: simSalvoFalse(config.rankingEnabled) },
    { label: 'Modo manutenção', value: config.maintenanceMode === true ? 'Sim' : 'Não' },
    { label: 'Mensagem global', value: mensagem === '' ? 'Nenhuma' : (textoArmazenado(config.globalMessage) ?? '') },
  ];
}
