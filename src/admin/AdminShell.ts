import type { DadosCarregados, Derivados, ListaPaginada } from '../domain/adminDashboard';
import type { AcaoAdmin, PayloadAdmin } from '../domain/adminLog';

/** What an action can ask to read again: a list's first page, the figures, the matches or the configuration. */
export type ParteDoPainel = ListaPaginada | 'contagens' | 'jogos' | 'config';

/** What every section gets from the dashboard: the last load and the shared operations. */
export interface AdminShell {
  dados: DadosCarregados;
  derivados: Derivados;
  /** Reads everything again, keeping the screen as it is until the new figures arrive. */
  carregarDados(): Promise<void>;
  /** Reads again only what an action changed. */
  recarregar(...partes: ParteDoPainel[]): Promise<void>;
  /** Replaces one user in the loaded lists with the stored record, or removes it when gone. */
  atualizarUsuario(uid: string): Promise<void>;
  temMais(lista: ListaPaginada): boolean;
  carregarMais(lista: ListaPaginada): Promise<void>;
  confirmar(titulo: string, texto: string, opcoes?: { danger?: boolean }): Promise<boolean>;
  mostrarMensagem(texto: unknown, opcoes?: { sucesso?: boolean }): void;
  registrarAdminLog(action: AcaoAdmin, payload: PayloadAdmin): Promise<void>;
}
