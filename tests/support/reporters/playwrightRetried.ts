/*
 * Logs a test whose passing attempt has a retry index above zero, dropping empty parts from its
 * title path.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { logRetried } from './retriedLog';

export default class PlaywrightRetried implements Reporter {
  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed' && result.retry > 0) logRetried('playwright', test.titlePath().filter(Boolean).join(' › '), result.retry);
  }
}
