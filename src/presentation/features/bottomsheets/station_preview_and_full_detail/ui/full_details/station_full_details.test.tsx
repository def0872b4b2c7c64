// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '@/data/user_state/user_state_service';
import { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import {
  domainCharger,
  domainConnector,
  domainStation,
} from '@/domain/domain_models/__fixtures__/domain_station';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { NavigatorKey, Navigator } from '@/platform/navigation';
import { AsyncNotifier, AsyncValue, ProviderContainer, ProviderScope } from '@/platform/state';
import { stateAuthenticationRequiredProvider } from '@/presentation/features/authentication_dialog/logic/state_authentication_required';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { StationPreviewMapping } from '@/presentation/features/station_locator/logic/station_preview_mapping';
import type { DetailedStation } from '@/presentation/models/detailed_station';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { dashboardApiCallsProvider, type DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import { setTextMeasure } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/text_width';
import type { ActiveChargingSessionProperties } from '@/presentation/features/ev_charging/logic/charging_session_state';
import {
  ChargingSessionState,
  ChargingSessionStatusState,
} from '@/presentation/features/ev_charging/logic/charging_session_state';
import {
  LocationCheckPayChargeState,
  locationCheckPayCharge,
} from '@/presentation/features/ev_charging/logic/location_check_pay_charge';
import { stateChargingSessionProvider } from '@/presentation/features/ev_charging/logic/state_charging_session';
import { StationDetails } from './station_full_details_bottomsheet';

class ScriptedDetails extends AsyncNotifier<DetailedStation> {
  protected build(): Promise<DetailedStation> {
    return new Promise(() => {});
  }
  set(value: AsyncValue<DetailedStation>): void {
    this.state = value;
  }
  readonly retryPrices = vi.fn(() => Promise.resolve());
}

let recorder: AnalyticsRecorder;
let restoreMeasure: () => void;
beforeEach(() => {
  restoreMeasure = setTextMeasure((text) => text.length * 7);
  useFlavour('QUINTARSEL');
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => {
  setAnalyticsSink(undefined);
  restoreMeasure();
});

const card = (isActive: boolean) =>
  new CardDetail({
    cardId: 'c',
    provider: 'QUINTARSEL',
    pan: '7002',
    expiryDate: '2812',
    approvalStatus: 'APPROVED',
    isEnabledForPayments: true,
    childrenCards: [],
    isActive,
  });
const driver = (cards: CardDetail[]) =>
  new UserModel({ userId: 'u', email: 'e', cardDetails: cards, authenticationToken: '', isConfirmed: true });

const detailed = (station = domainStation()): DetailedStation =>
  StationPreviewMapping.mapDomainStationToDetailedStation(
    [],
    'Kilometers',
    station,
    station.providerName,
    station.stationType,
    undefined,
  );

const evStation = domainStation({
  stationType: 'EV',
  chargingStations: [
    domainCharger({
      referenceNumber: 'CH-1',
      connectors: [
        domainConnector({
          connectorId: 'a',
          prices: DomainConnectorPriceState.connectorPriceData(['0.59 €/kWh', '+ 0.35 € start']),
        }),
        domainConnector({ connectorId: 'b', prices: DomainConnectorPriceState.connectorPriceLoading() }),
      ],
    }),
  ],
});

/** A charging session holder whose value the test sets. */
class ScriptedSession extends AsyncNotifier<ChargingSessionState> {
  protected build(): Promise<ChargingSessionState> {
    return Promise.resolve(ChargingSessionState.noAvailableCharging());
  }
  set(value: ChargingSessionState): void {
    this.state = AsyncValue.data(value);
  }
}

async function mount() {
  await resetBrowserStorage();
  const key = new NavigatorKey();
  const container = new ProviderContainer({
    overrides: [
      asyncFullStationDetailsProvider.overrideWith(() => new ScriptedDetails() as never),
      stateChargingSessionProvider.overrideWith(() => new ScriptedSession() as never),
      storeProvider.overrideWithValue(await createStoreService()),
      dashboardApiCallsProvider.overrideWithValue({} as DashboardApiCalls),
    ],
  });
  const details = () =>
    container.read(asyncFullStationDetailsProvider.notifier) as unknown as ScriptedDetails;
  container.read(asyncFullStationDetailsProvider);
  render(
    <ProviderScope container={container}>
      <Navigator routes={{ home: () => <StationDetails /> }} initialRoute="home" navigatorKey={key} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  return { container, details, key };
}

describe('StationDetails', () => {
  const chargeAndPay = () =>
    within(screen.getByTestId('btn_charge_and_pay')).queryByRole('button', { name: 'Charge and pay' });

  it('greys out charge and pay while a session charges, and spins while the range check runs', async () => {
    const h = await mount();
    act(() => h.details().set(AsyncValue.data(detailed(evStation))));
    await screen.findByTestId('btn_charge_and_pay');
    expect(chargeAndPay()).toBeEnabled();

    const session = h.container.read(stateChargingSessionProvider.notifier) as unknown as ScriptedSession;
    const charging = ChargingSessionState.chargingSession({
      status: ChargingSessionStatusState.showChargingInProgress(),
    } as unknown as ActiveChargingSessionProperties);
    act(() => session.set(charging));
    expect(chargeAndPay()).toBeDisabled();

    act(() => session.set(ChargingSessionState.noAvailableCharging()));
    act(() => {
      h.container.read(locationCheckPayCharge.notifier).state = LocationCheckPayChargeState.loading();
    });
    expect(chargeAndPay()).toBeNull();
    expect(within(screen.getByTestId('btn_charge_and_pay')).getByRole('progressbar')).toBeVisible();
  });

  it('keeps the old value while the details reload', async () => {
    const h = await mount();
    act(() => h.details().set(AsyncValue.data(detailed(domainStation({ name: 'Old One' })))));
    expect(await screen.findByRole('heading', { name: 'Old One' })).toBeVisible();
    act(() => h.details().set(AsyncValue.loading({ value: detailed(domainStation({ name: 'Old One' })) })));
    expect(screen.getByRole('heading', { name: 'Old One' })).toBeVisible();
    act(() => h.details().set(AsyncValue.data(detailed(domainStation({ name: 'New One' })))));
    expect(await screen.findByRole('heading', { name: 'New One' })).toBeVisible();
  });

  it('a 24-hour station without telephone shows the opening-hours row alone', async () => {
    const h = await mount();
    act(() =>
      h.details().set(AsyncValue.data(detailed(domainStation({ isTwentyFourSeven: true, telephone: '' })))),
    );
    const rows = await screen.findByTestId('opening-and-contact');
    expect(rows.children).toHaveLength(1);
    expect(rows).toHaveTextContent('Open 24 hours');
  });

  it.each([
    ['a guest', undefined, false],
    ['a driver whose cards are all inactive', driver([card(false)]), false],
    ['a driver with an active card', driver([card(true)]), true],
  ])('"see price" for %s', async (_case, user, opens) => {
    const h = await mount();
    h.container.read(userProvider.notifier).state = user;
    const prompts: string[] = [];
    h.container.listen(stateAuthenticationRequiredProvider, (_p, next) => {
      if (next.type === 'AuthenticationRequiredShowState') prompts.push(next.reason);
    });
    act(() => h.details().set(AsyncValue.data(detailed(evStation))));
    await userEvent.click(await screen.findByRole('button', { name: 'See price' }));
    expect(screen.queryByTestId('price-sheet') !== null).toBe(opens);
    expect(prompts).toEqual(opens ? [] : ['hideEVPrice']);
    expect(recorder.eventsNamed('see_price_ev_connector')).toHaveLength(1);
  });

  it('the price sheet shows the first connector’s prices while the second still loads', async () => {
    const h = await mount();
    h.container.read(userProvider.notifier).state = driver([card(true)]);
    act(() => h.details().set(AsyncValue.data(detailed(evStation))));
    await userEvent.click(await screen.findByRole('button', { name: 'See price' }));
    const sheet = await screen.findByTestId('price-sheet');
    expect(within(sheet).getByTestId('price-data')).toHaveTextContent('0.59 €/kWh + 0.35 € start');
    expect(within(sheet).getByRole('heading', { name: 'CH-1' })).toBeVisible();
  });

  it('the price sheet of a charger without connectors says there is no price instead of waiting', async () => {
    const h = await mount();
    h.container.read(userProvider.notifier).state = driver([card(true)]);
    const bare = domainStation({
      stationType: 'EV',
      chargingStations: [domainCharger({ referenceNumber: 'CH-0', connectors: [] })],
    });
    act(() => h.details().set(AsyncValue.data(detailed(bare))));
    await userEvent.click(await screen.findByRole('button', { name: 'See price' }));
    const sheet = await screen.findByTestId('price-sheet');
    expect(within(sheet).getByText('No price available for this charger.')).toBeVisible();
    expect(within(sheet).queryByTestId('price-loading')).toBeNull();
  });

  it('the price sheet of prices that could not be loaded says so, and its retry asks again', async () => {
    const h = await mount();
    h.container.read(userProvider.notifier).state = driver([card(true)]);
    const failed = domainStation({
      stationType: 'EV',
      chargingStations: [
        domainCharger({
          referenceNumber: 'CH-2',
          connectors: [domainConnector({ prices: DomainConnectorPriceState.connectorPriceFailed() })],
        }),
      ],
    });
    act(() => h.details().set(AsyncValue.data(detailed(failed))));
    await userEvent.click(await screen.findByRole('button', { name: 'See price' }));
    const sheet = await screen.findByTestId('price-sheet');
    expect(within(sheet).getByText('The prices could not be loaded.')).toBeVisible();
    expect(within(sheet).queryByText('No price available for this charger.')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Try again' }));
    expect(h.details().retryPrices).toHaveBeenCalledTimes(1);
  });
});
