// The route summary screen: the charging bar over the route map, the back button, the route sheet
// and the sheet of an open charging stop.
import { useEffect, useRef, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { chargeTripApiServiceProvider } from '@/data/graphql/charge_trip_api_service';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useLocalizationHandler } from '@/handlers/localization_handler';
import { usePopGuard, useRoute } from '@/platform/navigation';
import { useContainer, useWatch, type ProviderContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { stateChargingSessionProvider } from '@/presentation/features/ev_charging/logic/state_charging_session';
import { ChargingStatusBar } from '@/presentation/features/ev_charging/ui/charging_status_bar';
import { EvRouteSummaryEvents } from '@/presentation/features/ev_routing/logic/ev_route_summary_rules';
import { evRoutingSummaryMapPresenterProvider } from '@/presentation/features/ev_routing/logic/ev_routing_summary_map_presenter';
import {
  evRouteSummaryEventsProvider,
  evRoutingSummaryPresenterProvider,
} from '@/presentation/features/ev_routing/logic/ev_routing_summary_presenter';
import { EvRouteSummaryMap } from './ev_route_summary_map';
import {
  BottomSheetRouteSummary,
  EvRouteBottomSheetError,
  EvRouteBottomSheetLoading,
} from './ev_route_summary_sheets';
import { ExitPlannedRouteDialog, popToPlanner } from './exit_planned_route_dialog';
import { BottomSheetStationDetailState } from './station_detail_bottom_sheet';
import './ev_route_summary.css';

function clearStationRequest(container: ProviderContainer): void {
  container.read(evRouteSummaryEventsProvider.notifier).state = undefined;
}

export function EvRouteSumMain(): ReactElement {
  const container = useContainer();
  const navigator = useAppNavigator();
  const route = useRoute();

  // however the page goes, the route subscription goes with it, and an open stop means nothing
  // to the next route (registered once: the route outlives a remount of its view)
  const closing = useRef(false);
  useEffect(() => {
    if (closing.current) return;
    closing.current = true;
    void route.result.then(() => {
      clearStationRequest(container);
      void container.read(chargeTripApiServiceProvider).closeSocketConnection();
    });
  }, [route, container]);

  const openExitDialog = (): void => {
    void ExitPlannedRouteDialog.show(navigator, () => clearStationRequest(container));
  };
  // the back gesture never leaves the route: it asks first
  usePopGuard(false, (didPop) => {
    if (!didPop) openExitDialog();
  });

  return (
    <div className="ev-summary" data-testid="ev-route-summary">
      <ChargingStatusBar animationDuration={200} />
      <div className="ev-summary__stack">
        <div className="ev-summary__map">
          <EvRouteSummaryMap />
        </div>
        <EvRouteSummaryBackButton onPressed={openExitDialog} />
        <BottomSheetRouteSummaryState />
        <div className="ev-summary__sheet-area">
          <BottomSheetStationDetailState />
        </div>
      </div>
    </div>
  );
}

/** Under the charging bar while a session runs (the bar covers the top inset), else below the inset. */
export function EvRouteSummaryBackButton({ onPressed }: { onPressed: () => void }): ReactElement {
  const texts = useLocalizationHandler();
  const container = useContainer();
  useWatch(stateChargingSessionProvider);
  const charging = container.read(stateChargingSessionProvider.notifier).isChargingInProgress;
  return (
    <button
      type="button"
      className={`ev-summary__back${charging ? '' : ' ev-summary__back--inset'}`}
      aria-label={texts.get('backBtn')}
      data-testid="ev-summary-back"
      onClick={onPressed}
    >
      <AssetImage path={Assets.evRoutingPlanBackArrow} width={24} />
    </button>
  );
}

/**
 * The route sheet's area: the loading or error panel, or the route's sheet; nothing while a
 * charging stop is open, and a fresh sheet when it closes. A failed calculation is reported once,
 * however often its panel is drawn.
 */
export function BottomSheetRouteSummaryState(): ReactElement | null {
  const container = useContainer();
  const navigator = useAppNavigator();
  const value = useWatch(evRoutingSummaryPresenterProvider);
  const request = useWatch(evRouteSummaryEventsProvider);
  // the failure itself, not its wrapper: a value sent again for the same failure is not a new one
  const failure: unknown =
    value.type === 'error'
      ? (value.error ?? value)
      : value.type === 'data' && value.value.routeSummary.type === 'left'
        ? value.value.routeSummary
        : undefined;
  const reported = useRef<unknown>(undefined);
  useEffect(() => {
    if (failure === undefined || reported.current === failure) return;
    reported.current = failure;
    EvRouteSummaryEvents.routeCalculationFailed();
  }, [failure]);

  if (request?.type === 'RequestStationDetail') return null;
  if (value.type === 'loading') {
    return (
      <div className="ev-summary__panel-area">
        <EvRouteBottomSheetLoading onCancel={() => popToPlanner(navigator)} />
      </div>
    );
  }
  if (failure !== undefined || value.type !== 'data' || value.value.routeSummary.type !== 'right') {
    return (
      <div className="ev-summary__panel-area">
        <EvRouteBottomSheetError
          onCancel={() => {
            EvRouteSummaryEvents.routeCancellation();
            popToPlanner(navigator);
          }}
        />
      </div>
    );
  }
  return (
    <div className="ev-summary__sheet-area">
      <BottomSheetRouteSummary
        routeSummary={value.value.routeSummary.value}
        onStationSelected={(stationId) => {
          EvRouteSummaryEvents.chargingStopSelected();
          container.read(evRoutingSummaryMapPresenterProvider.notifier).getStationDetails(stationId);
        }}
      />
    </div>
  );
}
