// Grants the administrator claim (`admin: true`) to one account. The Firestore
// rules trust this claim together with a verified e-mail.
// Usage: npx tsx scripts/grantAdmin.ts [e-mail] [--project <id>]
import type { Auth, UserRecord } from 'firebase-admin/auth';
import { connectAdmin, describeTarget, isMain, projectFlag, runMain } from './adminApp';
import { settings } from './env';

/** Adds `admin: true` to the account's custom claims, keeping any others. */
export async function grantAdminClaim(auth: Auth, email: string): Promise<UserRecord> {
  const address = email.trim().toLowerCase();
  let user: UserRecord;
  try {
    user = await auth.getUserByEmail(address);
  } catch (error) {
    if ((error as { code?: string }).code === 'auth/user-not-found') {
      throw new Error(`No account with the e-mail ${address}: create it first (sign up in the app or run the seed).`, {
        cause: error,
      });
    }
    throw error;
  }
  if (user.customClaims?.admin !== true) {
    await auth.setCustomUserClaims(user.uid, { ...user.customClaims, admin: true });
  }
  return user;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const project = projectFlag(args);
  const email = args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--project') ?? settings().adminEmail;
  const conn = connectAdmin(project);
  const user = await grantAdminClaim(conn.auth, email);
  console.log(`✔ admin claim granted to ${user.email} (uid ${user.uid}) on ${describeTarget(conn)}.`);
  if (!user.emailVerified) console.log('  Note: the e-mail is not verified yet; the rules require a verified e-mail too.');
  console.log('  The account must sign in again (or refresh its token) to receive the claim.');
}

if (isMain(import.meta.url)) runMain(main);
