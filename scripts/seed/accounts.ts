// The seed's own accounts: the administrator and one approved demo affiliate.
// Their user records have the shape the account service writes at creation, so
// the app treats them like accounts that registered themselves.
import type { Auth, UserRecord } from 'firebase-admin/auth';
import { FieldValue, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { COLECAO_CODIGOS_INDICACAO, entradaDoCodigo } from '../../src/domain/shared/referralCode';
import { mapaAtualizacao, mapaCriacao, type DadosUsuario } from '../../src/domain/shared/userRecord';
import { grantAdminClaim } from '../ops/grantAdmin';
import { caminhoEmTexto, caminhos } from '../../src/domain/shared/storedPaths';

export const DEMO_AFFILIATE_EMAIL = 'afiliado@demo.trocali.app';
export const DEMO_AFFILIATE_CODE = 'BANCA10';

interface Identity {
  uid: string;
  email: string;
  nome: string;
  cidade: string;
}

/**
 * Creates the record as a verified e-mail registration would, or on a later
 * run refreshes it as a sign-in does (createdAt and the person's changes stay).
 * `enforced` is written either way.
 */
export async function ensureUserRecord(
  db: Firestore,
  identity: Identity,
  enforced: DocumentData = {},
): Promise<'created' | 'updated'> {
  const ref = db.doc(caminhoEmTexto(caminhos.usuario(identity.uid)));
  const snap = await ref.get();
  const dados: DadosUsuario = { ...identity, foto: '', provider: 'password', verificado: true };
  const now = FieldValue.serverTimestamp();
  if (!snap.exists) {
    await ref.set({ ...mapaCriacao(dados, null, now), ...enforced });
    return 'created';
  }
  await ref.set({ ...mapaAtualizacao(dados, snap.data() ?? {}, false, now), ...enforced }, { merge: true });
  return 'updated';
}

interface AccountInput {
  email: string;
  password: string;
  displayName: string;
  /** Id for a new account; an existing one keeps its own. */
  uid?: string;
}

/** Creates the sign-in account or resets it to the configured password. */
export async function ensureAccount(auth: Auth, input: AccountInput): Promise<UserRecord> {
  const fields = { password: input.password, displayName: input.displayName, emailVerified: true };
  try {
    const existing = await auth.getUserByEmail(input.email);
    return await auth.updateUser(existing.uid, fields);
  } catch (error) {
    if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
    return auth.createUser({ ...(input.uid ? { uid: input.uid } : {}), email: input.email, ...fields });
  }
}

export async function seedAdministrator(db: Firestore, auth: Auth, email: string, password: string): Promise<UserRecord> {
  const nome = 'Administrador Trocali';
  const user = await ensureAccount(auth, { email, password, displayName: nome });
  await grantAdminClaim(auth, user.uid);
  await ensureUserRecord(db, { uid: user.uid, email, nome, cidade: 'São Paulo' });
  return user;
}

/** An approved affiliate, so a referral code can be tried at registration. */
export async function seedDemoAffiliate(db: Firestore, auth: Auth, password: string): Promise<UserRecord> {
  const nome = 'Banca do Trocali';
  const email = DEMO_AFFILIATE_EMAIL;
  const user = await ensureAccount(auth, { email, password, displayName: nome });
  const stored = (await db.doc(caminhoEmTexto(caminhos.usuario(user.uid))).get()).data() ?? {};
  const now = FieldValue.serverTimestamp();
  await ensureUserRecord(
    db,
    { uid: user.uid, email, nome, cidade: 'Rio de Janeiro' },
    {
      isAffiliate: true,
      affiliate: true,
      affiliateStatus: 'approved',
      affiliateCode: DEMO_AFFILIATE_CODE,
      // The Pix key lives in the private payout data, not on the public record.
      affiliatePixKey: '',
      // Its request carries a Pix key (seedAffiliateReferrals), as an approval records.
      affiliatePixCadastrado: true,
      telefone: '(21) 97777-1010',
      estado: 'RJ',
      perfilCompleto: true,
      affiliateRequestedAt: stored.affiliateRequestedAt ?? now,
      affiliateApprovedAt: stored.affiliateApprovedAt ?? now,
    },
  );
  // What the approval writes for sign-ups to find the code.
  await db.doc(`${COLECAO_CODIGOS_INDICACAO}/${DEMO_AFFILIATE_CODE}`).set(entradaDoCodigo(user.uid, { nome, email }));
  await db.doc(caminhoEmTexto(caminhos.privado(user.uid, 'entrega'))).set(
    { cep: '20040-002', endereco: 'Avenida Rio Branco', numero: '156', bairro: 'Centro', complemento: 'Banca em frente ao metrô', atualizadoEm: now },
    { merge: true },
  );
  return user;
}
