// The maintenance notice and the global message, read from the raw configuration
// record, and whether the person has already read the message shown.
import { textoAparado, type MapaConfiguracao } from './appConfig';

export interface AvisosGlobais {
  manutencao: boolean;
  mensagem: string;
}

/** Before the first event, and after a failed subscription: no banner, no bell. */
export const SEM_AVISOS: AvisosGlobais = Object.freeze({ manutencao: false, mensagem: '' });

export function lerAvisos(config: MapaConfiguracao | null | undefined): AvisosGlobais {
  const m = config ?? {};
  return { manutencao: m.maintenanceMode === true, mensagem: textoAparado(m.globalMessage) ?? '' };
}

/** The trimmed message the person last closed, "" when none. */
export function lerMensagemLida(registro: MapaConfiguracao | null | undefined): string {
  return textoAparado((registro ?? {}).lastGlobalMessageRead) ?? '';
}

/**
 * Read is a comparison of texts: editing the message makes it unread again.
 * `lida` is null for a signed-out visitor, whose reading is not remembered.
 */
export function mensagemNaoLida(mensagem: string, lida: string | null): boolean {
  const atual = mensagem.trim();
  return atual !== '' && (lida === null || lida.trim() !== atual);
}

/** The read mark merged into the user record when the dialog closes. */
export function camposMensagemLida<T>(mensagem: string, agora: T) {
  return { lastGlobalMessageRead: mensagem.trim(), lastGlobalMessageReadAt: agora, updatedAt: agora };
}
