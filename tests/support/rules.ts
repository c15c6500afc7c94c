import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { EMULATOR_PORTS } from '../../src/emulatorPorts';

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
