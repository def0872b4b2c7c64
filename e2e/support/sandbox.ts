// Steering the sandbox from end-to-end tests through its control route.
import type { APIRequestContext } from '@playwright/test';
import type { Fault, LoggedCall } from '../../sandbox/control';

export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 4401}`;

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
