/*
 * Checks how affiliate codes are built, what an approval merges into a user and what a payment
 * records. Fixed bytes replace the random generator wherever an exact code is expected, and the
 * plain text 'T' stands for the time, since both builders pass it through unchanged.
 */
import { camposAprovacao, gerarCodigoAfiliado, registrosDoPagamento, SEM_SALDO } from './affiliateAdmin';
import type { AfiliadoResumo } from './adminDashboard';

/**
 * Ignores the number of bytes asked for, so a case must list all eight itself.
 */
const sorteio = (...bytes: number[]) => () => bytes;

describe('gerarCodigoAfiliado', () => {
  // Each byte modulo 32 indexes the alphabet: 32, 64 and 224 wrap to A, and 255 gives index 31,
  // the 9. Accented letters are dropped, not converted, so "José" leaves JOS and "Ñã çé" leaves no
  // prefix at all.
  it.each([
    ['Maria', [0, 1, 2, 3, 4, 5, 6, 7], 'MARIAABCDEFGH'],
    ['José', [31, 30, 29, 28, 27, 26, 25, 24], 'JOS98765432'],
    ['Ana Lúcia', [8, 9, 10, 11, 12, 13, 14, 15], 'ANALCJKLMNPQR'],
    ['Zé', [32, 64, 255, 224, 0, 0, 0, 0], 'ZAA9AAAAA'],
    ['Ñã çé', [23, 24, 23, 24, 23, 24, 23, 24], 'Z2Z2Z2Z2'],
  ])('%s with %j gives %s', (nome, bytes, codigo) => {
    expect(gerarCodigoAfiliado(nome, sorteio(...bytes))).toBe(codigo);
  });

  it('draws from the cryptographic generator by default: codes of one name differ and never read as 0/O or 1/I', () => {
    const codigos = new Set(Array.from({ length: 200 }, () => gerarCodigoAfiliado('Maria')));
    expect(codigos.size).toBe(200);
    for (const c of codigos) expect(c).toMatch(/^MARIA[A-HJ-NP-Z2-9]{8}$/);
  });
});

describe('camposAprovacao', () => {
  // The balance must stay the text '12,50', not become a number. The pending count is stored under
  // one name only and fills both.
  it('keeps a stored code trimmed and writes the counters back as stored', () => {
    const { campos } = camposAprovacao({ nome: 'Ana', affiliateCode: '  ANA10 ', affiliateBalance: '12,50', affiliatePendingPremiumCount: 3 }, 'T');
    expect(campos).toMatchObject({
      affiliate: true,
      affiliateStatus: 'approved',
      affiliateCode: 'ANA10',
      affiliateBalance: '12,50',
      affiliateRevenue: 0,
      pendingPremiumReferrals: 3,
      affiliatePendingPremiumCount: 3,
      affiliateApprovedAt: 'T',
    });
  });

  it('names a nameless member USER and draws a code from it', () => {
    const r = camposAprovacao({}, 'T', sorteio(0, 0, 0, 0, 0, 0, 0, 5));
    expect(r.nome).toBe('USER');
    expect(r.campos.affiliateCode).toBe('USERAAAAAAAF');
  });
});

describe('registrosDoPagamento', () => {
  const listado: AfiliadoResumo = {
    uid: 'a1', nome: 'Ana', email: 'ana@x.app', pixKey: 'pix', saldo: 50, totalPago: 0, receita: 0, codigo: 'ANA10', indicados: 0, conversoesAPagar: 0,
  };

  // The row was listed with 50 but the record now holds 60, so 60 is paid; the new total is 10.5 +
  // 60 = 70.5.
  it('pays the balance as read now, with the conversions of either name', () => {
    const r = registrosDoPagamento({ affiliateBalance: 60, affiliateTotalPaid: '10,5', affiliatePendingPremiumCount: 3 }, listado, { payoutId: 'p1' }, 'adm@x.app', 'T');
    expect(r.pagamento).toMatchObject({ affiliateUid: 'a1', affiliateName: 'Ana', amount: 60, premiumConversionsPaid: 3, paidBy: 'adm@x.app', status: 'paid', method: 'manual_pix' });
    expect(r.usuario).toMatchObject({ affiliateBalance: 0, affiliateTotalPaid: 70.5, lastAffiliatePayoutAmount: 60, lastAffiliatePayoutConversions: 3 });
    expect(r.lancamento).toMatchObject({ amount: -60, balanceBefore: 60, balanceAfter: 0, payoutId: 'p1', type: 'payout' });
  });

  it.each([[0], [-5], ['abc'], [undefined]])('refuses a balance of %j', (saldo) => {
    expect(() => registrosDoPagamento({ affiliateBalance: saldo }, listado, { payoutId: 'p' }, 'x', 'T')).toThrow(SEM_SALDO);
  });
});
