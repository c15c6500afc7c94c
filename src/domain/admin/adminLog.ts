// The audit trail's entry format. The dashboard writes no other action codes.
export const ACOES_ADMIN = {
  global_config_updated: 'Configurações globais atualizadas.',
  user_blocked: 'Usuário bloqueado.',
  user_unblocked: 'Usuário desbloqueado.',
  user_deleted: 'Usuário excluído do Firestore.',
  affiliate_approved: 'Afiliado aprovado.',
  affiliate_rejected: 'Solicitação de afiliado rejeitada.',
  affiliate_blocked: 'Afiliado bloqueado.',
  affiliate_payout_paid: 'Pagamento de afiliado registrado.',
  email_campaign_sent: 'Campanha de e-mail criada na collection mail.',
  expired_predictions_closed: 'Palpites expirados fechados automaticamente pelo ADM.',
  prediction_prize_recalculated: 'Premiação estimada da campanha recalculada.',
} as const;

export type AcaoAdmin = keyof typeof ACOES_ADMIN;

export type PayloadAdmin = Record<string, string | number | boolean | null>;

// A type, not an interface: it is written as a document, so it must fit a map of fields.
export type EntradaAdminLog<T> = {
  adminUid: string | null;
  adminEmail: string;
  action: AcaoAdmin;
  description: string;
  payload: PayloadAdmin;
  createdAt: T;
};

/** The entry for the signed-in account (or nobody); an account without e-mail is recorded under the configured one. */
export function entradaAdminLog<T>(
  conta: { uid: string; email: string | null } | null,
  emailConfigurado: string,
  action: AcaoAdmin,
  payload: PayloadAdmin,
  agora: T,
): EntradaAdminLog<T> {
  return {
    adminUid: conta?.uid ?? null,
    adminEmail: conta?.email || emailConfigurado,
    action,
    description: ACOES_ADMIN[action],
    payload,
    createdAt: agora,
  };
}
