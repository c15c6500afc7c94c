// Grants the administrator claim (`admin: true`) to one account, named by its uid
// (Firebase console → Authentication → the account's "User UID"). The Firestore
// rules, the functions and the app trust this claim together with a verified e-mail,
// so an account whose address is not verified is refused.
// Usage: npm run admin:grant -- --uid <uid> [--project <id>]
import type { Auth, UserRecord } from 'firebase-admin/auth';
import { connectAdmin, describeTarget, isMain, projectFlag, runMain } from '../shared/adminApp';

/** Adds `admin: true` to the account's custom claims, keeping any others. */
export async function grantAdminClaim(auth: Auth, uid: string): Promise<UserRecord> {
  let user: UserRecord;
  try {
    user = await auth.getUser(uid);
  } catch (error) {
    if ((error as { code?: string }).code === 'auth/user-not-found') {
      throw new Error(`No account with the uid ${uid}: sign up in the app first and copy the uid from the console.`, { cause: error });
    }
    throw error;
  }
  if (!user.emailVerified) {
    throw new Error(`The account ${user.email ?? uid} has no verified e-mail: confirm the e-mail code in the app (or sign in with Google) first.`);
  }
  if (user.customClaims?.admin !== true) {
    await auth.setCustomUserClaims(user.uid, { ...user.customClaims, admin: true });
  }
  return user;
}

/** `--uid <uid>` from the command line; nothing else names the account. */
export function uidFlag(argv: string[]): string {
  const at = argv.indexOf('--uid');
  const uid = at === -1 ? '' : (argv[at + 1] ?? '').trim();
  if (uid === '' || uid.startsWith('--')) throw new Error('Usage: npm run admin:grant -- --uid <uid> [--project <id>]');
  return uid;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const uid = uidFlag(args);
  const conn = connectAdmin(projectFlag(args));
  const user = await grantAdminClaim(conn.auth, uid);
  console.log(`✔ admin claim granted to ${user.email} (uid ${user.uid}) on ${describeTarget(conn)}.`);
  console.log('  The account must sign in again (or refresh its token) to receive the claim.');
}

if (isMain(import.meta.url)) runMain(main);
