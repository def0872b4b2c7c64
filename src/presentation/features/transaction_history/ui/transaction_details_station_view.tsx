// A still map of the station with its address over it; touches pass to the page, which scrolls.
import { useEffect, useRef, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { buildSetting } from '@/config/build_settings';
import { loadImageBitmap, PlatformMap, type MapController, type MapFactory } from '@/platform/map';
import { AssetImage, assetUrl } from '@/presentation/shared_ui/asset_image';
import { StationPoints } from '@/presentation/features/station_locator/ui/map/map_and_pins/station_points';
import { stationStripPositions } from '../logic/station_map_camera';
import './transaction_details.css';

/**
 * The coordinates and the address must be passed but may be undefined, so a caller has to decide
 * about a missing value instead of forgetting it.
 */
export type TransactionDetailsStationViewProps = {
  latitude: number | undefined;
  longitude: number | undefined;
  address: string | undefined;
  isEvStation: boolean;
  /** Replaces the browser's map (tests). */
  createMap?: MapFactory;
};

export function TransactionDetailsStationView({
  latitude,
  longitude,
  address,
  isEvStation,
  createMap,
}: TransactionDetailsStationViewProps): ReactElement {
  // Missing coordinates do not stop the view: the function places both at 0, 0. A caller that
  // wants no map in that case must leave the view out, as the fuel card does.
  const { pin, camera } = stationStripPositions(latitude, longitude);
  const controller = useRef<MapController | undefined>(undefined);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
      controller.current = undefined;
    },
    [],
  );

  // The marker waits for two things in turn, the map itself and then the decoded picture. It uses
  // the pin position and the station kind of the render this callback belongs to.
  const onMapCreated = (map: MapController) => {
    controller.current = map;
    // The kind of station changes only the picture; position, camera and zoom are worked out the
    // same way for both.
    const icon = isEvStation
      ? 'assets/images/common/ev_station_available_pin.png'
      : Assets.fuelStationSelectedPin;
    // until the picture has loaded the map shows no pin; a picture that fails leaves it so
    void loadImageBitmap(assetUrl(icon)).then(
      (bitmap) => {
        // The picture can finish loading after the driver has left the page, and the marker must
        // not be set on a map whose view is gone.
        if (!live.current) return;
        map.setMarkers([StationPoints.toMarker(StationPoints.pin('1', pin, bitmap, undefined))]);
      },
      () => undefined,
    );
  };

  // The address is used twice, as the map's accessible label and as the visible text, with "N/A"
  // for both when it is undefined. The createMap property is spread in only when given, so the key
  // is absent rather than undefined in normal use.
  return (
    <div className="td-station" data-testid="transaction-station-map">
      <PlatformMap
        initialCamera={camera}
        tileUrl={buildSetting('VITE_MAP_TILE_URL')}
        tileAttribution={buildSetting('VITE_MAP_TILE_ATTRIBUTION')}
        interactive={false}
        label={address ?? 'N/A'}
        onMapCreated={onMapCreated}
        {...(createMap ? { createMap } : {})}
      />
      <p className="td-station__address">
        <AssetImage path={Assets.locationPin} width={14} />
        <span>{address ?? 'N/A'}</span>
      </p>
    </div>
  );
}
