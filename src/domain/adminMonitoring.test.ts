/*
 * Pins down the pending counts, the alert texts and the health-check rows worked out from a load
 * of Firestore documents. Records are built by hand and, where a whole load is needed, spread over
 * the empty `DADOS_VAZIOS`, so a test names only the collections it cares about. Expected values
 * are exact numbers and Portuguese strings, so rewording an alert or a label breaks them.
 */
import { Timestamp } from 'firebase/firestore';
import { DADOS_VAZIOS, derivar, type DadosCarregados } from './adminDashboard';
import { alertasOperacionais, linhasDoHealthCheck, ultimoCarimbo, usuariosAfiliadosSemPix, jogosSemResultado } from './adminMonitoring';

const doc = (id: string, data: Record<string, unknown>) => ({ id, data });
/**
 * The derived figures come from the same load at the current time, so the expected alerts must
 * hold on whatever day the tests run.
 */
const alertas = (dados: DadosCarregados) => alertasOperacionais(dados, derivar(dados, new Date()));

describe('pending counts', () => {
  it('counts approved affiliates whose Pix is missing or blank, not other members', () => {
    // Only a (blanks) and b (no field) count. Neither d nor e has a key either, so the status
    // alone keeps them out.
    expect(
      usuariosAfiliadosSemPix([
        doc('a', { affiliateStatus: 'approved', affiliatePixKey: '   ' }),
        doc('b', { affiliateStatus: 'approved' }),
        doc('c', { affiliateStatus: 'approved', affiliatePixKey: 'pix' }),
        doc('d', { affiliateStatus: 'pending' }),
        doc('e', { affiliateStatus: 'blocked' }),
      ]),
    ).toBe(2);
  });

  it('counts finished games missing a score; 0 x 0 is a result, a live game is not counted', () => {
    // A plain truthiness check would wrongly count a, whose scores are both 0. In b one null side
    // is enough.
    expect(
      jogosSemResultado([
        doc('a', { status: 'finished', scoreA: 0, scoreB: 0 }),
        doc('b', { status: 'finished', scoreA: 2, scoreB: null }),
        doc('c', { status: 'live' }),
      ]),
    ).toBe(1);
  });
});

describe('alertasOperacionais', () => {
  it('has none with everything at zero', () => {
    expect(alertas(DADOS_VAZIOS)).toEqual([]);
  });

  it('lists every alert in order', () => {
    // The single user feeds two alerts, the balance and the blank Pix key. The game has no
    // `scoreB` field at all, which counts as missing just as null does.
    const dados = {
      ...DADOS_VAZIOS,
      usuarios: [doc('a', { affiliateStatus: 'approved', affiliateBalance: 12.5, affiliatePixKey: ' ' })],
      afiliadosPendentes: [doc('p', {}), doc('q', {})],
      jogos: [doc('j', { status: 'finished', scoreA: 1 })],
      config: { maintenanceMode: true },
    };
    // Array equality also fixes the order, so moving one alert in the list fails here.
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
  // Months count from 0, so 5 is June. Noon keeps the calendar day clear of midnight.
  const em = (d: number) => Timestamp.fromDate(new Date(2026, 5, d, 12));

  it('keeps the latest timestamp only, skipping other types', () => {
    // The latest timestamp sits in the middle, so taking the first or the last document would
    // fail. The text date is later still, and must be skipped rather than parsed.
    const docs = [doc('a', { paidAt: em(3) }), doc('b', { paidAt: '2026-06-30' }), doc('c', { paidAt: em(9) }), doc('d', { paidAt: em(5) })];
    expect(ultimoCarimbo(docs, 'paidAt')?.toDate()).toEqual(new Date(2026, 5, 9, 12));
  });

  it('shows "-" and "Não" on an empty load, the first log entry as the latest', () => {
    const valor = (dados: DadosCarregados, label: string) => linhasDoHealthCheck(dados).find((l) => l.label === label)?.value;
    expect(valor(DADOS_VAZIOS, 'Config carregada')).toBe('Não');
    expect(valor(DADOS_VAZIOS, 'Último payout')).toBe('-');
    expect(valor(DADOS_VAZIOS, 'Último log ADM')).toBe('-');
    // The second entry is newer, yet the first is expected: log dates are not compared, so the
    // load has to arrive newest first.
    const comLogs = { ...DADOS_VAZIOS, logs: [doc('l1', { createdAt: em(2) }), doc('l2', { createdAt: em(8) })] };
    expect(valor(comLogs, 'Último log ADM')).toBe('02/06/2026');
  });
});
