// The closing line over a test run: unit tests and end-to-end flows, from their JSON reports.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const UNIT_REPORT = '.e2e/vitest-report.json';
export const E2E_REPORT = '.e2e/playwright-report.json';

type VitestReport = { numPassedTests: number; numFailedTests: number; numPendingTests: number };
type PlaywrightReport = {
  config?: { metadata?: { actualWorkers?: number } };
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
};

function read<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
}

export function summaryLine(unit: VitestReport | undefined, e2e: PlaywrightReport | undefined): string {
  const flows = e2e ? e2e.stats.expected + e2e.stats.flaky : 0;
  const passed = (unit?.numPassedTests ?? 0) + flows;
  const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats.unexpected ?? 0);
  const skipped = (unit?.numPendingTests ?? 0) + (e2e?.stats.skipped ?? 0);
  const workers = e2e?.config?.metadata?.actualWorkers;
  const parts = [
    `${unit?.numPassedTests ?? 0} unit`,
    `${flows} end-to-end flows${workers ? ` on ${workers} workers` : ''}`,
  ];
  return `tests: ${passed} passed (${parts.join(', ')}), ${failed} failed, ${skipped} skipped`;
}

export function printSummary(): void {
  console.log(summaryLine(read<VitestReport>(UNIT_REPORT), read<PlaywrightReport>(E2E_REPORT)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printSummary();
