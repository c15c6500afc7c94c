import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { EMULATOR_PORTS } from '../../src/emulatorPorts';
import { doc, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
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

/** Writes a document past the rules: the arrangement of a rules case. */
export async function arrangeIn(env: RulesTestEnvironment, path: string, data: DocumentData): Promise<void> {
  await env.withSecurityRulesDisabled(async (ctx) => {
    await setDoc(doc(ctx.firestore() as unknown as Firestore, path), data);
  });
}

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
