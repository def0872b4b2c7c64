// The pins of one station load, as the map view draws them.
import { defineEnum, type EnumMember } from '@/constants/enum';
import { StationIconType, type V2StationStatus, type V2StationType } from '@/constants/station_enums';
import type { LatLng } from '@/platform/map';
import { copyWith, deepEquals, textForm } from '@/platform/value';

/** The text form of a map position in these states' text forms. */
export const latLngText = (position: LatLng): string =>
  textForm('LatLng', { latitude: position.latitude, longitude: position.longitude });

/** The pin kinds; each has its own bitmap. Some are never produced, but keep their index. */
const mapStationStates = defineEnum('MapStationStates', [
  'fuelStationPay',
  'fuelStation',
  'carWashFuel',
  'carWashFuelPay',
  'chargeStationAvailable',
  'chargeStationUnavailable',
  'chargeStationStateUnavailable',
  'truckWashStation',
  'carWash',
  'maintenance',
  'parking',
]);
export type MapStationStates = EnumMember<typeof mapStationStates>;

export const MapStationStates = Object.freeze({
  ...mapStationStates,
  getStationStatus(type: V2StationType, status: V2StationStatus | undefined): MapStationStates {
    switch (type) {
      case 'EV':
        return status === 'AVAILABLE'
          ? 'chargeStationAvailable'
          : status === 'UNAVAILABLE'
            ? 'chargeStationUnavailable'
            : 'chargeStationStateUnavailable';
      case 'Maintenance':
        return 'maintenance';
      case 'CarWash':
      case 'truckWash':
        return 'carWash';
      case 'parking':
        return 'parking';
      default:
        return 'fuelStation';
    }
  },
});

export type StationPin = {
  /** The station id; also the marker id. */
  readonly id: string;
  readonly location: LatLng;
  readonly stationType: MapStationStates;
  readonly stationIconType: StationIconType;
  /** False: a tap on the pin does nothing. */
  readonly isOnTapActive: boolean;
  readonly isSelected: boolean;
  readonly isGroupedStation: boolean;
  /** 1 + the stations sharing the pin's place. */
  readonly numberGroupedStation: number;
};

export const StationPin = {
  equals: (a: StationPin, b: StationPin): boolean => deepEquals(a, b),
  copyWith: (pin: StationPin, changes: Partial<StationPin>): StationPin => copyWith(pin, changes),
  text: (pin: StationPin): string =>
    textForm('StationPin', {
      id: pin.id,
      location: latLngText(pin.location),
      stationType: MapStationStates.textOf(pin.stationType),
      stationIconType: StationIconType.textOf(pin.stationIconType),
      isOnTapActive: pin.isOnTapActive,
      isSelected: pin.isSelected,
      isGroupedStation: pin.isGroupedStation,
      numberGroupedStation: pin.numberGroupedStation,
    }),
};

export type MapPinsDisplay = {
  /** The centre the stations were loaded around. */
  readonly centralLocation: LatLng;
  /** The zoom that goes with the set; absent keeps the camera's zoom. */
  readonly zoomLevel: number | undefined;
  readonly stations: readonly StationPin[];
};

export const MapPinsDisplay = {
  create(
    centralLocation: LatLng,
    zoomLevel: number | undefined,
    stations: readonly StationPin[],
  ): MapPinsDisplay {
    return {
      centralLocation,
      zoomLevel,
      stations: Object.isFrozen(stations) ? stations : Object.freeze(stations),
    };
  },
  equals: (a: MapPinsDisplay, b: MapPinsDisplay): boolean => deepEquals(a, b),
  text: (display: MapPinsDisplay): string =>
    textForm('MapPinsDisplay', {
      centralLocation: latLngText(display.centralLocation),
      zoomLevel: display.zoomLevel,
      stations: display.stations.map(StationPin.text),
    }),
  /** `zoomLevel` is replaced even by an absent value: a pin tap keeps the camera's zoom. */
  withZoom(display: MapPinsDisplay, zoomLevel: number | undefined): MapPinsDisplay {
    return { ...display, zoomLevel };
  },
  withStations(display: MapPinsDisplay, stations: readonly StationPin[]): MapPinsDisplay {
    return MapPinsDisplay.create(display.centralLocation, display.zoomLevel, stations);
  },
  /**
   * The set with only the pins of the given station id selected (none for no id). Only the pins whose
   * selection changes are new objects: the map finds what changed by comparing the others by identity.
   */
  withSelection(display: MapPinsDisplay, selectedId: string | undefined): MapPinsDisplay {
    const { stations } = display;
    const next: StationPin[] = new Array(stations.length);
    for (let i = 0; i < stations.length; i += 1) {
      const pin = stations[i] as StationPin;
      const isSelected = selectedId !== undefined && pin.id === selectedId;
      next[i] = pin.isSelected === isSelected ? pin : { ...pin, isSelected };
    }
    return MapPinsDisplay.withStations(display, next);
  },
};
