// What recording one payment writes: the member's payment record and, the first
// time a member referred by an approved affiliate pays, that affiliate's credit.
// Pure: the command reads the documents in a transaction and applies this plan.
import { affiliateCommissionAmount, toDouble, toInt } from '../../src/domain/admin/AdminFormatters';

type Registro = Readonly<Record<string, unknown>>;

export interface Pagamento {
  valor: number;
  origem: string;
  pagamentoId: string;
}

export interface PlanoCredito {
  afiliadoUid: string;
  comissao: number;
  afiliado: Record<string, unknown>;
  indicacao: Record<string, unknown>;
  lancamento: Record<string, unknown>;
}

export interface PlanoPagamento {
  membro: Record<string, unknown>;
  credito: PlanoCredito | null;
  /** Why no affiliate is credited, for the command's output. */
  semCredito: string | null;
}

const centavos = (valor: number) => Math.round(valor * 100) / 100;

function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor).trim();
}

/** Reads a counter with its twin as fallback, as the dashboard does. */
function contador(registro: Registro, campo: string, gemeo: string): number {
  return toInt(registro[campo] ?? registro[gemeo]);
}

/** Checks the command's input; returns the message of the first fault. */
export function erroDoPagamento(p: Pagamento): string | null {
  if (!Number.isFinite(p.valor) || p.valor <= 0) return 'The amount must be a positive number of reais (e.g. 29.90).';
  if (p.origem === '') return 'The payment source must not be empty.';
  if (p.origem.length > 100 || p.pagamentoId.length > 200) return 'The payment source or id is too long.';
  return null;
}

/**
 * `afiliado` and `indicacao` are the referring affiliate's record and the
 * referral record under it (null when missing); `config` the configuration map.
 */
export function planejarPagamento<T>(
  membroUid: string,
  membro: Registro,
  afiliado: Registro | null,
  indicacao: Registro | null,
  config: Registro,
  p: Pagamento,
  agora: T,
): PlanoPagamento {
  const registroPagamento = {
    premiumSource: p.origem,
    premiumPaymentId: p.pagamentoId,
    premiumAmount: p.valor,
    updatedAt: agora,
  };
  const afiliadoUid = texto(membro.referredByUid);
  let semCredito: string | null = null;
  if (afiliadoUid === '') semCredito = 'not referred by an affiliate';
  else if (membro.affiliateCommissionPaid === true || indicacao?.commissionPaid === true) semCredito = 'commission already credited';
  else if (!afiliado) semCredito = `the referring affiliate ${afiliadoUid} has no record`;
  else if (afiliado.affiliateStatus !== 'approved') semCredito = `the referring affiliate is "${texto(afiliado.affiliateStatus) || 'none'}", not approved`;
  if (semCredito !== null || !afiliado) return { membro: registroPagamento, credito: null, semCredito };

  const comissao = centavos(affiliateCommissionAmount(config, p.valor));
  const saldoAntes = toDouble(afiliado.affiliateBalance);
  const saldoDepois = centavos(saldoAntes + comissao);
  return {
    membro: { ...registroPagamento, becamePremiumByReferral: true, affiliateCommissionPaid: true },
    semCredito: null,
    credito: {
      afiliadoUid,
      comissao,
      afiliado: {
        affiliateBalance: saldoDepois,
        affiliateRevenue: centavos(toDouble(afiliado.affiliateRevenue) + comissao),
        premiumReferralsCount: toInt(afiliado.premiumReferralsCount) + 1,
        pendingPremiumReferrals: contador(afiliado, 'pendingPremiumReferrals', 'affiliatePendingPremiumCount') + 1,
        affiliatePendingPremiumCount: contador(afiliado, 'affiliatePendingPremiumCount', 'pendingPremiumReferrals') + 1,
        updatedAt: agora,
      },
      indicacao: {
        referredUid: membroUid,
        affiliateUid: afiliadoUid,
        becamePremium: true,
        commissionPaid: true,
        commissionAmount: comissao,
        status: 'converted',
        updatedAt: agora,
        atualizadoEm: agora,
      },
      lancamento: {
        affiliateUid: afiliadoUid,
        type: 'commission',
        amount: comissao,
        balanceBefore: saldoAntes,
        balanceAfter: saldoDepois,
        referredUid: membroUid,
        paymentId: p.pagamentoId,
        paymentAmount: p.valor,
        source: 'record_payment',
        description: 'Comissão de indicação convertida.',
        createdAt: agora,
      },
    },
  };
}
