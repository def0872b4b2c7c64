import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '../constants/enums';
import { PreferenceKeys } from '../data/store/store_keys';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import { UrlLauncher, type LaunchSurface } from '@/platform/device';
import { Preferences } from '@/platform/storage';
import { ServiceInjector } from '../services/service_injector';
import { installTestEnvironment } from '../services/test_support';
import type * as BrandLinksModule from './links/brand_links';
import { UrlHandler, type UrlContext } from './url_handler';

// links with a blank and an accent, to tell encoded from unencoded openers apart
vi.mock('./links/brand_links', async (importOriginal) => {
  const { brandLinks } = await importOriginal<typeof BrandLinksModule>();
  const withOdd = (path: string) => ({
    ...brandLinks.termsOfServiceWithoutCard,
    quintarsel: { links: { en: `https://www.quintarsel.example/en/${path}` }, inWebView: true },
  });
  return {
    brandLinks: {
      ...brandLinks,
      termsOfServiceWithoutCard: withOdd('terms of use'),
      privacyPolicyWithoutCard: withOdd('privé policy'),
      applyForACardWithoutCard: {
        ...brandLinks.applyForACardWithoutCard,
        quintarsel: { links: { en: 'javascript:alert(1)' }, inWebView: false },
      },
    },
  };
});

const recorder = createAnalyticsRecorder();
let launched: string[];
let handler: UrlHandler;
let context: UrlContext & { pushPage: ReturnType<typeof vi.fn> };

/** The links pushed onto the web view. */
const framed = (): unknown[] =>
  context.pushPage.mock.calls.map((call) => (call[1] as { arguments: unknown }).arguments);

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
  setAnalyticsSink(recorder);
});

beforeEach(async () => {
  launched = [];
  const surface: LaunchSurface = { openPage: (h) => launched.push(h), handOver: (h) => launched.push(h) };
  handler = new UrlHandler(new UrlLauncher(surface));
  context = { pushPage: vi.fn(() => Promise.resolve(undefined)) };
  recorder.clear();
  const prefs = await Preferences.getInstance();
  await prefs.setString(PreferenceKeys.currentLanguageCode, 'en');
  await prefs.setString(PreferenceKeys.currentCountryCode, 'GB');
});

describe('brand links', () => {
  it('encodes the terms fully and passes the privacy policy as stored', async () => {
    await handler.openTermOfServicesWithoutCard(context);
    await handler.openPrivacyPolicyWithoutCard(context);
    expect(framed()).toEqual([
      'https://www.quintarsel.example/en/terms%20of%20use',
      'https://www.quintarsel.example/en/privé policy',
    ]);
  });

  it('fails with the empty link when the table has no entry for the language', async () => {
    await expect(handler.openWebsiteWithoutCard(context)).rejects.toThrow(/^Could not launch $/);
    expect(framed()).toEqual([]);
  });

  it('opens the website for a language the table has', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString(PreferenceKeys.currentLanguageCode, 'nl');
    await prefs.setString(PreferenceKeys.currentCountryCode, 'BE');
    await handler.openWebsiteWithoutCard(context);
    expect(framed()).toEqual(['https://www.quintarsel.example/nl-be/home']);
  });

  it('refuses a link of another scheme even where the opener does not check', async () => {
    await expect(handler.openApplyForACardLink(context)).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(launched).toEqual([]);
  });

  it('hands a card link that is not for the web view to the browser', async () => {
    await handler.openTermsOfService({ pan: 'NL-QWZ-000123-4', provider: Provider.QUINTARSELEV }, context);
    expect(launched).toEqual(['https://ev.quintarsel.example/qwz/en/terms']);
    expect(framed()).toEqual([]);
  });
});

describe('links from callers', () => {
  it('openURL opens a launchable link in the web view and ignores any other', async () => {
    await handler.openURL('https://services.quintarsel.example/wash?site=12 A', context);
    await handler.openURL('intent://scan#Intent;end', context);
    await handler.openURL('', context);
    expect(framed()).toEqual(['https://services.quintarsel.example/wash?site=12%20A']);
  });

  it('openServicesUrl refuses a link of another scheme, and frames no phone link', async () => {
    await expect(handler.openServicesUrl('data:text/html,<script>1</script>', context)).rejects.toThrow(
      'Could not launch data:text/html',
    );
    await expect(handler.openServicesUrl('tel:+3235551234', context)).rejects.toThrow(
      'Could not launch tel:',
    );
    expect(launched).toEqual([]);
    await handler.openServicesUrl('https://services.quintarsel.example/tyres', context);
    expect(framed()).toEqual(['https://services.quintarsel.example/tyres']);
  });
});

describe('mail, phone, stores and maps', () => {
  it('openEmail sends the decoded subject as its only parameter, to the brand contact', async () => {
    await handler.openEmail('QUINTARSEL-feedback%20%26%20ideas');
    const [mail] = launched;
    const url = new URL(mail ?? '');
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('contact.en@quintarsel.example');
    expect([...url.searchParams]).toEqual([['subject', 'QUINTARSEL-feedback & ideas']]);
    expect(mail).toContain('%20');
  });

  it('openEmail fails when the brand has no contact address for the language', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString(PreferenceKeys.currentLanguageCode, 'it');
    await expect(handler.openEmail('x')).rejects.toThrow('Could not launch email client');
    expect(launched).toEqual([]);
  });

  it('callTelephoneNumber dials the number without blanks', async () => {
    handler.callTelephoneNumber(' +31 20 555\t0100 ');
    await vi.waitFor(() => expect(launched).toEqual(['tel://+31205550100']));
  });

  it('sendEmail writes to the address', async () => {
    await handler.sendEmail('cards.nl-nl@quintarsel.example');
    expect(launched).toEqual(['mailto:cards.nl-nl@quintarsel.example']);
  });

  it('opens the app store page by package name', async () => {
    await handler.openStorePage();
    expect(launched).toEqual(['https://play.google.com/store/apps/details?id=example.quintarsel.driver']);
  });

  it('openTeslaApp lands on the store page when the app scheme cannot be launched', async () => {
    await handler.openTeslaApp();
    expect(launched).toEqual(['https://play.google.com/store/apps/details?id=com.teslamotors.tesla']);
  });

  it('openMaps reports the navigation and opens the maps search for the station', async () => {
    await handler.openMaps({
      amenities: ['Shop', 'Car wash'],
      openingHours: ['Mon 06:00-22:00', 'Tue 06:00-22:00'],
      distanceFromUser: '1.2km',
      lat: 52.37,
      lon: 4.89,
    });
    expect(recorder.eventsNamed('start_navigation')).toEqual([
      {
        name: 'start_navigation',
        parameters: {
          options_at_station: 'Shop, Car wash',
          opening_hours: 'Mon 06:00-22:00, Tue 06:00-22:00',
          distance: '1.2km',
        },
      },
    ]);
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatch(/\/maps\/search\/\?api=1&query=52\.37,4\.89$/);
  });

  it('newOpenMaps reports the station and launches the given link', async () => {
    handler.newOpenMaps('https://maps.example/?q=1', {
      stationType: 'EV',
      stationName: 'Laadplein Zuid',
      address: 'Zuidas 1',
      distance: '850m',
    });
    expect(recorder.eventsNamed('start_navigation')[0]?.parameters).toEqual({
      station_name: 'Laadplein Zuid',
      station_address: 'Zuidas 1',
      distance: '850m',
      station_type: 'EV',
    });
    await vi.waitFor(() => expect(launched).toEqual(['https://maps.example/?q=1']));
  });
});
