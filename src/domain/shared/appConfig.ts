// The configuration record `app_config/global` read into an immutable value.
// Every field has a default, and odd stored values never make the reading fail.
import { textoArmazenado } from './lenientText';

/** A stored document read as a plain map (a missing document is `{}`). */
export type MapaConfiguracao = Readonly<Record<string, unknown>>;

export const CAMPANHA_NOME_PADRAO = 'Palpites Copa 2026';
export const CAMPANHA_ID_PADRAO = 'palpites_copa_2026';
export const PREMIO_TOP_PADRAO = 10;
export const TEXTO_PAGAMENTO_PADRAO =
  'A premiação será paga aos 10 melhores colocados após a conferência do resultado final da Copa.';
export const TITULO_ATUALIZACAO_PADRAO = 'Nova versão disponível';
export const MENSAGEM_ATUALIZACAO_PADRAO = 'Atualize o Trocali para acessar as melhorias mais recentes.';

const INTEIRO = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number: numbers as they are, texts with "," read as "."; anything else is the fallback. */
export function realDaConfig(valor: unknown, fallback = 0): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : fallback;
  if (typeof valor === 'bigint') return Number(valor);
  if (typeof valor !== 'string') return fallback;
  const texto = valor.replaceAll(',', '.').trim();
  return DECIMAL.test(texto) ? Number(texto) : fallback;
}

/** A whole number: other numbers truncated toward zero, texts read as base-10 integers only. */
export function inteiroDaConfig(valor: unknown, fallback = 0): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? Math.trunc(valor) || 0 : fallback;
  if (typeof valor === 'bigint') return Number(valor);
  if (typeof valor !== 'string') return fallback;
  const texto = valor.trim();
  return INTEIRO.test(texto) ? Number.parseInt(texto, 10) : fallback;
}

/** A switch that is on unless stored as exactly `false`. */
export function ligadoPorPadrao(valor: unknown): boolean {
  return valor !== false;
}

/** A switch that is off unless stored as exactly `true`. */
export function desligadoPorPadrao(valor: unknown): boolean {
  return valor === true;
}

/** The stored value as trimmed text; null when absent or not text (a map, a list). */
export function textoAparado(valor: unknown): string | null {
  return textoArmazenado(valor)?.trim() ?? null;
}

/** Trimmed text; the default only when the field is absent (an empty text stays empty). */
function textoOuPadrao(valor: unknown, padrao: string): string {
  return textoAparado(valor) ?? padrao;
}

/** Trimmed text; the default when absent or blank. */
function textoPreenchido(valor: unknown, padrao: string): string {
  const texto = textoAparado(valor);
  return texto === null || texto === '' ? padrao : texto;
}

export type ChaveRecurso =
  | 'gamesEnabled'
  | 'rankingEnabled'
  | 'bolaoEnabled'
  | 'radarEnabled'
  | 'predictionCampaignEnabled';

/** One snapshot of the configuration record, with every default applied. */
export class AppConfigData {
  readonly gamesEnabled: boolean;
  readonly rankingEnabled: boolean;
  readonly bolaoEnabled: boolean;
  readonly radarEnabled: boolean;
  readonly latestVersionCode: number;
  readonly updateRequired: boolean;
  readonly updateUrl: string;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly predictionCampaignEnabled: boolean;
  readonly predictionCampaignName: string;
  readonly predictionCampaignId: string;
  readonly predictionPrizeTopCount: number;
  readonly predictionPrizeEstimated: number;
  readonly predictionParticipantsCount: number;
  readonly predictionPrizeVisible: boolean;
  readonly predictionPrizePaymentText: string;

  private constructor(m: MapaConfiguracao) {
    this.gamesEnabled = ligadoPorPadrao(m.gamesEnabled);
    this.rankingEnabled = ligadoPorPadrao(m.rankingEnabled);
    this.bolaoEnabled = ligadoPorPadrao(m.bolaoEnabled);
    this.radarEnabled = ligadoPorPadrao(m.radarEnabled);
    this.latestVersionCode = inteiroDaConfig(m.latestVersionCode, 0);
    this.updateRequired = desligadoPorPadrao(m.updateRequired);
    this.updateUrl = textoOuPadrao(m.updateUrl, '');
    this.updateTitle = textoOuPadrao(m.updateTitle, TITULO_ATUALIZACAO_PADRAO);
    this.updateMessage = textoOuPadrao(m.updateMessage, MENSAGEM_ATUALIZACAO_PADRAO);
    this.predictionCampaignEnabled = desligadoPorPadrao(m.predictionCampaignEnabled);
    this.predictionCampaignName = textoPreenchido(m.predictionCampaignName, CAMPANHA_NOME_PADRAO);
    this.predictionCampaignId = textoPreenchido(m.predictionCampaignId, CAMPANHA_ID_PADRAO);
    this.predictionPrizeTopCount = inteiroDaConfig(m.predictionPrizeTopCount, PREMIO_TOP_PADRAO);
    this.predictionPrizeEstimated = realDaConfig(m.predictionPrizeEstimated, 0);
    this.predictionParticipantsCount = inteiroDaConfig(m.predictionParticipantsCount, 0);
    this.predictionPrizeVisible = ligadoPorPadrao(m.predictionPrizeVisible);
    this.predictionPrizePaymentText = textoPreenchido(m.predictionPrizePaymentText, TEXTO_PAGAMENTO_PADRAO);
    Object.freeze(this);
  }

  /** Reads a document's field map; a missing document is `{}` (or null) and gives every default. */
  static fromMap(mapa: MapaConfiguracao | null | undefined): AppConfigData {
    return new AppConfigData(mapa ?? {});
  }

  /** The switch of a key; keys without a switch are always available. */
  isFeatureEnabled(chave: string): boolean {
    switch (chave) {
      case 'gamesEnabled':
      case 'rankingEnabled':
      case 'bolaoEnabled':
      case 'radarEnabled':
      case 'predictionCampaignEnabled':
        return this[chave];
      default:
        return true;
    }
  }

  static readonly realDaConfig = realDaConfig;
  static readonly inteiroDaConfig = inteiroDaConfig;
}
