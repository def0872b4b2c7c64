/*
 * Checks how many workers a run gets from the core count or the environment, and which ports each
 * worker takes. Settings go in as plain objects, so the machine and shell running the tests don't
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { currentWorkerPorts, workerCount } from '../e2e/support/workers';

describe('end-to-end workers', () => {
  // Half of 15 cores would round down to 7, so that row already shows the ceiling of six; a single
  // core still gets two.
  it.each([
    [1, 2],
    [4, 2],
    [8, 4],
    [15, 6],
    [64, 6],
  ])('on %i cores run %i', (cores, workers) => {
    expect(workerCount({}, cores)).toBe(workers);
  });

  it('run as many as E2E_WORKERS asks', () => {
    expect(workerCount({ E2E_WORKERS: '3' }, 64)).toBe(3);
  });

  it('give every worker its own app server and sandbox above the port base', () => {
    const ports = [0, 1, 2].map((i) =>
      currentWorkerPorts({ E2E_PORT_BASE: '5300', TEST_PARALLEL_INDEX: String(i) }),
    );
    // Ports go in adjacent pairs, app first: index 2 gets 5300 + 2 × 2 = 5304, then 5305.
    expect(ports).toEqual([
      { app: 5300, sandbox: 5301 },
      { app: 5302, sandbox: 5303 },
      { app: 5304, sandbox: 5305 },
    ]);
    expect(currentWorkerPorts({})).toEqual({ app: 4400, sandbox: 4401 });
  });
});
