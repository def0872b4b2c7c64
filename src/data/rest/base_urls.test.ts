import { describe, expect, it } from 'vitest';
import { installTestEnvironment } from '@/services/test_support';
import { baseurlLegacy, baseurlVersion2, combineBaseUrls } from './base_urls';

describe('combineBaseUrls', () => {
  it.each([
    ['', 'https://api.test/onboardingservice', 'https://api.test/onboardingservice'],
    ['https://dio.test/root', '   ', 'https://dio.test/root'],
    ['https://dio.test/root/', 'sub', 'https://dio.test/root/sub'],
    [undefined, undefined, ''],
  ])('HTTP client %j and REST client %j give %j', (dio, rest, expected) => {
    expect(combineBaseUrls(dio, rest)).toBe(expected);
  });
});

describe('service base URLs', () => {
  it('carry no locale', () => {
    installTestEnvironment({ baseUrl: 'https://api.test' });
    expect(baseurlLegacy('wyxV2')).toBe('https://api.test/wyxV2');
    expect(baseurlVersion2()).toBe('https://api.test/apiV2');
  });
});
