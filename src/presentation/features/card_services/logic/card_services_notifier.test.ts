import { describe, expect, it, vi } from 'vitest';
import type { ResponseServicesForCard } from '@/data/rest/card_services/card_services_models';
import { ResponseServicesForCard as ServicesWire } from '@/data/rest/card_services/card_services_models';
import { currentLocalProvider } from '@/data/locale/locale_providers';
import { remoteConfigPro } from '@/data/remote_config/remote_config_service';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { ProviderContainer, StateController } from '@/platform/state';
import { formatString } from './card_service';
import { CardServicesApi } from './card_services_api';
import { cardServicesApiProvider } from './card_services_api';
import { cardServicesProvider, type CardServicesArgs } from './card_services_notifier';
import type { CardServicesState } from './card_services_state';

const item = (title: string, status = 'Active', logoId: string | null = null): ResponseServicesForCard => ({
  displayOrder: 1,
  serviceProductTitle: title,
  serviceProductDescription: `${title} for drivers`,
  logoId,
  linkOnCta: `https://services.example.com/${title}`,
  status,
});

const six = ['Wash', 'Tyres', 'Parking', 'Roadside', 'Insurance', 'Charging'].map((t) =>
  item(t, 'Active', t.toLowerCase()),
);

type Setup = {
  /** The card-services answer as the REST client gives it (decoded), or a failure it throws. */
  answer?: () => Promise<ResponseServicesForCard[]>;
  api?: Pick<CardServicesApi, 'cardServicesMergeWithImages' | 'isDriverSignedIn'>;
  flag?: boolean;
  /** False while nobody is signed in, as during a sign-out. */
  signedIn?: boolean;
};

function harness({ answer = async () => six, api, flag = true, signedIn = true }: Setup = {}) {
  const servicesForCard = vi.fn(answer);
  const content = {
    getServiceAssets: async () =>
      NetworkResponse.success([{ fileName: 'quintarsel_roadside.svg', url: 'https://cdn.example/road.svg' }]),
  };
  const real = new CardServicesApi(
    { servicesForCard },
    content,
    () => (signedIn ? 'u-1' : null),
    () => 'QUINTARSEL',
  );
  const container = new ProviderContainer({
    overrides: [
      remoteConfigPro.overrideWithValue({ isEvRoutingAvailable: false, isCardServicesAvailable: flag }),
      cardServicesApiProvider.overrideWithValue((api ?? real) as CardServicesApi),
      currentLocalProvider.overrideWith(() => new StateController({ languageCode: 'nl', countryCode: 'BE' })),
    ],
  });
  const show = async (args: CardServicesArgs = { cardId: 'c-1', isPending: false }) => {
    const provider = cardServicesProvider(args);
    const states: CardServicesState[] = [];
    const sub = container.listen(provider, (_p, next) => states.push(next), { fireImmediately: true });
    // the load settles within a few turns of the event loop
    await vi.waitFor(() => expect(states.at(-1)?.type).not.toBe('cardServicesLoading'));
    return { states, notifier: container.read(provider.notifier), close: () => sub.close() };
  };
  return { container, servicesForCard, show };
}

const titles = (state: CardServicesState | undefined): string[] =>
  state?.type === 'cardServicesDataQuickView' ? state.quickView.cardServices.map((s) => s.title) : [];

describe('CardServices', () => {
  it('six services: a header of 6, the first four in the backend order, all six for the list', async () => {
    const { show, servicesForCard } = harness({
      answer: async () => [...six.slice(0, 2), item('Old', 'active'), ...six.slice(2)],
    });
    const { states, notifier } = await show();
    expect(states.map((s) => s.type)).toEqual(['cardServicesLoading', 'cardServicesDataQuickView']);
    const last = states.at(-1);
    expect(last?.type === 'cardServicesDataQuickView' && last.quickView.totalCount).toBe(6);
    expect(titles(last)).toEqual(['Wash', 'Tyres', 'Parking', 'Roadside']);
    expect(notifier.services.map((s) => s.title)).toEqual([
      'Wash',
      'Tyres',
      'Parking',
      'Roadside',
      'Insurance',
      'Charging',
    ]);
    // only the roadside icon is in the repository
    expect(notifier.services.map((s) => s.logoUrl !== null)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(notifier.services[3]).toMatchObject({
      logoUrl: 'https://cdn.example/road.svg',
      description: 'Roadside for drivers',
      isSpacer: false,
    });
    expect(servicesForCard).toHaveBeenCalledWith({ cardId: 'c-1', userId: 'u-1', languageCode: 'nl_BE' });
  });

  it('two services: two entries and two spacers, a header of 2', async () => {
    const { show } = harness({ answer: async () => six.slice(0, 2) });
    const last = (await show()).states.at(-1);
    if (last?.type !== 'cardServicesDataQuickView') throw new Error(last?.type);
    expect(last.quickView.totalCount).toBe(2);
    expect(last.quickView.cardServices.map((s) => [s.title, s.isSpacer])).toEqual([
      ['Wash', false],
      ['Tyres', false],
      ['', true],
      ['', true],
    ]);
  });

  it('leaves out every status but "Active" exactly, and shows nothing when none remain', async () => {
    const { show } = harness({
      answer: async () => [item('a', 'active'), item('b', 'ACTIVE'), item('c', '')],
    });
    expect((await show()).states.at(-1)?.type).toBe('cardServicesNoShow');
  });

  it.each([
    ['a pending card', { cardId: 'c-1', isPending: true }, true, true],
    ['the flag off', { cardId: 'c-1', isPending: false }, false, true],
    ['a card shown while its driver signs out', { cardId: 'c-1', isPending: false }, true, false],
  ])('%s shows nothing and makes no call', async (_, args, flag, signedIn) => {
    const { show, servicesForCard } = harness({ flag, signedIn });
    expect((await show(args)).states.map((s) => s.type)).toEqual(['cardServicesNoShow']);
    expect(servicesForCard).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failed card-services call',
      {
        api: {
          cardServicesMergeWithImages: async () => NetworkResponse.error(BadRequestResponse.create()),
          isDriverSignedIn: true,
        },
      },
    ],
    // the client decodes the answer; an element without its title fails it
    [
      'an answer that does not decode',
      { answer: async () => ServicesWire.listFromJson([{ displayOrder: 1, status: 'Active' }]) },
    ],
  ] satisfies Array<[string, Setup]>)('%s shows the error view', async (_, setup) => {
    const { show } = harness(setup);
    const { states, notifier } = await show();
    expect(states.map((s) => s.type)).toEqual(['cardServicesLoading', 'cardServicesError']);
    expect(notifier.services).toEqual([]);
  });

  it('keeps one notifier per card and pending flag', () => {
    expect(cardServicesProvider({ cardId: 'c-1', isPending: false })).toBe(
      cardServicesProvider({ cardId: 'c-1', isPending: false }),
    );
    expect(cardServicesProvider({ cardId: 'c-1', isPending: true })).not.toBe(
      cardServicesProvider({ cardId: 'c-1', isPending: false }),
    );
  });
});

describe('formatString', () => {
  it.each([
    ['Car wash', 'Car wash'], // two words, 8 characters
    ['Roadside', 'Roadside'], // one word
    ['Fuel saver', 'Fuel\nsaver'], // two words, 10 characters
    ['Road side help', 'Road side help'], // three words
    ['Tyre  service', 'Tyre  service'], // a double blank makes three parts
  ])('%j -> %j', (title, shown) => {
    expect(formatString(title)).toBe(shown);
  });
});
