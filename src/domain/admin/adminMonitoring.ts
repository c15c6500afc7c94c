// The dashboard's read-only views: what needs attention and the health figures.
import { AdminFormatters, ehCarimbo, type Carimbo } from './AdminFormatters';
import type { DadosCarregados, Derivados, DocumentoAdmin } from './adminDashboard';

export function alertasOperacionais(dados: DadosCarregados, d: Derivados): string[] {
  const alertas: string[] = [];
  if (d.totalAPagar > 0) alertas.push(`Existem ${AdminFormatters.money(d.totalAPagar)} pendentes para afiliados.`);
  if (d.afiliadosSemPix > 0) alertas.push(`${d.afiliadosSemPix} afiliado(s) aprovado(s) sem chave Pix.`);
  if (d.jogosSemResultado > 0) alertas.push(`${d.jogosSemResultado} jogo(s) encerrado(s) sem placar completo.`);
  if (d.afiliadosPendentes > 0) alertas.push(`Existem ${d.afiliadosPendentes} solicitação(ões) de afiliado em análise.`);
  if (dados.config.maintenanceMode === true) alertas.push('Modo manutenção está ativo.');
  return alertas;
}

/** The latest timestamp of one field: the first seen, replaced only by a strictly later one. */
export function ultimoCarimbo(docs: readonly DocumentoAdmin[], campo: string): Carimbo | null {
  let ultimo: Carimbo | null = null;
  for (const d of docs) {
    const v = d.data[campo];
    if (ehCarimbo(v) && (ultimo === null || v.toDate().getTime() > ultimo.toDate().getTime())) ultimo = v;
  }
  return ultimo;
}

export function linhasDoHealthCheck(dados: DadosCarregados, d: Derivados): { label: string; value: string }[] {
  const { date } = AdminFormatters;
  return [
    { label: 'Firestore', value: 'Online' },
    { label: 'Config carregada', value: Object.keys(dados.config).length > 0 ? 'Sim' : 'Não' },
    { label: 'Usuários carregados', value: String(d.totalUsuarios) },
    { label: 'Jogos carregados', value: String(dados.jogos.length) },
    // Payouts and logs come newest first: the latest is on the first page.
    { label: 'Último payout', value: date(ultimoCarimbo(dados.pagamentos, 'paidAt')) },
    { label: 'Última atualização jogo', value: date(ultimoCarimbo(dados.jogos, 'updatedAt')) },
    { label: 'Último log ADM', value: dados.logs.length > 0 ? date(dados.logs[0].data.createdAt) : '-' },
  ];
}
