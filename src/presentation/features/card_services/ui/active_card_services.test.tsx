import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocalProvider } from '@/data/locale/locale_providers';
import { remoteConfigPro } from '@/data/remote_config/remote_config_service';
import { DomainCardService } from '@/domain/domain_models/domain_card_service';
import { UrlHandler } from '@/handlers/url_handler';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import { NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope, StateController } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { appNavigatorOver } from '@/test_support/app_navigator';
import type { CardServicesApi } from '../logic/card_services_api';
import { cardServicesApiProvider } from '../logic/card_services_api';
import { ActiveCardServices } from './active_card_services';
import { CardServicesList } from './card_services_list';

const recorder = createAnalyticsRecorder();
beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder.clear();
  setAnalyticsSink(recorder);
});
afterEach(() => {
  setAnalyticsSink(undefined);
  vi.restoreAllMocks();
});

const service = (title: string, link: string | null = `https://services.example.com/${title}`) =>
  new DomainCardService(1, title, `About ${title}`, null, null, link);

type Answer = () => Promise<NetworkResponse<DomainCardService[]>>;

async function showPanel(answer: Answer) {
  const api = { cardServicesMergeWithImages: vi.fn(answer), isDriverSignedIn: true };
  const container = new ProviderContainer({
    overrides: [
      remoteConfigPro.overrideWithValue({ isEvRoutingAvailable: false, isCardServicesAvailable: true }),
      cardServicesApiProvider.overrideWithValue(api as unknown as CardServicesApi),
      currentLocalProvider.overrideWith(() => new StateController({ languageCode: 'en', countryCode: 'GB' })),
    ],
  });
  const navigator = appNavigatorOver(
    {
      navigation: () => (
        <main>
          <p>My cards</p>
          <ActiveCardServices cardId="c-1" isPending={false} />
        </main>
      ),
      cardServicesList: () => <CardServicesList />,
    },
    'navigation',
  );
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByText('My cards');
  return { api, navigator };
}

describe('ActiveCardServices', () => {
  it('opens the full list from the quick view, and a row with a link in the web view', async () => {
    const open = vi.spyOn(UrlHandler.instance, 'openServicesUrl').mockResolvedValue(undefined);
    const titles = ['Car wash', 'Fuel saver', 'Tyres', 'Parking', 'Lounge', 'Home charging'];
    await showPanel(async () =>
      NetworkResponse.success(titles.map((t) => service(t, t === 'Parking' ? null : undefined))),
    );
    const panel = await screen.findByTestId('card-services');
    expect(panel).toHaveTextContent('Active card services (6)');
    expect(
      within(panel)
        .getAllByTestId('card-services-entry')
        .map((e) => e.textContent),
    ).toEqual(['Car wash', 'Fuel\nsaver', 'Tyres', 'Parking']);

    await userEvent.click(panel);
    const list = await screen.findByTestId('card-services-list');
    expect(within(list).getByRole('heading', { name: 'Active card services (6)' })).toBeInTheDocument();
    const rows = within(list).getAllByTestId('card-service-item');
    expect(rows.map((r) => r.querySelector('strong')?.textContent)).toEqual(titles);
    // a row without a link is no button and shows no arrow
    expect(rows[3]?.tagName).toBe('DIV');
    expect(rows[3]?.querySelector('[data-asset$="arrow_right.png"]')).toBeNull();

    await userEvent.click(within(list).getByRole('button', { name: /Tyres/ }));
    expect(open).toHaveBeenCalledWith('https://services.example.com/Tyres', expect.anything());
    expect(recorder.eventsNamed('engagement_click').map((e) => e.parameters)).toEqual([
      { type: 'screen_full_card_services_list' },
      { type: 'card_services_Tyres' },
    ]);
  });

  it('a link the web view refuses opens nothing and leaves no rejection behind', async () => {
    const open = vi.spyOn(UrlHandler.instance, 'openServicesUrl');
    const { navigator } = await showPanel(async () =>
      NetworkResponse.success([service('Roadside', 'tel:+3235551234')]),
    );
    await userEvent.click(await screen.findByTestId('card-services'));
    await userEvent.click(await screen.findByRole('button', { name: /Roadside/ }));
    await expect(open.mock.results[0]?.value).rejects.toThrow('Could not launch tel:');
    expect(navigator.routes.map((route) => route.name)).toEqual(['navigation', 'cardServicesList']);
  });

  it('two services leave two empty places', async () => {
    await showPanel(async () => NetworkResponse.success([service('Wash'), service('Tyres')]));
    const panel = await screen.findByTestId('card-services');
    expect(panel).toHaveTextContent('Active card services (2)');
    expect(within(panel).getAllByTestId('card-services-entry')).toHaveLength(2);
    expect(within(panel).getAllByTestId('card-services-spacer')).toHaveLength(2);
  });

  it('shimmers while loading, then shows the error view when the call fails', async () => {
    let fail!: () => void;
    await showPanel(
      () =>
        new Promise((resolve) => (fail = () => resolve(NetworkResponse.error(BadRequestResponse.create())))),
    );
    expect(await screen.findByTestId('card-services-loading')).toContainElement(
      screen.getByTestId('card-services-shimmer'),
    );
    fail();
    const error = await screen.findByTestId('card-services-error');
    expect(error).toHaveTextContent('Active card services');
    expect(error).toHaveTextContent(/services of this card cannot be loaded/);
    expect(screen.queryByTestId('card-services-loading')).toBeNull();
  });

  it('takes no room when the card has no active service', async () => {
    const { api } = await showPanel(async () => NetworkResponse.success([]));
    await vi.waitFor(() => expect(api.cardServicesMergeWithImages).toHaveBeenCalled());
    await vi.waitFor(() => expect(screen.queryByTestId('card-services-loading')).toBeNull());
    expect(screen.getByRole('main').children).toHaveLength(1);
  });

  it('puts a stand-in where a service has no icon or its icon cannot be loaded, in the quick view and the list', async () => {
    const withLogo = (title: string, logoUrl: string | null) =>
      new DomainCardService(1, title, `About ${title}`, logoUrl, null, null);
    await showPanel(async () =>
      NetworkResponse.success([
        withLogo('Roadside', 'https://icons.example.com/roadside.svg'),
        withLogo('Parking', null),
        withLogo('Tyres', 'https://icons.example.com/missing.svg'),
      ]),
    );
    const panel = await screen.findByTestId('card-services');
    // jsdom loads no image: the missing one is told that it failed
    const failMissing = () =>
      document.querySelectorAll('img[src$="/missing.svg"]').forEach((img) => fireEvent.error(img));
    const looks = (element: HTMLElement) =>
      [...element.querySelectorAll('.card-service-logo')].map((logo) =>
        logo.querySelector('img') ? 'icon' : logo.querySelector('[data-asset]') ? 'stand-in' : 'empty',
      );
    failMissing();
    expect(looks(panel)).toEqual(['icon', 'stand-in', 'stand-in']);

    await userEvent.click(panel);
    const list = await screen.findByTestId('card-services-list');
    failMissing();
    expect(looks(list)).toEqual(['icon', 'stand-in', 'stand-in']);
  });
});
