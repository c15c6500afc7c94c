import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { EMULATOR_PORTS } from '../../src/emulatorPorts';
import { doc, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';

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
