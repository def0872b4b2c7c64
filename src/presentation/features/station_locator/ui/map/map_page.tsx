// The map tab: the map with its pins, the map's listener and the control layer over it.
import type { ReactElement } from 'react';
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

function MapDashboard(props: MapAndPinsProps): ReactElement {
  return (
    <div className="map-dashboard">
      <MapAndPins {...props} />
      <MapEvents>
        <MapInteractionState />
      </MapEvents>
    </div>
  );
}
