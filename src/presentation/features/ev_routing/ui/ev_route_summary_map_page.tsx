// The route's page until the full summary screen takes the route: the route map with a back button
// and one line of what the calculation came to.
import { useEffect, type ReactElement } from 'react';
import { chargeTripApiServiceProvider } from '@/data/graphql/charge_trip_api_service';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch } from '@/platform/state';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { ProgressCircle } from '@/presentation/shared_ui/loading_views';
import {
  evRouteSummaryEventsProvider,
  evRoutingSummaryPresenterProvider,
} from '../logic/ev_routing_summary_presenter';
import { EvRouteSummaryMap } from './ev_route_summary_map';
import './ev_route_summary_map_page.css';

function RouteStatus(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const value = useWatch(evRoutingSummaryPresenterProvider);
  if (value.type === 'loading') {
    return (
      <div className="ev-route-map-page__status" role="status" data-testid="route-status-loading">
        <ProgressCircle size={24} strokeWidth={4} />
        <span>{t('ev_route_map_calculating')}</span>
      </div>
    );
  }
  const result = value.type === 'data' ? value.value.routeSummary : undefined;
  if (result?.type !== 'right') {
    return (
      <div className="ev-route-map-page__status" role="alert" data-testid="route-status-error">
        <span>{t('ev_route_map_failed')}</span>
        <button
          type="button"
          className="ev-route-map-page__retry"
          onClick={() => container.invalidate(evRoutingSummaryPresenterProvider)}
        >
          {t('try_again')}
        </button>
      </div>
    );
  }
  const summary = result.value;
  return (
    <div className="ev-route-map-page__status" role="status" data-testid="route-status-done">
      <span>
        {summary.distance} · {summary.totalTime}
      </span>
    </div>
  );
}

export function EvRouteSummaryMapPage(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  useEffect(
    () => () => {
      // a station request of this route means nothing to the next one, and no route update is awaited
      container.read(evRouteSummaryEventsProvider.notifier).state = undefined;
      void container.read(chargeTripApiServiceProvider).closeSocketConnection();
    },
    [container],
  );
  return (
    <div className="ev-route-map-page">
      <CustomAppBar title={t('ev_route_map_title')} showBackButton />
      <main className="ev-route-map-page__map">
        <EvRouteSummaryMap />
        <RouteStatus />
      </main>
    </div>
  );
}
