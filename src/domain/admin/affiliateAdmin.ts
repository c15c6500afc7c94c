// The administrator's side of the affiliate programme: approval codes and the
// records a payment writes.
import { AdminFormatters } from './AdminFormatters';
import type { AfiliadoResumo, Campos } from './adminDashboard';
import { textoArmazenado } from '../shared/lenientText';

const presente = (v: unknown) => v !== undefined && v !== null;
const texto = (v: unknown) => textoArmazenado(v) ?? '';

/** Letters and digits that cannot be misread for one another (no I, O, 0 or 1): 32, so a byte picks one evenly. */
const ALFABETO_DO_CODIGO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** 32^8, about 10^12 codes behind each name: guessing one is hopeless at the lookup's pace. */
export const SORTEADOS_NO_CODIGO = 8;

export type Sorteio = (quantos: number) => ArrayLike<number>;

/** Bytes from the platform's cryptographic generator. */
export const sorteioSeguro: Sorteio = (quantos) => globalThis.crypto.getRandomValues(new Uint8Array(quantos));

/**
 * Up to five ASCII letters or digits of the name, upper-cased, so the affiliate
 * recognises the code, then eight characters drawn by a cryptographic generator,
 * so nobody derives it from the name.
 */
export function gerarCodigoAfiliado(nome: string, sortear: Sorteio = sorteioSeguro): string {
  const letras = nome.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, 5);
  const bytes = sortear(SORTEADOS_NO_CODIGO);
  let sorteados = '';
  for (let i = 0; i < SORTEADOS_NO_CODIGO; i += 1) sorteados += ALFABETO_DO_CODIGO[(bytes[i] ?? 0) % ALFABETO_DO_CODIGO.length];
  return `${letras}${sorteados}`;
}

/** The approval's merge: the stored code trimmed (or a new one), every counter written back as stored, 0 when absent. */
export function camposAprovacao<T>(u: Campos, agora: T, sortear?: Sorteio) {
  const nome = texto(u.nome) || texto(u.name) || 'USER';
  const codigo = texto(u.affiliateCode).trim() || gerarCodigoAfiliado(nome, sortear);
  const ou0 = (v: unknown) => (presente(v) ? v : 0);
  return {
    nome,
    campos: {
      affiliate: true,
      affiliateStatus: 'approved',
      affiliateCode: codigo,
      affiliateApprovedAt: agora,
      updatedAt: agora,
      affiliateBalance: ou0(u.affiliateBalance),
      affiliateRevenue: ou0(u.affiliateRevenue),
      affiliateTotalPaid: ou0(u.affiliateTotalPaid),
      referralsCount: ou0(u.referralsCount),
      premiumReferralsCount: ou0(u.premiumReferralsCount),
      pendingPremiumReferrals: presente(u.pendingPremiumReferrals) ? u.pendingPremiumReferrals : ou0(u.affiliatePendingPremiumCount),
      affiliatePendingPremiumCount: presente(u.affiliatePendingPremiumCount)
        ? u.affiliatePendingPremiumCount
        : ou0(u.pendingPremiumReferrals),
    },
  };
}

export const SEM_SALDO = 'Este afiliado não possui saldo a pagar.';

/** What a payment writes, from the record as read inside the transaction and the row as listed. */
export function registrosDoPagamento<T>(
  registro: Campos,
  listado: AfiliadoResumo,
  ids: { payoutId: string },
  pagoPor: string,
  agora: T,
) {
  const valor = AdminFormatters.toDouble(registro.affiliateBalance);
  if (!(valor > 0)) throw new Error(SEM_SALDO);
  const totalAnterior = AdminFormatters.toDouble(registro.affiliateTotalPaid);
  const conversoes = AdminFormatters.toInt(
    presente(registro.pendingPremiumReferrals) ? registro.pendingPremiumReferrals : registro.affiliatePendingPremiumCount,
  );
  return {
    valor,
    pagamento: {
      affiliateUid: listado.uid,
      affiliateName: listado.nome,
      affiliateEmail: listado.email,
      affiliateCode: listado.codigo,
      pixKey: listado.pixKey,
      amount: valor,
      premiumConversionsPaid: conversoes,
      status: 'paid',
      method: 'manual_pix',
      paidBy: pagoPor,
      paidAt: agora,
      createdAt: agora,
    },
    usuario: {
      affiliateBalance: 0,
      pendingPremiumReferrals: 0,
      affiliatePendingPremiumCount: 0,
      affiliateTotalPaid: totalAnterior + valor,
      lastAffiliatePayoutAmount: valor,
      lastAffiliatePayoutConversions: conversoes,
      lastAffiliatePayoutAt: agora,
      updatedAt: agora,
    },
    lancamento: {
      affiliateUid: listado.uid,
      type: 'payout',
      amount: -valor,
      balanceBefore: valor,
      balanceAfter: 0,
      payoutId: ids.payoutId,
      source: 'admin_dashboard',
      description: 'Pagamento manual Pix registrado pelo ADM.',
      createdAt: agora,
    },
  };
}
