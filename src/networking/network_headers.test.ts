import { beforeEach, describe, expect, it } from 'vitest';
import { installTestEnvironment } from '../services/test_support';
import { NetworkHeaders } from './network_headers';

beforeEach(() => installTestEnvironment());

describe('NetworkHeaders', () => {
  it('the tenant is the flavour name, and the mirevalt tenant code for mirevalt', () => {
    expect(NetworkHeaders.getTenant()).toBe('QUINTARSEL');
    installTestEnvironment({ flavourName: 'mirevalt' });
    expect(NetworkHeaders.getTenant()).toBe('ZIVOVEZUZ1');
  });

  it('builds the bearer, form and JSON maps with their keys in order', () => {
    expect(Object.entries(NetworkHeaders.getBearer('tok'))).toEqual([
      ['authorization', 'Bearer tok'],
      ['content-type', 'application/json'],
      ['X-Application', 'QUINTARSEL'],
    ]);
    expect(Object.entries(NetworkHeaders.getFormUrlEncoded())).toEqual([
      ['content-type', 'application/x-www-form-urlencoded'],
      ['X-Application', 'QUINTARSEL'],
    ]);
    expect(Object.keys(NetworkHeaders.getJsonContentType())).toEqual(['content-type', 'X-Application']);
  });

  it.each([
    ['all three ids', { userID: 'u', cardID: 'c', countryCode: 'NL' }, ['userID', 'cardID', 'countryCode']],
    ['no country code', { userID: 'u', cardID: 'c' }, []],
    ['only a user id', { userID: 'u' }, []],
    ['none', {}, []],
  ])('getProvider with %s', (_, ids, extra) => {
    const headers = NetworkHeaders.getProvider('NERIX', 'tok', ids);
    expect(Object.keys(headers)).toEqual([
      'authorization',
      'content-type',
      'Provider',
      'X-Application',
      ...extra,
    ]);
    expect(headers.Provider).toBe('NERIX');
  });
});
