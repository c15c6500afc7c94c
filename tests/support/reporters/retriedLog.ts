// Tests that passed only on a retry are written, one per line, to the file named by
// TROCALI_RETRIED_LOG, so `npm test` can name them at its end instead of hiding them.
import { appendFileSync } from 'node:fs';

export function logRetried(runner: string, title: string, retries: number): void {
  const file = process.env.TROCALI_RETRIED_LOG;
  if (!file) return;
  appendFileSync(file, `${runner}: ${title} (passed after ${retries} ${retries === 1 ? 'retry' : 'retries'})\n`);
}
