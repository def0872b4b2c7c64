// Distance texts next to stations, the driver's distance unit, position links, the filter pills'
// connector icons, and the time and line of business that engagement events carry.
import { Assets } from '@/config/assets';
import { Providers } from '../constants/providers';
import { EnvHandler } from '../config/env_config';
import { webMapsAddress } from '../config/web_maps';
import type { FacadeStoreService } from '../data/store/store_service';
import { type GeoPosition, haversineDistance } from '@/platform/device';
import { connectorIconTable } from './connector_icons';
import { DistanceUnitHandler } from './distance_unit_handler';
import { toFixedHalfAwayFromZero } from './number_rounding';

// The filter pills' icons, apart from the station sheets' table (StationsHandler.getConnectorIcon):
// here "Chademo" (not "ChaDeMo") is known and an unknown type shows the "others" picture.
function filterConnectorIcons(): ReadonlyMap<string, string> {
  return connectorIconTable([
    ['Chademo', Assets.chmopConnectorIcon],
    ['Others', Assets.othersConnectorIcon],
  ]);
}

export class Helpers {
  /** The picture of a connector filter by its name; no name shows the three-pin plug. */
  static getConnectorIcon(type: string | null | undefined): string {
    if (type == null) return Assets.threePinConnectorIcon;
    return filterConnectorIcons().get(type) ?? Assets.othersConnectorIcon;
  }

  /** The analytics parameter "time_date": local time as "dd-MM-yyyy HH:mm:ss". */
  static getFormattedDate(now: Date = new Date()): string {
    // written out rather than with a date library, which the first screens would download for it
    const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
    const day = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${pad(now.getFullYear(), 4)}`;
    return `${day} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  }

  /** The analytics parameter "lob": the flavour's name in capitals. */
  static getLOB(): string {
    return EnvHandler.instance.envConfig.flavourName.toUpperCase();
  }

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
