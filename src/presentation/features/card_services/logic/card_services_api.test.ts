import type { AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault, loggedCalls } from '@sandbox/control';
import { CARD_WITH_SIX_SERVICES, CARD_WITHOUT_SERVICES } from '@sandbox/modules/card_onboarding';
import { defaultContext } from '@sandbox/server';
import { buildSetting } from '@/config/build_settings';
import type { ResponseServicesForCard } from '@/data/rest/card_services/card_services_models';
import { SERVICES_FOR_CARD_PATH } from '@/data/rest/card_services/services_for_card';
import { OnBoardingRestClient } from '@/data/rest/onboarding/onboarding_rest_client';
import { restClientSandbox, sandboxServiceClient } from '@/data/rest/__fixtures__/sandbox_service_client';
import { ContentApiService, contentServiceEndpoint } from '@/domain/api_services/content_api_service';
import { NetworkResponse } from '@/presentation/models/network_response';
import { CardServicesApi } from './card_services_api';

const ctx = defaultContext();
let http: AxiosInstance;
let baseUrl: string;
let content: ContentApiService;
const servicesPath = `/onboardingservice${SERVICES_FOR_CARD_PATH}`;

const sandbox = restClientSandbox(ctx);
beforeEach(() => {
  ({ http, baseUrl } = sandboxServiceClient('onboardingservice'));
  content = new ContentApiService(
    contentServiceEndpoint().replace('http://127.0.0.1:4301', sandbox.url),
    () => buildSetting('VITE_CONTENT_SERVICE_TOKEN'),
  );
});

function cardServices(userId: string | null = 'user-1'): CardServicesApi {
  const onboarding = new OnBoardingRestClient(http, baseUrl);
  return new CardServicesApi(
    onboarding,
    content,
    () => userId,
    () => 'QUINTARSEL',
  );
}

const service = (logoId: string | null): ResponseServicesForCard => ({
  displayOrder: 1,
  serviceProductTitle: 't',
  logoId,
  status: 'Active',
});

describe('CardServicesApi.getIconUrl', () => {
  const items = [
    { fileName: 'brenvik_roadside.svg', url: 'https://x/b.svg' },
    { fileName: 'quintarsel_roadside.svg', url: 'https://x/q.svg' },
    { fileName: 'quintarsel_.svg', url: 'https://x/empty.svg' },
  ];

  it.each([
    ['roadside', 'https://x/q.svg'],
    ['carwash', null],
    [null, 'https://x/empty.svg'],
  ])('finds the flavour file for the logo %s', (logoId, url) => {
    expect(CardServicesApi.getIconUrl(service(logoId), items, 'QUINTARSEL')).toBe(url);
  });

  it('gives no icon without a file list', () => {
    expect(CardServicesApi.getIconUrl(service('roadside'), null, 'QUINTARSEL')).toBeNull();
  });
});

describe('CardServicesApi.cardServicesMergeWithImages against the sandbox', () => {
  it('keeps the active services in answer order, each with its flavour icon', async () => {
    const result = await cardServices().cardServicesMergeWithImages('card-1', 'en_GB');
    if (result.type !== 'success') throw new Error(JSON.stringify(result));
    expect(result.data.map((s) => [s.displayOrder, s.serviceProductTitle])).toEqual([
      [1, 'Roadside assistance'],
      [2, 'Car wash discount'],
      [4, 'Parking'],
    ]);
    expect(result.data.map((s) => s.logoUrl?.replace(sandbox.url, ''))).toEqual([
      '/content/assets/quintarsel_roadside.svg',
      '/content/assets/quintarsel_carwash.svg',
      '/content/assets/quintarsel_parking.svg',
    ]);
    expect(JSON.parse(loggedCalls(servicesPath)[0]!.body)).toEqual({
      cardId: 'card-1',
      userId: 'user-1',
      languageCode: 'en_GB',
    });
  });

  it('leaves the lower-case "active" service out of the six of the seeded hybrid card', async () => {
    const result = await cardServices().cardServicesMergeWithImages(CARD_WITH_SIX_SERVICES, 'en_GB');
    if (result.type !== 'success') throw new Error(JSON.stringify(result));
    expect(result.data.map((s) => [s.serviceProductTitle, s.logoUrl !== null])).toEqual([
      ['Roadside assistance', true],
      ['Car wash discount', true],
      ['Tyre service', true],
      ['Fuel saver', true],
      ['Parking', true],
      ['Home charging', true],
    ]);
  });

  it('sends an empty user id for a guest and gives no services for a card without any', async () => {
    expect(await cardServices(null).cardServicesMergeWithImages(CARD_WITHOUT_SERVICES, 'fr_FR')).toEqual(
      NetworkResponse.success([]),
    );
    expect(JSON.parse(loggedCalls(servicesPath)[0]!.body)).toMatchObject({ userId: '' });
  });

  it('shows the services without icons when only the content call fails', async () => {
    addFault({ path: '/content/graphql/*', status: 401, body: { errors: [{ message: 'bad token' }] } });
    const result = await cardServices().cardServicesMergeWithImages('card-1', 'en_GB');
    expect(result.type === 'success' && result.data.map((s) => s.logoUrl)).toEqual([null, null, null]);
  });

  it('fails the list with the default error when the card-services call fails', async () => {
    addFault({ path: servicesPath, status: 503, body: { code: '503', title: 'Down' } });
    expect(await cardServices().cardServicesMergeWithImages('card-1', 'en_GB')).toMatchObject({
      type: 'error',
      message: { code: '0', message: 'Unresponsive service', title: 'No response' },
    });
  });

  it.each([
    ['an element without a title', [{ displayOrder: 1, status: 'Active' }]],
    ['a display order that is text', [{ displayOrder: '1', serviceProductTitle: 't', status: 'Active' }]],
  ])('rejects for %s', async (_, body) => {
    addFault({ path: servicesPath, status: 200, body });
    await expect(cardServices().cardServicesMergeWithImages('card-1', 'en_GB')).rejects.toThrow();
  });

  it('serves the icons as images that run no script', async () => {
    const res = await fetch(`${sandbox.url}/content/assets/quintarsel_roadside.svg`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).toMatch(/^<svg /);
  });
});
