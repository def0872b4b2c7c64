import { describe, expect, it } from 'vitest';
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['u-1001', 'u-1001'],
    ['', ''],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
  ])('%j becomes %j and stays one segment', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    const url = new URL(`https://api.test/users/${pathSegment(id)}/confirm`);
    expect(url.pathname).toBe(`/users/${segment}/confirm`);
  });
});
