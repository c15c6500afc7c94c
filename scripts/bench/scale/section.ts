// What one part of the scale benchmark reports: each figure against its target.
import type { BulkWriterOptions, DocumentData, DocumentReference, Firestore, SetOptions } from 'firebase-admin/firestore';
import { connectAdmin } from '../../shared/adminApp';
import { settings } from '../../shared/env';
import { seedAdministrator } from '../../seed/accounts';

export interface BenchLine {
  label: string;
  /** The measured figure, as printed (e.g. "41.2 s", "1,840 reads"). */
  value: string;
  /** The target it is held to, as printed (e.g. "≤ 3 s"). */
  target: string;
  ok: boolean;
}

export interface BenchSection {
  name: string;
  /** Seeds what it needs in the running emulators (the database is emptied before each section), measures, reports. */
  run(): Promise<BenchLine[]>;
}

/** Empties the emulator's Firestore database of one project between sections. */
export async function clearFirestore(projectId: string): Promise<void> {
  const host = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
  const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`could not clear the emulator database (${res.status})`);
}

export interface SeedWriter {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): void;
  /** Sends what is queued and waits for it: a long seeding stays within the emulator's memory. */
  flush(): Promise<void>;
  /** Waits for every write; throws one error naming the writes that failed after their retries. */
  close(): Promise<void>;
}

/**
 * Seeding writes through one BulkWriter, each retried; a write that still fails is
 * reported by `close()` instead of ending the process as an unhandled rejection.
 * Unthrottled unless `throttling` says otherwise: the emulator takes writes as fast as they come.
 */
export function seedWriter(db: Firestore, throttling: BulkWriterOptions['throttling'] = false): SeedWriter {
  const writer = db.bulkWriter({ throttling });
  writer.onWriteError((e) => e.failedAttempts < 10);
  const failed: string[] = [];
  return {
    set(ref, data, options) {
      const sent = options ? writer.set(ref, data, options) : writer.set(ref, data);
      sent.catch((e: unknown) => failed.push(`${ref.path}: ${e instanceof Error ? e.message : String(e)}`));
    },
    flush: () => writer.flush(),
    async close() {
      await writer.close();
      if (failed.length > 0) throw new Error(`seeding: ${failed.length} writes failed, the first ${failed[0]}`);
    },
  };
}

/**
 * How the sections that run as the administrator start: connect, seed the administrator,
 * then run `seed` and print how long it took ("seeded <what> in N s").
 */
export async function seedWithAdministrator<T>(what: string, seed: (db: Firestore) => Promise<T>): Promise<{ db: Firestore; seeded: T }> {
  const { db, auth } = connectAdmin();
  const { adminEmail, adminPassword } = settings();
  await seedAdministrator(db, auth, adminEmail, adminPassword);
  const t0 = performance.now();
  const seeded = await seed(db);
  console.log(`   seeded ${what} in ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  return { db, seeded };
}
