/*
 * Checks the operational alerts and the health rows, both computed from one load and the figures
 * derived from it. Each case starts from the empty load and overrides a few parts, so an alert can
 * only come from what the case sets.
 */
import { Timestamp } from 'firebase/firestore';
import { DADOS_VAZIOS, derivar, type DadosCarregados } from './adminDashboard';
import { alertasOperacionais, linhasDoHealthCheck, ultimoCarimbo } from './adminMonitoring';

const doc = (id: string, data: Record<string, unknown>) => ({ id, data });
/**
 * Derives the figures from the same load, so the two arguments cannot disagree.
 */
const alertas = (dados: DadosCarregados) => alertasOperacionais(dados, derivar(dados));

describe('alertasOperacionais', () => {
  it('has none with everything at zero', () => {
    expect(alertas(DADOS_VAZIOS)).toEqual([]);
  });

  it('lists every alert in order', () => {
    // The match has only scoreA, which is enough to count as finished without a complete score.
    const dados = {
      ...DADOS_VAZIOS,
      contagens: { ...DADOS_VAZIOS.contagens, totalAPagar: 12.5, afiliadosSemPix: 1, afiliadosPendentes: 2 },
      jogos: [doc('j', { status: 'finished', scoreA: 1 })],
      config: { maintenanceMode: true },
    };
    expect(alertas(dados)).toEqual([
      'Existem R$ 12,50 pendentes para afiliados.',
      '1 afiliado(s) aprovado(s) sem chave Pix.',
      '1 jogo(s) encerrado(s) sem placar completo.',
      'Existem 2 solicitação(ões) de afiliado em análise.',
      'Modo manutenção está ativo.',
    ]);
  });

  it('shows the maintenance alert alone', () => {
    expect(alertas({ ...DADOS_VAZIOS, config: { maintenanceMode: true } })).toEqual(['Modo manutenção está ativo.']);
  });
});

describe('health check', () => {
  const em = (d: number) => Timestamp.fromDate(new Date(2026, 5, d, 12));

  it('keeps the latest timestamp only, skipping other types', () => {
    // The text date would be the latest if it counted. The expected one sits between two earlier
    // timestamps, so simply taking the first or last entry would fail.
    const docs = [doc('a', { paidAt: em(3) }), doc('b', { paidAt: '2026-06-30' }), doc('c', { paidAt: em(9) }), doc('d', { paidAt: em(5) })];
    expect(ultimoCarimbo(docs, 'paidAt')?.toDate()).toEqual(new Date(2026, 5, 9, 12));
  });

  it('shows "-" and "Não" on an empty load, the first log entry as the latest', () => {
    const valor = (dados: DadosCarregados, label: string) => linhasDoHealthCheck(dados, derivar(dados)).find((l) => l.label === label)?.value;
    expect(valor(DADOS_VAZIOS, 'Config carregada')).toBe('Não');
    expect(valor(DADOS_VAZIOS, 'Último payout')).toBe('-');
    expect(valor(DADOS_VAZIOS, 'Último log ADM')).toBe('-');
    // l2 is later, yet l1's date is expected: position decides here, which relies on the logs
    // being loaded newest first.
    const comLogs = { ...DADOS_VAZIOS, logs: [doc('l1', { createdAt: em(2) }), doc('l2', { createdAt: em(8) })] };
    expect(valor(comLogs, 'Último log ADM')).toBe('02/06/2026');
  });
});
