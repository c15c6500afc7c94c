// When to ask for an update, and which address the update button may open.
import { TITULO_ATUALIZACAO_PADRAO, type AppConfigData } from './appConfig';

/** `updateRequired` alone never prompts: only a newer announced build does. */
export function deveOferecerAtualizacao(config: AppConfigData, codigoDoApp: number): boolean {
  return config.latestVersionCode > codigoDoApp;
}

export function tituloDaAtualizacao(config: AppConfigData): string {
  return config.updateTitle.trim() === '' ? TITULO_ATUALIZACAO_PADRAO : config.updateTitle;
}

const ESQUEMAS_PERMITIDOS = new Set(['http:', 'https:']);

/**
 * The trimmed update address when it is a well-formed web address, else null.
 * Other schemes (javascript:, data:, file:) are refused: the page would run or
 * open them with the app's own rights.
 */
export function enderecoDeAtualizacao(url: string): string | null {
  const texto = url.trim();
  if (texto === '') return null;
  try {
    const endereco = new URL(texto);
    return ESQUEMAS_PERMITIDOS.has(endereco.protocol) && endereco.hostname !== '' ? endereco.href : null;
  } catch {
    return null;
  }
}

/** What each home-screen start merges into the user record (it leaves `updatedAt` alone). */
export function camposVersao<T>(nome: string, codigo: number, agora: T) {
  return { appVersionName: nome, appVersionCode: codigo, lastVersionCheckAt: agora, lastAppOpenAt: agora };
}
