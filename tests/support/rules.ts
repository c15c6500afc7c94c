import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import { EMULATOR_PORTS } from '../../src/emulatorPorts';
import { doc, getDoc, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { FigurinhaDaEntrada } from '../../src/domain/album/albumEntry';
import { adminDbOf } from './backend';

/**
 * The repository's rules loaded into a project of the caller's own, so that
 * clearing its data never touches another test file's.
 */
export function rulesEnvironment(projectId: string): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({
    projectId,
    firestore: { rules: readFileSync('firestore.rules', 'utf8'), host: '127.0.0.1', port: EMULATOR_PORTS.firestore },
  });
}

/** An administrator's token: the claim, a verified address. */
export const ADMIN_TOKEN: TokenOptions = { email: 'admin@trocali.app', email_verified: true, admin: true };

/** An account whose address is confirmed: what clientAs gives unless told otherwise. */
export const VERIFIED_TOKEN: TokenOptions = { email_verified: true };

/** An account whose address is not confirmed yet: what an e-mail sign-up has until its code. */
export const UNVERIFIED_TOKEN: TokenOptions = { email_verified: false };

/** A Google account: its address counts as proven although the token does not say verified. */
export const GOOGLE_TOKEN: TokenOptions = { email_verified: false, firebase: { sign_in_provider: 'google.com' } };

// The test library hands out compat instances; the modular API accepts them.

/** The client of a signed-in account: its address `uid@teste.trocali.app` (unless the token names one), verified unless the token says not. */
export function clientAs(env: RulesTestEnvironment, uid: string, token: TokenOptions = VERIFIED_TOKEN): Firestore {
  return env.authenticatedContext(uid, { email: `${uid}@teste.trocali.app`, ...token }).firestore() as unknown as Firestore;
}

/** The client of someone not signed in. */
export const visitorClient = (env: RulesTestEnvironment): Firestore => env.unauthenticatedContext().firestore() as unknown as Firestore;

/** Reads or writes past the rules: the arrangement of a rules case, or a look at what it stored. */
export function withoutRules(env: RulesTestEnvironment, act: (db: Firestore) => Promise<unknown>): Promise<void> {
  return env.withSecurityRulesDisabled((ctx) => act(ctx.firestore() as unknown as Firestore).then(() => undefined));
}

/** Writes a document past the rules: the arrangement of a rules case. */
export function arrangeIn(env: RulesTestEnvironment, path: string, data: DocumentData): Promise<void> {
  return withoutRules(env, (db) => setDoc(doc(db, path), data));
}

/** The administration's block on a collector's record (merged, so the rest of the record stays). */
export function blockIn(env: RulesTestEnvironment, uid: string): Promise<void> {
  return withoutRules(env, (db) => setDoc(doc(db, 'usuarios', uid), { blocked: true }, { merge: true }));
}

/** What is stored at `path`, read past the rules; undefined when nothing is. */
export async function storedIn(env: RulesTestEnvironment, path: string): Promise<DocumentData | undefined> {
  let data: DocumentData | undefined;
  await withoutRules(env, async (db) => {
    data = (await getDoc(doc(db, path))).data();
  });
  return data;
}

/** A catalogue sticker as an album entry keeps it (the case arranges its catalogue document). */
export const figurinhaDe = (codigo: string): FigurinhaDaEntrada => ({ codigo, nome: 'Jogador 14', selecao: 'Brasil', grupo: 'C', tipo: 'jogador' });

/**
 * A project of its own for server-side tests: the rules loaded into it (the functions'
 * admin access ignores them, the clients' does not), nothing stored, and its admin client.
 */
export async function projetoLimpo(projectId: string): Promise<AdminFirestore> {
  const env = await rulesEnvironment(projectId);
  await env.clearFirestore();
  await env.cleanup();
  return adminDbOf(projectId);
}
