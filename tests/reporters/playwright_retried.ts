import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Closes a browser run with what a retry hid: each test that passed only on its retry, by name,
 * then one count line. A retry keeps a landing from failing on a slip; it must not keep the slip
 * from being seen.
 */
export default class RetriedReporter implements Reporter {
  private readonly last = new Map<TestCase, TestResult>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.last.set(test, result);
  }

  onEnd(_result: FullResult): void {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    const retried: string[] = [];
    for (const [test, result] of this.last) {
      const outcome = test.outcome();
      if (outcome === 'skipped') counts.skipped += 1;
      else if (outcome === 'unexpected') counts.failed += 1;
      else counts.passed += 1;
      if (outcome === 'flaky' || (outcome === 'expected' && result.retry > 0)) {
        const file = test.location.file.replace(/^.*\/tests\//, 'tests/');
        // The title path starts with the root, the project and the file: the file is named once, by its path.
        const titles = test.titlePath().filter((t) => t !== '' && !file.endsWith(t));
        retried.push(`${file}:${test.location.line} › ${titles.join(' › ')}`);
      }
    }
    console.log(`\nbrowser tests that passed only on their retry: ${retried.length === 0 ? 'none' : retried.length}`);
    for (const r of retried) console.log(`  retried: ${r}`);
    console.log(`e2e: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
