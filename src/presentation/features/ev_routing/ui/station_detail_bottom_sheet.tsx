// The sheet of a route's charging stop: the station's header and its full EV details, in a sheet
// the driver drags nearly closed to go back to the route.
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { DraggableSheet } from '@/platform/navigation';
import { useContainer, useListen, useWatch, type ProviderContainer } from '@/platform/state';
import { buildShimmer } from '@/presentation/shared_ui/shimmer';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import {
  asyncFullStationDetailsProvider,
  stationDetailKeysProvider,
} from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { ExtraStationDetails } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/extra_station_details';
import { StationDetailsHeaderBottomSheet } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/station_details_header';
import type { StationPreviewHeaderState } from '@/presentation/models/station_preview_models';
import { evRoutingSummaryMapPresenterProvider } from '@/presentation/features/ev_routing/logic/ev_routing_summary_map_presenter';
import { evRouteSummaryEventsProvider } from '@/presentation/features/ev_routing/logic/ev_routing_summary_presenter';
import {
  STATION_SHEET_CLOSE_BELOW,
  STATION_SHEET_DATA_PADDING_PX,
  STATION_SHEET_INITIAL_FRACTION,
  STATION_SHEET_MAX_FRACTION,
  stationSheetFraction,
} from '@/presentation/features/ev_routing/logic/station_sheet_rules';
import { stationDetailsPresenterProvider } from '@/presentation/features/ev_routing/logic/station_details_presenter';
import { ErrorLoadingState } from './error_loading_state';
import { buildShimmeritem } from './shimmer_items';

const LOOKUP_FAILED = 'Error while retrieving station details';

/** The station sheet's area: the sheet while a charging stop is open, nothing otherwise. */
export function BottomSheetStationDetailState(): ReactElement | null {
  const request = useWatch(evRouteSummaryEventsProvider);
  if (request?.type !== 'RequestStationDetail') return null;
  return <StationDetailBottomSheet stationId={request.stationId} />;
}

function closeStop(container: ProviderContainer): void {
  container.read(evRoutingSummaryMapPresenterProvider.notifier).setStationsToNotSelected();
  container.read(evRouteSummaryEventsProvider.notifier).state = undefined;
}

/** Sizes the sheet from its body at the end of the next frame; returns the cancellation. */
function sizeAfterFrame(
  body: RefObject<HTMLDivElement | null>,
  additionalPadding: number,
  setFraction: (fraction: number) => void,
): () => void {
  const frame = requestAnimationFrame(() => {
    const box = body.current;
    if (box === null) return;
    // the sheet's sizes are fractions of its area; this divides by the whole screen, as the
    // sheet always has, which leaves it a little lower under the charging bar
    setFraction(
      stationSheetFraction(box.getBoundingClientRect().height, additionalPadding, window.innerHeight),
    );
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Opens at 0.3 of the area, then takes its own height (plus 50 px once the station is there) as
 * its size; dragged under 0.2 it closes the stop. Another stop keeps the sheet and its size.
 */
export function StationDetailBottomSheet({ stationId }: { stationId: string }): ReactElement {
  const container = useContainer();
  const body = useRef<HTMLDivElement>(null);
  const [fraction, setFraction] = useState(STATION_SHEET_INITIAL_FRACTION);

  useEffect(() => sizeAfterFrame(body, 0, setFraction), []);

  // the full details below the header always belong to the stop in the header
  const refreshed = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (refreshed.current === stationId) return;
    refreshed.current = stationId;
    container.invalidate(asyncFullStationDetailsProvider);
  }, [container, stationId]);

  // A stop opened again while its presenter is still alive does not build it again: its keys are
  // put back here, or the full details would stay those of the stop shown in between.
  const presenter = useWatch(stationDetailsPresenterProvider(stationId));
  useEffect(() => {
    if (presenter.type !== 'data') return;
    const { keys } = presenter.value;
    const current = container.read(stationDetailKeysProvider);
    if (current?.id === keys.id && current.providerName === keys.providerName) return;
    container.read(stationDetailKeysProvider.notifier).state = keys;
    container.invalidate(asyncFullStationDetailsProvider);
  }, [container, presenter]);

  const pendingSizing = useRef<(() => void) | undefined>(undefined);
  useListen(stationDetailsPresenterProvider(stationId), (_previous, next) => {
    if (next.type !== 'data') return;
    pendingSizing.current?.();
    pendingSizing.current = sizeAfterFrame(body, STATION_SHEET_DATA_PADDING_PX, setFraction);
  });
  useEffect(() => () => pendingSizing.current?.(), []);

  return (
    <DraggableSheet
      initial={fraction}
      min={0}
      max={STATION_SHEET_MAX_FRACTION}
      onSizeChanged={(size) => {
        if (size < STATION_SHEET_CLOSE_BELOW) closeStop(container);
      }}
      testId="station-detail-sheet"
    >
      <div ref={body} className="ev-station-sheet" data-sheet-scroll>
        <DragIndicator />
        <StationDetailState stationId={stationId} />
      </div>
    </DraggableSheet>
  );
}

export function StationDetailState({ stationId }: { stationId: string }): ReactElement {
  const container = useContainer();
  const provider = stationDetailsPresenterProvider(stationId);
  const value = useWatch(provider);
  if (value.type === 'loading') return <StationDetailLoadingBottomSheet />;
  if (value.type === 'error') {
    return (
      <div className="ev-station-sheet__error">
        <ErrorLoadingState message={LOOKUP_FAILED} onRetry={() => container.invalidate(provider)} />
      </div>
    );
  }
  return <StationPreviewForBottomSheet header={value.value.header} />;
}

export function StationPreviewForBottomSheet({
  header,
}: {
  header: StationPreviewHeaderState;
}): ReactElement {
  return (
    <div className="ev-station-sheet__preview" data-testid="station-sheet-preview">
      <StationDetailsHeaderBottomSheet header={header} />
      <hr className="ev-station-sheet__divider" />
      <ExtraStationDetails fromEvRouting />
    </div>
  );
}

/** The header's shape in grey while the station loads. */
export function StationDetailLoadingBottomSheet(): ReactElement {
  return (
    <div className="ev-station-sheet__loading" aria-busy="true" data-testid="station-sheet-loading">
      {buildShimmer(
        <div className="ev-station-sheet__loading-header">
          {buildShimmeritem(48, 48)}
          <div className="ev-station-sheet__loading-texts">
            {buildShimmeritem(14, 120)}
            {buildShimmeritem(14, 220)}
          </div>
        </div>,
      )}
      <hr className="ev-station-sheet__divider" />
    </div>
  );
}
