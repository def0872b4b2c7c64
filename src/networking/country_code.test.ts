import { describe, expect, it } from 'vitest';
import { currentLocalProvider } from '../data/locale/locale_providers';
import { ProviderContainer } from '@/platform/state';
import { StateController } from '@/platform/state';
import { buildCountryCode } from './country_code';

describe('buildCountryCode', () => {
  it.each([
    [{ languageCode: 'nl', countryCode: 'BE' }, 'nl_BE'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB'],
  ])('joins %j as %s without resolving it', (locale, expected) => {
    const container = new ProviderContainer({
      overrides: [{ provider: currentLocalProvider, create: () => new StateController(locale) }],
    });
    expect(buildCountryCode(container)).toBe(expected);
  });
});
