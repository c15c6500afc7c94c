/*
 * Checks the pure calculations behind the dashboard: combining server aggregates with values
 * stored as text, deriving affiliate rows and match counts from loaded documents, and widening a
 * date filter to whole days. Fixtures start from the zeroed constants and override only what a
 * case needs. No database is involved, since documents are plain id and data pairs.
 */
import { CONTAGENS_ZERADAS, contagensDe, DADOS_VAZIOS, derivar, limitesDoFiltro, type DocumentoAdmin, type PartesDasContagens } from './adminDashboard';

const doc = (id: string, data: Record<string, unknown>): DocumentoAdmin => ({ id, data });

describe('contagensDe', () => {
  const partes: PartesDasContagens = {
    ...CONTAGENS_ZERADAS,
    totalUsuarios: 9,
    usuariosAtivos7Dias: 4,
    afiliadosAprovados: 4,
    afiliadosComPix: 3,
    afiliadosComSaldo: 1,
    somaSaldos: 50,
    somaPagos: 10,
    saldosEmTexto: ['R$ 1.234,56', '0', 'abc'],
    pagosEmTexto: ['25,5'],
  };
  const c = contagensDe(partes);

  it('adds balances and totals stored as text, a text balance counting only above zero', () => {
    // One numeric balance plus "R$ 1.234,56"; "0" and "abc" are dropped because they do not read
    // above zero.
    expect(c.afiliadosComSaldo).toBe(2);
    // 50 + 1234.56; the totals paid below are 10 + 25.5. Closeness is compared because these are
    // floating-point sums.
    expect(c.totalAPagar).toBeCloseTo(1284.56, 6);
    expect(c.totalPago).toBeCloseTo(35.5, 6);
  });

  it('counts approved affiliates without a Pix key, never below zero', () => {
    expect(c.afiliadosSemPix).toBe(1);
    // 1 - 2 would give -1, which is raised to 0.
    expect(contagensDe({ ...partes, afiliadosAprovados: 1, afiliadosComPix: 2 }).afiliadosSemPix).toBe(0);
  });
});

describe('derivar', () => {
  const d = derivar({
    ...DADOS_VAZIOS,
    afiliadosAPagar: [
      doc('b', { name: 'Bia', affiliateBalance: 50, affiliatePendingPremiumCount: 3 }),
      doc('a', { nome: 'Ana', affiliateBalance: 'R$ 1.234,56', affiliateTotalPaid: 10, referralsCount: '4', pendingPremiumReferrals: 2 }),
      doc('z', { affiliateBalance: '0' }),
    ],
    jogos: [
      doc('j1', { status: 'live', betOpen: true }),
      doc('j2', { status: 'finished' }),
      doc('j3', { betOpen: 'true' }),
      doc('j4', { status: 'adiado', betOpen: true }),
      doc('j5', { status: 'finished', scoreA: 0, scoreB: 0 }),
    ],
  });

  it('pays only positive balances, highest first, with the rows’ fallbacks', () => {
    // "z" has a zero balance and drops out; "a" comes first with 1234.56 against 50, although it
    // was loaded second.
    expect(d.afiliadosAPagar.map((a) => a.uid)).toEqual(['a', 'b']);
    expect(d.afiliadosAPagar[0]).toEqual({
      uid: 'a', nome: 'Ana', email: '', pixKey: '', saldo: 1234.56, totalPago: 10, receita: 0, codigo: '', indicados: 4, conversoesAPagar: 2,
    });
    expect(d.afiliadosAPagar[1]).toMatchObject({ nome: 'Bia', conversoesAPagar: 3 });
  });

  it('counts games by status, only boolean betOpen as open, and finished ones without a score', () => {
    // j3 has no status and j4 an unknown one, so both count as scheduled. j1 and j4 are open,
    // while the text "true" on j3 is not. Only j2 lacks a result: 0 to 0 on j5 is a score.
    expect(d).toMatchObject({ totalJogos: 5, jogosAoVivo: 1, jogosEncerrados: 2, jogosAgendados: 2, jogosComPalpitesAbertos: 2, jogosSemResultado: 1 });
  });
});

describe('limitesDoFiltro', () => {
  it('runs from the start day at midnight through the last moment of the end day', () => {
    const { desde, ate } = limitesDoFiltro(new Date(2026, 5, 1, 15, 30), new Date(2026, 5, 10, 8, 0));
    // Months count from 0, so 5 is June.
    expect(desde).toEqual(new Date(2026, 5, 1, 0, 0, 0, 0));
    expect(ate).toEqual(new Date(2026, 5, 10, 23, 59, 59, 999));
    expect(limitesDoFiltro(null, null)).toEqual({ desde: null, ate: null });
  });
});
