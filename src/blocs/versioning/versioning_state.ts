// States of the forced-update check.
import { z } from 'zod/mini';
import { decodeJsonBody } from '@/networking/http_response';
import { lazily } from '@/platform/value';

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

const versionAnswer = lazily(() => z.object({ forceUpdate: z.boolean() }));

/** The backend's verdict in a version answer; undefined for any other status or a body without it. */
export function readForceUpdate(statusCode: number, body: string): boolean | undefined {
  if (statusCode !== 200) return undefined;
  return decodeJsonBody(body, versionAnswer())?.forceUpdate;
}

/** Whether a state asks for the forced-update dialog. */
export function isForcedUpdate(state: VersioningState): boolean {
  return state.type === 'versionFetchSuccessful' && state.forceUpdate;
}
