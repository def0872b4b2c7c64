// States of the forced-update check.
import { z } from 'zod';

export type VersionFetchSuccessful = {
  readonly type: 'versionFetchSuccessful';
  readonly forceUpdate: boolean;
};

export type VersioningState = { readonly type: 'versioningState' } | VersionFetchSuccessful;

export const VersioningState = {
  initial: (): VersioningState => ({ type: 'versioningState' }),
  versionFetchSuccessful: (forceUpdate: boolean): VersionFetchSuccessful => ({
    type: 'versionFetchSuccessful',
    forceUpdate,
  }),
};

const versionAnswer = z.object({ forceUpdate: z.boolean() });

/** The backend's verdict in a version answer; undefined for any other status or a body without it. */
export function readForceUpdate(statusCode: number, body: string): boolean | undefined {
  if (statusCode !== 200) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  const parsed = versionAnswer.safeParse(json);
  return parsed.success ? parsed.data.forceUpdate : undefined;
}

/** Whether a state asks for the forced-update dialog. */
export function isForcedUpdate(state: VersioningState): boolean {
  return state.type === 'versionFetchSuccessful' && state.forceUpdate;
}
