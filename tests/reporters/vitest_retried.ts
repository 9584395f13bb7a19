import type { Reporter, TestModule } from 'vitest/node';

/** Names each unit test that passed only on a retry: a retry keeps a landing, not a slip, out of sight. */
export default class RetriedReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const retried: string[] = [];
    for (const m of modules)
      for (const t of m.children.allTests()) {
        if (t.result().state === 'passed' && (t.diagnostic()?.retryCount ?? 0) > 0)
          retried.push(`${m.moduleId.replace(/^.*?\/(src|simulator|scripts)\//, '$1/')} › ${t.fullName}`);
      }
    console.log(`\nunit tests that passed only on their retry: ${retried.length === 0 ? 'none' : retried.length}`);
    for (const r of retried) console.log(`  retried: ${r}`);
  }
}
