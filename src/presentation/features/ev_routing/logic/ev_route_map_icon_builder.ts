// The five pictures of the route map's pins and the choice of one per pin.
import { Assets } from '@/config/assets';
import type { MarkerBitmap } from '@/platform/map';
import type { LegBreakDownType } from './route_summary';

export type RouteBitmapLoader = (path: string) => Promise<MarkerBitmap>;

type Pictures = {
  readonly startPin: MarkerBitmap;
  readonly finishPin: MarkerBitmap;
  readonly waypointPin: MarkerBitmap;
  readonly stationPin: MarkerBitmap;
  readonly stationPinSelected: MarkerBitmap;
};

export class EvRouteMapIconBuilder {
  #pictures: Pictures | undefined;

  /** Loads the five pictures one after the other; a picture that fails rejects the whole set. */
  async buildIcons(load: RouteBitmapLoader): Promise<void> {
    const startPin = await load(Assets.routeStartMapPin);
    const finishPin = await load(Assets.routeFinishMapPin);
    const waypointPin = await load(Assets.routeWaypointMapPin);
    const stationPin = await load(Assets.routeStationMapPin);
    const stationPinSelected = await load(Assets.routeStationMapPinSelected);
    this.#pictures = { startPin, finishPin, waypointPin, stationPin, stationPinSelected };
  }

  /** Only after `buildIcons`: asking before is a fault of the caller. */
  getIcon(type: LegBreakDownType, isSelected: boolean): MarkerBitmap {
    const pictures = this.#pictures;
    if (pictures === undefined) throw new Error('The route pin pictures are not loaded yet');
    switch (type) {
      case 'FINISH':
      case 'FINAL':
        return pictures.finishPin;
      case 'VIA':
        return pictures.waypointPin;
      case 'STATION':
        return isSelected ? pictures.stationPinSelected : pictures.stationPin;
      case 'START':
      case 'UNKNOWN':
        return pictures.startPin;
    }
  }
}
