// The strip over the map and the route summary while a charging session runs. It is also where a
// session ends for the screens: the completion event, the history reload, the invoice page.
import { useEffect, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { NavigationHistoryObserver } from '@/handlers/navigation_history_observer';
import { StationsHandler } from '@/handlers/stations_handler';
import type { AnalyticsParameters } from '@/platform/backend_service';
import type { ProviderContainer, AsyncValue } from '@/platform/state';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { analytics } from '@/services/service_injector';
import type {
  ChargingInvoice,
  ChargingSessionState,
  ShowChargingInProgress,
} from '../logic/charging_session_state';
import { stateChargingSessionProvider } from '../logic/state_charging_session';
import './charging_status_bar.css';

type TextLookup = { get(key: string): string };

const AMBER = '#FFAD0A';
const GREEN = '#12BD55';

export type ChargingBarLook = { readonly colour: string; readonly title: string };

/**
 * The title of a running session: its figures joined with " / ", or the plain in-progress text;
 * while the app does not hear the session, that it has lost the connection.
 */
export function _createChargingTitle(status: ShowChargingInProgress, texts: TextLookup): string {
  const { isConnectionLost, duration, energyUsed, chargeEstimate } = status;
  // "in progress" would claim what the app no longer knows
  if (isConnectionLost) return texts.get('cs_pull_lost_connection');
  if (duration === undefined && energyUsed === undefined && chargeEstimate === undefined) {
    return texts.get('cs_status_in_progress');
  }
  let title =
    duration === undefined ? '' : StationsHandler.getTimeDifferenceByDurationOnlyTimeRouting(duration, texts);
  if (energyUsed !== undefined) title += ` / ${energyUsed}`;
  if (chargeEstimate !== undefined) title += ` / ${chargeEstimate}`;
  return title;
}

/** The bar of a session value; none when no session runs. A refresh keeps the previous look. */
export function chargingBarLook(
  value: AsyncValue<ChargingSessionState>,
  texts: TextLookup,
): ChargingBarLook | undefined {
  const data =
    value.type === 'data' ? value.value : value.type === 'loading' ? value.previous?.value : undefined;
  if (data?.type !== 'chargingSession') return undefined;
  const status = data.properties.status;
  switch (status.type) {
    case 'showChargingStarting':
      return { colour: AMBER, title: texts.get('cs_starting_charge_starting') };
    case 'showChargingInProgress':
      return { colour: GREEN, title: _createChargingTitle(status, texts) };
    case 'showChargingStopping':
    case 'showChargingStoppedFailed':
      return { colour: AMBER, title: texts.get('cs_status_stopping') };
    default:
      return undefined;
  }
}

// Every mounted bar hears the same value: the first one handles the end of a session.
const handledEnds = new WeakSet<object>();

/** Ends a stopped session once: event, history reload, invoice page after the frame, invalidation. */
export function handleChargingSessionEnd(
  value: AsyncValue<ChargingSessionState>,
  container: Pick<ProviderContainer, 'read' | 'invalidate'>,
  navigator: Pick<AppNavigator, 'pushNamed' | 'pop' | 'canPop'>,
  texts: TextLookup,
): void {
  if (value.type !== 'data' || value.value.type !== 'chargingSession') return;
  const status = value.value.properties.status;
  if (status.type !== 'showChargingStopped' || handledEnds.has(value.value)) return;
  handledEnds.add(value.value);
  _navigateToInvoicePage(status.chargingInvoice, container, navigator, texts);
}

function _navigateToInvoicePage(
  invoice: ChargingInvoice | undefined,
  container: Pick<ProviderContainer, 'read' | 'invalidate'>,
  navigator: Pick<AppNavigator, 'pushNamed' | 'pop' | 'canPop'>,
  texts: TextLookup,
): void {
  const parameters: Record<string, string> = {
    type: 'charge_session_complete',
    screen: 'charging',
    brand: invoice?.stationName ?? '',
    consumption: invoice?.totalEnergyUsed ?? '',
    Duration:
      invoice?.duration === undefined
        ? ''
        : StationsHandler.getTimeDifferenceByDurationOnlyTimeRouting(invoice.duration, texts),
    price_per_kwh: invoice?.connectorPrice ?? '',
  };
  analytics.logEvent('charge_funnel', { parameters: parameters as AnalyticsParameters });
  // the history's code (with its date formatting) is not on the map's road; a failed download
  // leaves the history to load when it is opened
  void import('@/presentation/features/transaction_history/logic/state_transaction_history').then(
    ({ stateTransactionHistoryProvider }) =>
      container.read(stateTransactionHistoryProvider.notifier).retryFetchTransactionHistories(),
    () => undefined,
  );
  if (invoice !== undefined) {
    setTimeout(() => {
      if (!NavigationHistoryObserver.instance.isLast && navigator.canPop()) navigator.pop();
      void navigator.pushNamed('chargingInvoice', { arguments: invoice });
    });
  }
  container.invalidate(stateChargingSessionProvider);
}

export function ChargingStatusBar({ animationDuration }: { animationDuration: number }): ReactElement {
  const t = useTexts();
  const texts = useLocalizationHandler();
  const navigator = useAppNavigator();
  const container = useContainer();
  const value = useWatch(stateChargingSessionProvider);
  useListen(stateChargingSessionProvider, (_previous, next) =>
    handleChargingSessionEnd(next, container, navigator, texts),
  );
  // the map fetches this code once its first stations are drawn: a session that ended before then
  // is taken to its invoice now
  useEffect(
    () => handleChargingSessionEnd(value, container, navigator, texts),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- later values come through the listener
    [],
  );
  const look = chargingBarLook(value, texts);
  return (
    <div
      className={`cs-status-bar${look ? ' cs-status-bar--shown' : ''}`}
      style={{ transition: `grid-template-rows ${animationDuration}ms ease` }}
    >
      <div className="cs-status-bar__inner">
        {look ? (
          <button
            type="button"
            className="cs-status-bar__button"
            data-testid="charging-status-bar"
            style={{ background: look.colour }}
            onClick={() => void navigator.pushNamed('parentChargingSession')}
          >
            <AssetImage path={Assets.startChargingEv} width={20} />
            <span className="cs-status-bar__title" data-testid="charging-status-title">
              {look.title}
            </span>
            <span className="cs-status-bar__view">{t('cs_status_view')}</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}
