import { describe, expect, it } from 'vitest';
import { summaryLine } from './test_summary';

describe('summaryLine', () => {
  it('counts the unit tests and the end-to-end flows, flaky flows as passed', () => {
    const unit = { numPassedTests: 10, numFailedTests: 1, numPendingTests: 2 };
    const e2e = {
      config: { metadata: { actualWorkers: 4 } },
      stats: { expected: 5, unexpected: 1, flaky: 1, skipped: 0 },
    };
    expect(summaryLine(unit, e2e)).toBe(
      'tests: 16 passed (10 unit, 6 end-to-end flows on 4 workers), 2 failed, 2 skipped',
    );
  });

  it('counts no flows when the end-to-end tests did not run', () => {
    const unit = { numPassedTests: 3, numFailedTests: 0, numPendingTests: 0 };
    expect(summaryLine(unit, undefined)).toBe(
      'tests: 3 passed (3 unit, 0 end-to-end flows), 0 failed, 0 skipped',
    );
  });
});
