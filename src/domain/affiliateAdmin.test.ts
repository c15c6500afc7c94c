/*
 * Checks what an approval and a payment would write, without writing anything. Random draws and
 * timestamps are passed in as arguments, which makes generated codes and returned records
 * predictable. An approval keeps or draws a code and carries the counters over; a payment turns
 * one balance into three matching records: the payout, the user's reset and the ledger entry.
 */
import { camposAprovacao, gerarCodigoAfiliado, registrosDoPagamento, SEM_SALDO } from './affiliateAdmin';
import type { AfiliadoResumo } from './adminDashboard';

/**
 * Undoes the generator's scaling: it multiplies the draw by 99_999 and floors it, so `sorteio(42)`
 * yields 00042.
 */
const sorteio = (n: number) => () => n / 99_999;

describe('gerarCodigoAfiliado', () => {
  // Accented letters are dropped, not converted, so "José" leaves JOS. "Ana Lúcia" also loses its
  // space and is cut to five characters, ANALC. A name with no ASCII letter or digit leaves only
  // the five digits.
  it.each([
    ['Maria', 42, 'MARIA00042'],
    ['José', 7, 'JOS00007'],
    ['Ana Lúcia', 123, 'ANALC00123'],
    ['Zé', 0, 'Z00000'],
    ['Ñã çé', 99_998, '99998'],
  ])('%s with %d gives %s', (nome, n, codigo) => {
    expect(gerarCodigoAfiliado(nome, sorteio(n))).toBe(codigo);
  });

  it('never draws 99999', () => {
    // 0.999999999 × 99_999 is just under 99_999, so flooring gives 99998, the highest draw
    // possible.
    expect(gerarCodigoAfiliado('A', () => 0.999_999_999)).toBe('A99998');
  });
});

describe('camposAprovacao', () => {
  it('keeps a stored code trimmed and writes the counters back as stored', () => {
    // Only one of the two pending counters is stored; each falls back to the other, so both come
    // out as 3. The balance stays the text "12,50" because approval does not parse it.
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
    const r = camposAprovacao({}, 'T', sorteio(5));
    expect(r.nome).toBe('USER');
    expect(r.campos.affiliateCode).toBe('USER00005');
  });
});

describe('registrosDoPagamento', () => {
  // The listed balance of 50 differs on purpose from the 60 in the record below, to show which one
  // is paid. Name, e-mail, code and Pix key do come from this row.
  const listado: AfiliadoResumo = {
    uid: 'a1', nome: 'Ana', email: 'ana@x.app', pixKey: 'pix', saldo: 50, totalPago: 0, receita: 0, codigo: 'ANA10', indicados: 0, conversoesAPagar: 0,
  };

  it('pays the balance as read now, with the conversions of either name', () => {
    const r = registrosDoPagamento({ affiliateBalance: 60, affiliateTotalPaid: '10,5', affiliatePendingPremiumCount: 3 }, listado, { payoutId: 'p1' }, 'adm@x.app', 'T');
    expect(r.pagamento).toMatchObject({ affiliateUid: 'a1', affiliateName: 'Ana', amount: 60, premiumConversionsPaid: 3, paidBy: 'adm@x.app', status: 'paid', method: 'manual_pix' });
    // The earlier total "10,5" is parsed before adding: 10.5 + 60 = 70.5.
    expect(r.usuario).toMatchObject({ affiliateBalance: 0, affiliateTotalPaid: 70.5, lastAffiliatePayoutAmount: 60, lastAffiliatePayoutConversions: 3 });
    expect(r.lancamento).toMatchObject({ amount: -60, balanceBefore: 60, balanceAfter: 0, payoutId: 'p1', type: 'payout' });
  });

  // The guard is `!(valor > 0)` rather than `valor <= 0`, so a NaN would be refused as well.
  // Throwing happens before any record is built.
  it.each([[0], [-5], ['abc'], [undefined]])('refuses a balance of %j', (saldo) => {
    expect(() => registrosDoPagamento({ affiliateBalance: saldo }, listado, { payoutId: 'p' }, 'x', 'T')).toThrow(SEM_SALDO);
  });
});
