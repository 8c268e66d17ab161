import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** One closing line that a CI log can be searched for. */
export default class SummaryReporter implements Reporter {
  private counts = { passed: 0, failed: 0, flaky: 0, skipped: 0 };

  onTestEnd(test: TestCase, result: TestResult) {
    if (result.status === 'skipped') this.counts.skipped++;
    // Counted on the last attempt only, so a retry that passes shows as flaky.
    else if (result.retry === test.retries || result.status === 'passed') {
      const outcome = test.outcome();
      if (outcome === 'expected') this.counts.passed++;
      else if (outcome === 'flaky') this.counts.flaky++;
      else this.counts.failed++;
    }
  }

  onEnd(result: FullResult) {
    const { passed, failed, flaky, skipped } = this.counts;
    console.log(`Browser tests ${result.status.toUpperCase()}, ${flaky} flaky (passed on a retry)`);
    // The plain closing line CI logs are read for; flaky tests count as passed.
    console.log(`Browser: ${passed + flaky} passed, ${failed} failed, ${skipped} skipped`);
  }

  printsToStdio() {
    return true;
  }
}
