// A small timing harness: runs a function until enough time has passed and reports the median run.
import { performance } from 'node:perf_hooks';

export type BenchResult = { name: string; medianMs: number; p75Ms: number; runs: number };

export type BenchOptions = { minRuns?: number; minMs?: number };

function median(name: string, times: number[]): BenchResult {
  times.sort((a, b) => a - b);
  return {
    name,
    medianMs: times[Math.floor(times.length / 2)] ?? 0,
    p75Ms: times[Math.floor(times.length * 0.75)] ?? 0,
    runs: times.length,
  };
}

/** The median and 75th percentile of timings taken one by one (runs that differ from each other). */
export function summarize(name: string, times: readonly number[]): BenchResult {
  return median(name, [...times]);
}

/** Prints a measurement's median and 75th percentile beside a time budget, as ratios to it. */
export function reportBudget(result: BenchResult, budgetMs: number): void {
  const ratio = (ms: number): string => `${(ms / budgetMs).toFixed(2)}×`;
  const verdict = result.p75Ms <= budgetMs ? 'met' : 'MISSED';
  console.log(
    `${result.name}: median ${result.medianMs.toFixed(2)} ms (${ratio(result.medianMs)}), p75 ${result.p75Ms.toFixed(2)} ms (${ratio(result.p75Ms)}) of ${budgetMs} ms over ${result.runs} runs  (p75 ≤ ${budgetMs} ms: ${verdict})`,
  );
}

export function measure(
  name: string,
  fn: () => unknown,
  { minRuns = 5, minMs = 500 }: BenchOptions = {},
): BenchResult {
  fn(); // warm-up
  const times: number[] = [];
  const started = performance.now();
  while (times.length < minRuns || performance.now() - started < minMs) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(name, times);
}

/** The same for a function that finishes when its promise settles. */
export async function measureAsync(
  name: string,
  fn: () => Promise<unknown>,
  { minRuns = 5, minMs = 500 }: BenchOptions = {},
): Promise<BenchResult> {
  await fn(); // warm-up
  const times: number[] = [];
  const started = performance.now();
  while (times.length < minRuns || performance.now() - started < minMs) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(name, times);
}

/** Prints a pair of measurements as a ratio of ours over the baseline. */
export function reportRatio(ours: BenchResult, baseline: BenchResult, target?: number): void {
  const ratio = ours.medianMs / baseline.medianMs;
  const verdict =
    target === undefined
      ? ''
      : ratio <= target
        ? `  (target ≤ ${target}×: met)`
        : `  (target ≤ ${target}×: MISSED)`;
  console.log(
    `${ours.name}: ${ours.medianMs.toFixed(2)} ms | ${baseline.name}: ${baseline.medianMs.toFixed(2)} ms | ratio ${ratio.toFixed(2)}×${verdict}`,
  );
}
