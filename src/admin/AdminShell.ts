import type { DadosCarregados, Derivados } from '../domain/adminDashboard';
import type { AcaoAdmin, PayloadAdmin } from '../domain/adminLog';

/** What every section gets from the dashboard: the last load and the four shared operations. */
export interface AdminShell {
  dados: DadosCarregados;
  derivados: Derivados;
  carregarDados(): Promise<void>;
  confirmar(titulo: string, texto: string, opcoes?: { danger?: boolean }): Promise<boolean>;
  mostrarMensagem(texto: unknown, opcoes?: { sucesso?: boolean }): void;
  registrarAdminLog(action: AcaoAdmin, payload: PayloadAdmin): Promise<void>;
}
