// Steering the sandbox from end-to-end tests through its control route.
import type { APIRequestContext } from '@playwright/test';
import type { Fault, LoggedCall } from '../../sandbox/control';
import { currentWorkerPorts } from './workers';

/** The sandbox of the worker that runs this test: every worker has its own. */
export const sandboxUrl = `http://127.0.0.1:${currentWorkerPorts().sandbox}`;

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post(`${sandboxUrl}/__control/reset`);
}

export async function addFaults(request: APIRequestContext, faults: Fault | Fault[]): Promise<void> {
  await request.post(`${sandboxUrl}/__control/faults`, { data: faults });
}

export async function sandboxCalls(request: APIRequestContext, path?: string): Promise<LoggedCall[]> {
  const res = await request.get(`${sandboxUrl}/__control/calls`, { params: path ? { path } : {} });
  return (await res.json()) as LoggedCall[];
}

/** Lets the calls held by a `hold` fault (or a held route) go on. */
export async function releaseHeld(request: APIRequestContext): Promise<void> {
  await request.post(`${sandboxUrl}/__control/release`);
}

/** An open charging session of the seeded driver, as if started before the app was opened. */
export async function seedChargingSession(
  request: APIRequestContext,
  session: { stationId: string; connectorId: string; status: string },
): Promise<string> {
  const res = await request.post(`${sandboxUrl}/__control/charging-session`, {
    data: { userId: 'u-1001', cardIdentifier: 'c-1001-E', ...session },
  });
  return ((await res.json()) as { sessionId: string }).sessionId;
}
