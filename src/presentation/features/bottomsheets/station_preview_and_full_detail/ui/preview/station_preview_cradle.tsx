// The station card at the bottom of the map: it slides up for each preview command of the map
// dashboard and goes as soon as the dashboard moves on.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch } from '@/platform/state';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import type {
  StationMaintenanceOrCarWash,
  StationPreviewHeaderState,
} from '@/presentation/models/station_preview_models';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { FavButton } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/full_details/fav_button';
import { ExtraStationDetails, LoadingPreview } from './extra_station_details';
import { StationDetailsHeader } from './station_details_header';
import './station_preview.css';

// Each preview command loads its station once: re-renders and strict mode's second mount of the
// same command find it here; a new tap is a new command object and loads again.
const loadedFor = new WeakSet<object>();
const commandKeys = new WeakMap<object, number>();
// eslint-disable-next-line no-restricted-syntax -- keys stay unique for the whole run, across tests too
let nextKey = 0;

function keyOf(command: object): number {
  let key = commandKeys.get(command);
  if (key === undefined) {
    key = ++nextKey;
    commandKeys.set(command, key);
  }
  return key;
}

/** Loads the keyed station's details for this command; true once the old value is gone. */
function useFreshDetails(command: object): boolean {
  const container = useContainer();
  const [ready, setReady] = useState(() => loadedFor.has(command));
  useEffect(() => {
    if (!loadedFor.has(command)) {
      loadedFor.add(command);
      container.invalidate(asyncFullStationDetailsProvider);
    }
    setReady(true);
  }, [command, container]);
  return ready;
}

/** Slides the card up from 250 px below to 50 px above its place, then settles, in 400 ms. */
export function StationPreviewAnimator({ children }: { children: ReactNode }): ReactElement {
  return <div className="station-preview-animator">{children}</div>;
}

export function StationPreviewDetail({ header }: { header: StationPreviewHeaderState }): ReactElement {
  const ready = useFreshDetails(header);
  return (
    <section
      className="station-preview-card"
      aria-label={header.stationType === 'EV' ? header.brand : header.stationName}
      data-testid="station-preview"
    >
      <StationDetailsHeader header={header} />
      <hr className="station-preview-card__divider" />
      {ready ? <ExtraStationDetails fromEvRouting={false} /> : <LoadingPreview />}
    </section>
  );
}

export function MaintenanceAndCarWashPreviewDetail({
  station,
  favourite,
}: {
  station: StationMaintenanceOrCarWash;
  /** The favourite button, placed by the favourites feature. */
  favourite?: ReactNode;
}): ReactElement {
  useFreshDetails(station);
  return (
    <section
      className="station-preview-card"
      aria-label={station.header.stationName}
      data-testid="station-preview"
    >
      <StationDetailsHeader header={station.header} />
      <hr className="station-preview-card__divider" />
      {favourite}
    </section>
  );
}

export function StationPreviewCradle(): ReactElement | null {
  const command = useWatch(mapDashboardProvider);
  switch (command.type) {
    case 'showStationPreview':
      return (
        <div className="station-preview-cradle">
          <StationPreviewAnimator key={keyOf(command)}>
            <StationPreviewDetail header={command.stationPreviewHeader} />
          </StationPreviewAnimator>
        </div>
      );
    case 'showMaintenanceOrCarWash':
      return (
        <div className="station-preview-cradle">
          <StationPreviewAnimator key={keyOf(command)}>
            <MaintenanceAndCarWashPreviewDetail
              station={command.stationPreviewHeader}
              favourite={
                <FavButton
                  stationId={command.stationPreviewHeader.stationId}
                  providerName={command.stationPreviewHeader.provider}
                  stationName={command.stationPreviewHeader.stationName}
                  primary
                />
              }
            />
          </StationPreviewAnimator>
        </div>
      );
    default:
      return null;
  }
}
