// Distance texts next to stations, the driver's distance unit and position links.
import { Providers } from '../constants/providers';
import { webMapsAddress } from '../config/web_maps';
import type { FacadeStoreService } from '../data/store/store_service';
import { type GeoPosition, haversineDistance } from '@/platform/device';
import { DistanceUnitHandler } from './distance_unit_handler';
import { toFixedHalfAwayFromZero } from './number_rounding';

export class Helpers {
  /** The stored unit; the flavour's default is stored and given when none is. */
  getDistanceUnit(store: FacadeStoreService): string {
    const stored = store.getCurrentDistanceUnit();
    if (stored !== '') return stored;
    const unit = Providers.distanceUnit();
    void store.setDistanceUnit(unit);
    return unit;
  }

  /** "1.5km", "0.93mi" above 1000 m; whole metres ("999m") up to it, in any unit. */
  computeDistanceFromUser(unit: string, from: GeoPosition, to: GeoPosition): string {
    const metres = haversineDistance(from, to);
    if (metres > 1000) {
      const kilometres = metres / 1000;
      return unit === 'Kilometers'
        ? `${toFixedHalfAwayFromZero(kilometres, 1)}km`
        : `${DistanceUnitHandler.covertToMiles(kilometres)}mi`;
    }
    return `${Math.trunc(metres)}m`;
  }

  /** The web maps service's search link for a position. */
  mapUrl(position: GeoPosition): string {
    return encodeURI(
      `${webMapsAddress()}/maps/search/?api=1&query=${position.latitude},${position.longitude}`,
    );
  }
}
