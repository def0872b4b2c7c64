// The route map's state: the planned points while the route is computed, then the route's line and
// stop pins with the selected charging stop.
import { notifierProvider, StateNotifier, type Ref } from '@/platform/state';
import { evRoutingSummaryPresenterProvider } from './ev_routing_summary_presenter';
import type { RouteMapDisplay, RouteMapPin } from './route_map_display';

export type EvRoutingMapSummaryState =
  | { readonly type: 'Idle' }
  | { readonly type: 'ShowLoadingRoutingPoints'; readonly points: readonly RouteMapPin[] }
  | { readonly type: 'ShowPolyRoutAndPoints'; readonly display: RouteMapDisplay };

export const EvRoutingMapSummaryState = {
  idle: (): EvRoutingMapSummaryState => Object.freeze({ type: 'Idle' }),
  showLoadingRoutingPoints: (points: readonly RouteMapPin[]): EvRoutingMapSummaryState =>
    Object.freeze({ type: 'ShowLoadingRoutingPoints', points: Object.freeze([...points]) }),
  showPolyRoutAndPoints: (display: RouteMapDisplay): EvRoutingMapSummaryState =>
    Object.freeze({ type: 'ShowPolyRoutAndPoints', display }),
};

export class EvRoutingSummaryMapPresenter extends StateNotifier<EvRoutingMapSummaryState> {
  constructor(private readonly ref: Ref) {
    super(EvRoutingMapSummaryState.idle());
  }

  showLoadingPoints(points: readonly RouteMapPin[]): void {
    this.state = EvRoutingMapSummaryState.showLoadingRoutingPoints(points);
  }

  showOriginalRouteResponse(display: RouteMapDisplay): void {
    this.state = EvRoutingMapSummaryState.showPolyRoutAndPoints(display);
  }

  /** Selects the charging stop and asks for its station sheet; only while a route is shown. */
  getStationDetails(stationId: string | null | undefined): void {
    if (!stationId || !this.#select((pin) => pin.stationId === stationId)) return;
    this.ref.read(evRoutingSummaryPresenterProvider.notifier).getStationDetails(stationId);
  }

  setStationsToNotSelected(): void {
    this.#select(() => false);
  }

  /** False while no route is shown: there is nothing to select. */
  #select(isSelected: (pin: RouteMapPin) => boolean): boolean {
    const state = this.state;
    if (state.type !== 'ShowPolyRoutAndPoints') return false;
    const { display } = state;
    this.state = EvRoutingMapSummaryState.showPolyRoutAndPoints(
      display.copyWith({
        routePoints: display.routePoints.map((pin) => pin.copyWith({ isSelected: isSelected(pin) })),
      }),
    );
    return true;
  }
}

/** Starts again at `Idle` with every route summary. */
export const evRoutingSummaryMapPresenterProvider = notifierProvider(
  (ref) => new EvRoutingSummaryMapPresenter(ref),
  { autoDispose: true, name: 'evRoutingSummaryMapPresenterProvider' },
);
