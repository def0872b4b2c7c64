// The map tab: the map with its pins, the map's listener and the control layer over it.
import type { ReactElement } from 'react';
import {
  ChargingState,
  type ChargingSessionState,
} from '@/presentation/features/ev_charging/logic/charging_session_state';
import { stateChargingSessionProvider } from '@/presentation/features/ev_charging/logic/state_charging_session';
import { MapChargingStatusBar } from '@/presentation/features/ev_charging/ui/map_charging_status_bar';
import { useContainer, useListen, type AsyncValue } from '@/platform/state';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { MapAndPins, type MapAndPinsProps } from './map_and_pins/map_and_pins';
import { MapInteractionState } from './map_dashboard/map_controls';
import { MapEvents } from './map_events';
import './map_page.css';

export function MapPage(props: MapAndPinsProps = {}): ReactElement {
  return (
    <div className="map-page" data-testid="map-page">
      <MapDashboard {...props} />
    </div>
  );
}

type SessionValue = AsyncValue<ChargingSessionState>;

function phaseOf(value: SessionValue | undefined): ChargingState | undefined {
  if (value?.type !== 'data' || value.value.type !== 'chargingSession') return undefined;
  return ChargingState.of(value.value.properties.status);
}

function MapDashboard(props: MapAndPinsProps): ReactElement {
  const container = useContainer();
  // a charge that has begun shows on its station's pin
  useListen(stateChargingSessionProvider, (previous, next) => {
    if (phaseOf(next) === 'ChargingInProgress' && phaseOf(previous) !== 'ChargingInProgress') {
      void container.read(mapDashboardProvider.notifier).stationRefresh();
    }
  });
  return (
    <div className="map-dashboard">
      <MapChargingStatusBar animationDuration={200} />
      <div className="map-dashboard__body">
        <MapAndPins {...props} />
        <MapEvents>
          <MapInteractionState />
        </MapEvents>
      </div>
    </div>
  );
}
