/*
 * Logs tests Vitest reports as flaky that ended up passing, naming each by its module path
 * relative to the working directory.
 */
import type { Reporter, TestCase } from 'vitest/node';
import { logRetried } from './retriedLog';

export default class VitestRetried implements Reporter {
  onTestCaseResult(test: TestCase): void {
    const { flaky, retryCount } = test.diagnostic() ?? { flaky: false, retryCount: 0 };
    if (flaky && test.result().state === 'passed') logRetried('vitest', `${test.module.moduleId.replace(`${process.cwd()}/`, '')} › ${test.fullName}`, retryCount);
  }
}
