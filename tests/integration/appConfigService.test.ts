// AppConfigService against the emulator, with the repository's rules, in a
// project of its own so the shared configuration record is left alone.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc } from 'firebase/firestore';
import type { AppConfigData } from '../../src/domain/shared/appConfig';
import { AppConfigService } from '../../src/services/shared/AppConfigService';
import { clientAs, rulesEnvironment, visitorClient, withoutRules } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-app-config-service');
});

afterAll(() => env.cleanup());

beforeEach(() => env.clearFirestore());

/**
 * Each call builds a new service over a client signed in as 'ana', so the reads made through it
 * are subject to the rules, unlike the writes of the helper below.
 */
const signedIn = () => new AppConfigService({ db: clientAs(env, 'ana') });

/**
 * Prepares the document with the rules bypassed. setDoc runs without merge, so a field left out of
 * `data` disappears from the stored document; null deletes the document.
 */
function write(data: Record<string, unknown> | null): Promise<void> {
  return withoutRules(env, (db) => {
    const ref = doc(db, 'app_config/global');
    return data ? setDoc(ref, data) : deleteDoc(ref);
  });
}

/** Collects the live values until `count` have arrived. */
function collect(service: AppConfigService, count: number, between: (i: number) => Promise<void>) {
  // `between` runs after each value except the last, with the number seen so far, so four values
  // trigger three steps. A failed step or a listener error rejects the promise.
  return new Promise<AppConfigData[]>((resolve, reject) => {
    const seen: AppConfigData[] = [];
    const stop = service.watchConfig((c) => {
      seen.push(c);
      if (seen.length === count) {
        // `stop` gets its value only when watchConfig returns, so the last value must not arrive
        // synchronously inside that call.
        stop();
        resolve(seen);
      } else {
        between(seen.length).catch(reject);
      }
    }, reject);
  });
}

describe('AppConfigService', () => {
  it('points at app_config/global', () => {
    expect(signedIn().globalRef.path).toBe('app_config/global');
  });

  it('reads a missing document once as every default', async () => {
    const config = await signedIn().getConfigOnce();
    expect(config).toMatchObject({ gamesEnabled: true, latestVersionCode: 0, predictionCampaignName: 'Palpites Copa 2026' });
  });

  it('reads the stored fields once, leniently', async () => {
    // Numbers are stored as text on purpose: '14' must come back as 14, and '99,90', with a
    // decimal comma, as 99.9.
    await write({ gamesEnabled: false, latestVersionCode: '14', predictionPrizeEstimated: '99,90' });
    const config = await signedIn().getConfigOnce();
    expect(config).toMatchObject({ gamesEnabled: false, latestVersionCode: 14, predictionPrizeEstimated: 99.9 });
  });

  it('follows every change live, a deleted document giving the defaults again', async () => {
    const steps = [() => write({ gamesEnabled: false }), () => write({ gamesEnabled: false, radarEnabled: false }), () => write(null)];
    // The first value comes from the missing document, before any write. It runs steps[0], and the
    // deletion in steps[2] produces the fourth value.
    const seen = await collect(signedIn(), 4, (i) => steps[i - 1]());
    expect(seen.map((c) => [c.gamesEnabled, c.radarEnabled])).toEqual([
      [true, true],
      [false, true],
      [false, false],
      [true, true],
    ]);
  });

  it('hands the raw map to raw readers', async () => {
    await write({ maintenanceMode: true, globalMessage: ' Oi ' });
    const mapa = await signedIn().getConfigMapOnce();
    // toEqual compares the whole map, so an added default or a trimmed ' Oi ' would fail here.
    expect(mapa).toEqual({ maintenanceMode: true, globalMessage: ' Oi ' });
  });

  it('passes a refused read to the caller, once and live', async () => {
    const visitor = new AppConfigService({ db: visitorClient(env) });
    await expect(visitor.getConfigOnce()).rejects.toMatchObject({ code: 'permission-denied' });
    // The error callback resolves the promise. If the read were allowed, nothing would settle it
    // and the test would time out.
    const erro = await new Promise<Error>((resolve) => visitor.watchConfig(() => undefined, resolve));
    expect(erro).toMatchObject({ code: 'permission-denied' });
  });
});
