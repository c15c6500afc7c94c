/*
 * Checks how the target is chosen from the project name and the environment. Each case passes its
 * own env, so emulator hosts set in the developer's shell cannot change the result.
 */
import { targetOf } from './adminApp';

describe('targetOf', () => {
  it.each<[string, string | undefined, NodeJS.ProcessEnv, 'emulators' | 'production']>([
    ['no project named', undefined, {}, 'emulators'],
    ['a key file alone', undefined, { GOOGLE_APPLICATION_CREDENTIALS: '/chave.json' }, 'emulators'],
    ['a demo project', 'demo-trocali', {}, 'emulators'],
    ['a real project named', 'trocali-prod', {}, 'production'],
  ])('%s: %s', (_, projeto, env, alvo) => {
    expect(targetOf(projeto, env)).toBe(alvo);
  });

  it('refuses a real project while the emulator hosts are set', () => {
    // Either emulator host variable alone is enough to refuse.
    expect(() => targetOf('trocali-prod', { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' })).toThrow('emulator hosts are set');
  });
});
