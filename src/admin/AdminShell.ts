import type { DadosCarregados, Derivados, ListaPaginada, ParteDoPainel } from '../domain/admin/adminDashboard';
import type { GravacaoConfig } from '../domain/admin/adminConfig';
import type { AcaoAdmin, PayloadAdmin } from '../domain/admin/adminLog';

/** What every section gets from the dashboard: the last load and the shared operations. */
export interface AdminShell {
  dados: DadosCarregados;
  derivados: Derivados;
  /** Reads the open tab again, keeping the screen as it is until the new figures arrive; other tabs read again when opened. */
  carregarDados(): Promise<void>;
  /** Reads again only what an action changed (what no tab has shown yet waits until one does). */
  recarregar(...partes: ParteDoPainel[]): Promise<void>;
  /**
   * Shows the configuration a save has just written: a read of it right after the
   * save can still answer from the local cache as it was before.
   */
  mostrarConfigSalva(campos: GravacaoConfig): void;
  /** Replaces one user in the loaded lists with the stored record, or removes it when gone. */
  atualizarUsuario(uid: string): Promise<void>;
  /** Whether a part has been read: figures of a part still on its way show a placeholder. */
  leu(parte: ParteDoPainel): boolean;
  temMais(lista: ListaPaginada): boolean;
  carregarMais(lista: ListaPaginada): Promise<void>;
  confirmar(titulo: string, texto: string, opcoes?: { danger?: boolean }): Promise<boolean>;
  mostrarMensagem(texto: unknown, opcoes?: { sucesso?: boolean }): void;
  registrarAdminLog(action: AcaoAdmin, payload: PayloadAdmin): Promise<void>;
}
