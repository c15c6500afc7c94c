/*
 * Checks the figures derived from one load against a fixed present moment, so nothing depends on
 * the day the tests run. The activity rule and the payout filter's bounds are tried alone; derivar
 * runs once over a small mixed load, and the cases of its group each read a different part of that
 * single result.
 */
import { Timestamp } from 'firebase/firestore';
import { ativoNos7Dias, DADOS_VAZIOS, derivar, limitesDoFiltro, type DocumentoAdmin } from './adminDashboard';

/**
 * Months count from zero, so 5 is June: 20 June 2026 at noon, local time.
 */
const agora = new Date(2026, 5, 20, 12, 0, 0);
const haMs = (ms: number) => Timestamp.fromMillis(agora.getTime() - ms);
const DIA = 86_400_000;

describe('ativoNos7Dias', () => {
  // The limit is strict: exactly seven days ago is already inactive, one millisecond less is
  // active. The first field present decides alone, so an old or non-timestamp lastSeenAt hides a
  // recent lastLoginAt, while null counts as absent.
  it.each([
    ['seen an hour ago', { lastSeenAt: haMs(3_600_000) }, true],
    ['seen a millisecond short of 7 days ago', { lastSeenAt: haMs(7 * DIA - 1) }, true],
    ['seen exactly 7 days ago', { lastSeenAt: haMs(7 * DIA) }, false],
    ['a text lastSeenAt, even with a recent lastLoginAt', { lastSeenAt: '2026-06-20', lastLoginAt: haMs(DIA) }, false],
    ['a null lastSeenAt falls through to lastLoginAt', { lastSeenAt: null, lastLoginAt: haMs(DIA) }, true],
    ['only updatedAt, recent', { updatedAt: haMs(DIA) }, true],
    ['none of the three fields', { nome: 'Ana' }, false],
    ['a recent lastLoginAt behind an old lastSeenAt', { lastSeenAt: haMs(30 * DIA), lastLoginAt: haMs(DIA) }, false],
  ])('%s', (_, usuario, esperado) => {
    expect(ativoNos7Dias(usuario, agora)).toBe(esperado);
  });
});

const doc = (id: string, data: Record<string, unknown>): DocumentoAdmin => ({ id, data });

describe('derivar', () => {
  // Users a to d are approved, but c has a zero balance and d a negative one, so only a and b are
  // payable. User e is blocked with a balance of 80, which must stay out of the amount due. Only f
  // has an activity field.
  const dados = {
    ...DADOS_VAZIOS,
    usuarios: [
      doc('a', { nome: 'Ana', affiliateStatus: 'approved', affiliateBalance: 'R$ 1.234,56', affiliateTotalPaid: 10, referralsCount: '4', pendingPremiumReferrals: 2 }),
      doc('b', { name: 'Bia', affiliateStatus: 'approved', affiliateBalance: 50, affiliatePendingPremiumCount: 3 }),
      doc('c', { affiliateStatus: 'approved', affiliateBalance: 0 }),
      doc('d', { affiliateStatus: 'approved', affiliateBalance: -5 }),
      doc('e', { affiliateStatus: 'blocked', affiliateBalance: 80, affiliateTotalPaid: '25,5' }),
      doc('f', { lastSeenAt: haMs(DIA) }),
    ],
    afiliadosPendentes: [doc('g', {})],
    jogos: [
      doc('j1', { status: 'live', betOpen: true }),
      doc('j2', { status: 'finished' }),
      doc('j3', { betOpen: 'true' }),
      doc('j4', { status: 'adiado', betOpen: true }),
    ],
    palpites: [doc('p1', { eligibleForPrize: true }), doc('p2', { eligibleForPrize: 'true' }), doc('p3', {})],
  };
  const d = derivar(dados, agora);

  // 1234.56 from the formatted text plus 50 gives 1284.56; the -5 does not reduce it.
  it('counts approved affiliates, but pays only positive balances, highest first', () => {
    expect(d.afiliadosAprovados).toBe(4);
    expect(d.afiliadosComSaldo).toBe(2);
    expect(d.totalAPagar).toBeCloseTo(1284.56, 6);
    expect(d.afiliadosAPagar.map((a) => a.uid)).toEqual(['a', 'b']);
  });

  // 10 from the approved user a plus 25.5 from the blocked user e.
  it('adds every total paid, whatever the status', () => {
    expect(d.totalPago).toBeCloseTo(35.5, 6);
  });

  it('builds the summary rows with their fallbacks', () => {
    expect(d.afiliadosAPagar[0]).toEqual({
      uid: 'a', nome: 'Ana', email: '', pixKey: '', saldo: 1234.56, totalPago: 10, receita: 0, codigo: '', indicados: 4, conversoesAPagar: 2,
    });
    expect(d.afiliadosAPagar[1]).toMatchObject({ nome: 'Bia', conversoesAPagar: 3 });
  });

  // j3 has no status and j4 an unlisted one, and both count as scheduled. Open for predictions are
  // j1 and j4, as j3 holds the text 'true'.
  it('counts games by status and only boolean betOpen as open', () => {
    expect(d).toMatchObject({ totalJogos: 4, jogosAoVivo: 1, jogosEncerrados: 1, jogosAgendados: 2, jogosComPalpitesAbertos: 2 });
  });

  // The pending affiliate g comes from a separate list and is not among the six users.
  it('counts users, pending affiliates, predictions and only boolean eligibility', () => {
    expect(d).toMatchObject({ totalUsuarios: 6, usuariosAtivos7Dias: 1, afiliadosPendentes: 1, totalPalpites: 3, palpitesElegiveis: 1 });
  });
});

describe('limitesDoFiltro', () => {
  it('runs from the start day at midnight through the last moment of the end day', () => {
    const { desde, ate } = limitesDoFiltro(new Date(2026, 5, 1, 15, 30), new Date(2026, 5, 10, 8, 0));
    expect(desde).toEqual(new Date(2026, 5, 1, 0, 0, 0, 0));
    expect(ate).toEqual(new Date(2026, 5, 10, 23, 59, 59, 999));
    expect(limitesDoFiltro(null, null)).toEqual({ desde: null, ate: null });
  });
});
