// What the dashboard says while the scoring runs on the server.
import { decimal } from '../shared/numberFormat';

/** "Recontagem completa: 40.000 de 208.000 palpites (19%). Continuando…" while a recount goes on over several calls. */
export function progressoRecontagem(lidos: number, total: number): string {
  const parte = total > 0 ? Math.min(100, Math.floor((lidos / total) * 100)) : 0;
  return `Recontagem completa: ${decimal(lidos, 0)} de ${decimal(Math.max(total, lidos), 0)} palpites (${parte}%). Continuando…`;
}
