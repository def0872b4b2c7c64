/*
 * Pins down which answers count as a verdict and which states ask for the forced-update dialog.
 */
import { describe, expect, it } from 'vitest';
import { isForcedUpdate, readForceUpdate, VersioningState } from './versioning_state';

describe('readForceUpdate', () => {
  // The 408 and 201 rows carry a well-formed verdict, so the status alone rejects them. The text
  // "true" is not converted either: the schema accepts nothing but a real boolean.
  it.each([
    ['an update is due', 200, '{"forceUpdate":true}', true],
    ['no update is due', 200, '{"forceUpdate":false}', false],
    ['other keys beside the verdict', 200, '{"forceUpdate":true,"latest":"4.0.0"}', true],
    ['the verdict as text', 200, '{"forceUpdate":"true"}', undefined],
    ['the verdict null', 200, '{"forceUpdate":null}', undefined],
    ['no verdict', 200, '{}', undefined],
    ['a JSON list', 200, '[true]', undefined],
    ['a body that is not JSON', 200, '<html>', undefined],
    ['an empty body', 200, '', undefined],
    ['the legacy time-out answer', 408, '{"forceUpdate":true}', undefined],
    ['a server error', 500, '{"code":"500"}', undefined],
    ['a created answer', 201, '{"forceUpdate":true}', undefined],
  ])('%s', (_name, status, body, expected) => {
    expect(readForceUpdate(status, body)).toBe(expected);
  });
});

describe('isForcedUpdate', () => {
  // A false verdict and no verdict yet give the same answer here, though they are different
  // states.
  it.each([
    [VersioningState.initial(), false],
    [VersioningState.versionFetchSuccessful(false), false],
    [VersioningState.versionFetchSuccessful(true), true],
  ])('%j', (state, expected) => {
    expect(isForcedUpdate(state)).toBe(expected);
  });
});
