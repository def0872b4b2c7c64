// The pin bitmaps of the map, loaded once per map view, and the choice of one per pin.
import { Assets } from '@/config/assets';
import type { StationIconType } from '@/constants/station_enums';
import type { MarkerBitmap } from '@/platform/map';
import type { MapStationStates } from '@/presentation/features/station_locator/logic/state_map_pins_camera/station_pins';
import { moduleState } from '@/platform/module_state';

/**
 * The position carries the meaning: getIcon reads index 1 for a selected pin and index 0
 * otherwise, so swapping the two would compile and draw the wrong picture.
 */
type PinPair = readonly [unselected: string, selected: string];

/**
 * The literal tuple also types the keys of the grouped table, so a count added here without its
 * pair does not compile.
 */
const groupedCounts = [2, 3, 4, 5, 6, 7, 8, 9] as const;

type PinTables = {
  grouped: Readonly<Record<(typeof groupedCounts)[number], PinPair>>;
  groupedNinePlus: PinPair;
  discountDiesel: PinPair;
  kinds: Readonly<Record<MapStationStates, PinPair>>;
  /** Every picture path, in the order the builder loads them. */
  paths: readonly string[];
};

/**
 * Held as module state, which resetModuleState can clear between tests, and empty until the first
 * pinTables call.
 */
const tables = moduleState<PinTables | undefined>(() => undefined);

// Built on first use: the brand's own pictures need the build's configuration, installed at start-up.
function pinTables(): PinTables {
  // Later calls get the same object, so the paths that were loaded and the paths getIcon looks up
  // agree.
  if (tables.value !== undefined) return tables.value;
  const grouped: PinTables['grouped'] = {
    2: [Assets.groupedStation2Pin, Assets.groupedStation2SelectedPin],
    3: [Assets.groupedStation3Pin, Assets.groupedStation3SelectedPin],
    4: [Assets.groupedStation4Pin, Assets.groupedStation4SelectedPin],
    5: [Assets.groupedStation5Pin, Assets.groupedStation5SelectedPin],
    6: [Assets.groupedStation6Pin, Assets.groupedStation6SelectedPin],
    7: [Assets.groupedStation7Pin, Assets.groupedStation7SelectedPin],
    8: [Assets.groupedStation8Pin, Assets.groupedStation8SelectedPin],
    9: [Assets.groupedStation9Pin, Assets.groupedStation9SelectedPin],
  };
  const groupedNinePlus: PinPair = [Assets.groupedStation9PlusPin, Assets.groupedStation9PlusSelectedPin];
  const discountDiesel: PinPair = [Assets.discountDieselStationPin, Assets.discountDieselStationSelectedPin];
  // carWashFuel, its pay twin and the pay pin are the brand's own pictures
  const kinds: PinTables['kinds'] = {
    fuelStationPay: [Assets.fuelStationPayPin, Assets.fuelStationSelectedPayPin],
    fuelStation: [Assets.newFuelStationPin, Assets.newFuelStationSelectedPin],
    carWashFuel: [Assets.carWashFuelPin, Assets.carWashFuelSelectedPin],
    carWashFuelPay: [Assets.carWashFuelPayPin, Assets.carWashFuelSelectedPayPin],
    chargeStationAvailable: [Assets.evStationAvailablePin, Assets.newEvStationAvailableSelectedPin],
    chargeStationUnavailable: [Assets.newEvStationBusyPin, Assets.newEvStationBusySelectedPin],
    chargeStationStateUnavailable: [Assets.newEvStationNonePin, Assets.newEvStationSelectedNonePin],
    truckWashStation: [Assets.truckWashPin, Assets.truckWashSelectedPin],
    carWash: [Assets.newCarWashPin, Assets.newCarWashSelectedPin],
    maintenance: [Assets.newMaintenancePin, Assets.newMaintenanceSelectedPin],
    parking: [Assets.newParkingPin, Assets.newParkingSelectedPin],
  };
  // Listed by hand, unlike the kinds record, whose type demands an entry for each state. A kind
  // left out here would compile, but its picture would not be loaded and getIcon would return
  // undefined for it. Flattening puts the unselected path of each pair before the selected one.
  const paths = [
    kinds.fuelStation,
    discountDiesel,
    kinds.fuelStationPay,
    kinds.carWashFuelPay,
    kinds.carWashFuel,
    kinds.chargeStationAvailable,
    kinds.chargeStationStateUnavailable,
    kinds.chargeStationUnavailable,
    kinds.carWash,
    kinds.maintenance,
    kinds.parking,
    kinds.truckWashStation,
    ...groupedCounts.map((count) => grouped[count]),
    groupedNinePlus,
  ].flat();
  tables.value = { grouped, groupedNinePlus, discountDiesel, kinds, paths };
  return tables.value;
}

export function pinBitmapPaths(): readonly string[] {
  return pinTables().paths;
}

export type BitmapLoader = (path: string) => Promise<MarkerBitmap>;

/**
 * Keeps the loaded bitmaps by path. getIcon answers undefined until buildIcons has stored them, so
 * the controller waits for buildIcons before it reports the map as created.
 */
export class MapIconBuilder {
  readonly #bitmaps = new Map<string, MarkerBitmap>();

  /** Loads every pin picture; one that cannot be loaded leaves its pins undrawn rather than the map empty. */
  async buildIcons(load: BitmapLoader): Promise<void> {
    const paths = pinBitmapPaths();
    // The loads run side by side. The results come back in the order of the paths, whichever
    // finishes first, and that lets the index below match a bitmap to its path.
    const loaded = await Promise.allSettled(paths.map((path) => load(path)));
    loaded.forEach((result, i) => {
      if (result.status === 'fulfilled') this.#bitmaps.set(paths[i] as string, result.value);
    });
  }

  getIcon(
    kind: MapStationStates,
    isSelected: boolean,
    isGroupedStation: boolean,
    numberGroupedStation: number,
    iconType: StationIconType,
  ): MarkerBitmap | undefined {
    const { grouped, groupedNinePlus, discountDiesel, kinds } = pinTables();
    // Grouping is tested first, then discount diesel, then the kind. A grouped count of 3 finds
    // its own pair, while 12 has no entry and takes the nine-plus pair, as does any count outside
    // 2 to 9.
    const pair = isGroupedStation
      ? (grouped[numberGroupedStation as keyof typeof grouped] ?? groupedNinePlus)
      : iconType === 'DiscountDiesel'
        ? discountDiesel
        : kinds[kind];
    // Undefined when that picture failed to load, even if the other one of the pair is there.
    return this.#bitmaps.get(pair[isSelected ? 1 : 0]);
  }
}
