// One computed EV route with its legs, as the EV-routing feature passes it on.
import { changedCopy, heldList, recordText, type FieldsOf } from './ev_record';

/**
 * Models a computed route as nested frozen records: a summary holds path plots and legs, and a leg
 * runs between two destinations, each with a geometry and properties. Constructors take one object
 * of named fields, pass lists through `heldList` and then freeze the record. `copyWith` rebuilds
 * through the same constructor, so a copy gets the same treatment. The table here ties each leg
 * type's member name to the service's text, and both directions of the lookup read from it.
 */
const legTypeValues = {
  STATION: 'station',
  STATION_VIA: 'stationVia',
  STATION_AMENITY: 'stationAmenity',
  VIA: 'via',
  FINAL: 'final',
  STATION_FINAL: 'stationFinal',
  UNKNOWN: 'unknown',
} as const;

/** What a leg's end is. */
export type LegType = keyof typeof legTypeValues;

/**
 * Maps each member name to itself, so `LegType.STATION` is the string 'STATION'. The cast restores
 * the exact key types that `Object.fromEntries` loses.
 */
export const LegType = {
  ...(Object.fromEntries(Object.keys(legTypeValues).map((m) => [m, m])) as { readonly [K in LegType]: K }),
  /** In the order the service's texts are matched. */
  values: Object.keys(legTypeValues) as readonly LegType[],
  value: (member: LegType): string => legTypeValues[member],
  textOf: (member: LegType): string => `LegType.${member}`,
  /** The member whose value is exactly the text (case counts); UNKNOWN for any other text. */
  fromString(text: string): LegType {
    // For example, 'stationVia' gives 'STATION_VIA', while the member name 'STATION' is not a
    // service text and gives 'UNKNOWN'.
    return LegType.values.find((member) => legTypeValues[member] === text) ?? 'UNKNOWN';
  },
};

export class DomainGeometry {
  readonly type: string;
  /** GeoJSON order: longitude first. */
  readonly coordinates: readonly number[];
  constructor(f: FieldsOf<DomainGeometry>) {
    this.type = f.type;
    // The freeze below covers only this record's own fields and not the contents of an array, so
    // the list goes through `heldList` first.
    this.coordinates = heldList(f.coordinates);
    Object.freeze(this);
  }
  /**
   * The callback makes the copy with the constructor, so changed coordinates pass through
   * `heldList` too and the result is frozen.
   */
  copyWith(changes: Partial<FieldsOf<DomainGeometry>>): DomainGeometry {
    return changedCopy(this, changes, (f) => new DomainGeometry(f));
  }
  toString(): string {
    return recordText('DomainGeometry', this);
  }
}

export class DomainProperties {
  /** The point's place name; absent, the break-down takes the leg's name. */
  readonly name: string | null;
  readonly temp: number;
  readonly pressure: number;
  readonly cargo: number;
  readonly occupants: number;
  constructor(f: FieldsOf<DomainProperties>) {
    this.name = f.name;
    this.temp = f.temp;
    this.pressure = f.pressure;
    this.cargo = f.cargo;
    this.occupants = f.occupants;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainProperties>>): DomainProperties {
    return changedCopy(this, changes, (f) => new DomainProperties(f));
  }
  toString(): string {
    return recordText('DomainProperties', this);
  }
}

/**
 * One end of a leg. `geometry` and `properties` are kept by reference, which lets records share
 * them, as both are frozen by their own constructors.
 */
export class DomainDestination {
  readonly id: number | null;
  readonly type: string;
  readonly geometry: DomainGeometry;
  readonly properties: DomainProperties;
  constructor(f: FieldsOf<DomainDestination>) {
    this.id = f.id;
    this.type = f.type;
    this.geometry = f.geometry;
    this.properties = f.properties;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainDestination>>): DomainDestination {
    return changedCopy(this, changes, (f) => new DomainDestination(f));
  }
  toString(): string {
    return recordText('DomainDestination', this);
  }
}

/** One leg, from the previous stop to the next; its fields in their own order, not the answer's. */
export class DomainLeg {
  readonly id: string;
  readonly distance: number;
  readonly duration: number;
  readonly consumption: number;
  readonly rangeStart: number;
  readonly rangeStartKwh: number;
  readonly rangeEnd: number;
  readonly rangeEndKwh: number;
  readonly rangeStartPercentage: number;
  readonly rangeEndPercentage: number;
  readonly origin: DomainDestination;
  readonly destination: DomainDestination;
  readonly type: LegType;
  readonly name: string;
  readonly stationId: string | null;
  readonly operatorId: string | null;
  readonly chargeTime: number;
  /**
   * Fields are assigned one by one, so a field added to the class needs its own line here, before
   * the freeze; an assignment after it would throw.
   */
  constructor(f: FieldsOf<DomainLeg>) {
    this.id = f.id;
    this.distance = f.distance;
    this.duration = f.duration;
    this.consumption = f.consumption;
    this.rangeStart = f.rangeStart;
    this.rangeStartKwh = f.rangeStartKwh;
    this.rangeEnd = f.rangeEnd;
    this.rangeEndKwh = f.rangeEndKwh;
    this.rangeStartPercentage = f.rangeStartPercentage;
    this.rangeEndPercentage = f.rangeEndPercentage;
    this.origin = f.origin;
    this.destination = f.destination;
    this.type = f.type;
    this.name = f.name;
    this.stationId = f.stationId;
    this.operatorId = f.operatorId;
    this.chargeTime = f.chargeTime;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainLeg>>): DomainLeg {
    return changedCopy(this, changes, (f) => new DomainLeg(f));
  }
  toString(): string {
    // The spread makes a plain object of the leg's fields, in which `type` is then replaced by its
    // text, such as 'LegType.STATION'. Overwriting an existing key keeps its place, so `type`
    // still stands between `destination` and `name`.
    return recordText('DomainLeg', { ...this, type: LegType.textOf(this.type) });
  }
}

export class DomainPathPlot {
  readonly elevation: number;
  readonly consumptionPerKm: number;
  readonly averageSpeed: number;
  constructor(f: FieldsOf<DomainPathPlot>) {
    this.elevation = f.elevation;
    this.consumptionPerKm = f.consumptionPerKm;
    this.averageSpeed = f.averageSpeed;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainPathPlot>>): DomainPathPlot {
    return changedCopy(this, changes, (f) => new DomainPathPlot(f));
  }
  toString(): string {
    return recordText('DomainPathPlot', this);
  }
}

/**
 * The totals are stored as given and not computed from `legs`: a `copyWith` that changes only the
 * legs keeps the old `distance`, `duration`, `charges` and range figures, so pass the new totals
 * along with them.
 */
export class DomainEvRouteSummary {
  readonly id: string;
  readonly type: string;
  readonly charges: number;
  /** Metres. */
  readonly distance: number;
  /** Seconds. */
  readonly duration: number;
  readonly consumption: number;
  readonly chargeTime: number;
  readonly rangeStart: number;
  readonly rangeStartKwh: number;
  readonly rangeEnd: number;
  readonly rangeEndKwh: number;
  readonly via: string;
  /** The whole route line, encoded. */
  readonly polyline: string;
  readonly pathPlot: readonly DomainPathPlot[];
  readonly legs: readonly DomainLeg[];
  constructor(f: FieldsOf<DomainEvRouteSummary>) {
    this.id = f.id;
    this.type = f.type;
    this.charges = f.charges;
    this.distance = f.distance;
    this.duration = f.duration;
    this.consumption = f.consumption;
    this.chargeTime = f.chargeTime;
    this.rangeStart = f.rangeStart;
    this.rangeStartKwh = f.rangeStartKwh;
    this.rangeEnd = f.rangeEnd;
    this.rangeEndKwh = f.rangeEndKwh;
    this.via = f.via;
    this.polyline = f.polyline;
    // Both lists must go through `heldList` before the freeze, which by itself would protect the
    // two references but not the arrays behind them.
    this.pathPlot = heldList(f.pathPlot);
    this.legs = heldList(f.legs);
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainEvRouteSummary>>): DomainEvRouteSummary {
    return changedCopy(this, changes, (f) => new DomainEvRouteSummary(f));
  }
  toString(): string {
    return recordText('DomainEvRouteSummary', this);
  }
}
