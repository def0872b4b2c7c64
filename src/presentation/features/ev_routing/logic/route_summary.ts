// What the route summary shows of a computed route: its totals and the break-down items.
import { LegType } from '@/domain/domain_models/domain_ev_route_summary';
import { changedCopy, heldList, recordText, type FieldsOf } from '@/domain/domain_models/ev_record';

const breakDownValues = {
  START: 'start',
  FINISH: 'finish',
  STATION: 'station',
  VIA: 'via',
  FINAL: 'final',
  UNKNOWN: 'unknown',
} as const;

/** The kind of a break-down item or a route-map pin. */
export type LegBreakDownType = keyof typeof breakDownValues;

export const LegBreakDownType = {
  ...(Object.fromEntries(Object.keys(breakDownValues).map((m) => [m, m])) as {
    readonly [K in LegBreakDownType]: K;
  }),
  values: Object.keys(breakDownValues) as readonly LegBreakDownType[],
  value: (member: LegBreakDownType): string => breakDownValues[member],
  textOf: (member: LegBreakDownType): string => `LegBreakDownType.${member}`,
  /**
   * The member whose value is the leg type's value: STATION, VIA and FINAL keep their names, every
   * other leg type is UNKNOWN. START and FINISH never come from a leg.
   */
  fromLeg(leg: LegType): LegBreakDownType {
    const text = LegType.value(leg);
    return LegBreakDownType.values.find((m) => breakDownValues[m] === text) ?? 'UNKNOWN';
  },
};

/** One item of the break-down: the start, a charging stop, a waypoint or the arrival. */
export class BreakDownLeg {
  readonly type: LegBreakDownType;
  readonly address: string;
  /** Percent when leaving the item; at the arrival when arriving; 0 at a waypoint. */
  readonly batteryLevel: number;
  /** The drive that leaves the item; empty at the arrival. */
  readonly distance: string;
  /** Seconds of the drive `distance` measures; at the arrival, of the leg that reaches it. */
  readonly time: number;
  readonly chargeTime: number;
  /** kWh charged at a charging stop, two decimals; none elsewhere. */
  readonly chargeAmountKwh: number | null;
  readonly long: number;
  readonly lat: number;
  readonly legId: string;
  /** The routing service's id of a charging stop; none elsewhere. */
  readonly stationId: string | null;
  constructor(f: FieldsOf<BreakDownLeg>) {
    this.type = f.type;
    this.address = f.address;
    this.batteryLevel = f.batteryLevel;
    this.distance = f.distance;
    this.time = f.time;
    this.chargeTime = f.chargeTime;
    this.chargeAmountKwh = f.chargeAmountKwh;
    this.long = f.long;
    this.lat = f.lat;
    this.legId = f.legId;
    this.stationId = f.stationId;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<BreakDownLeg>>): BreakDownLeg {
    return changedCopy(this, changes, (f) => new BreakDownLeg(f));
  }
  toString(): string {
    return recordText('BreakDownLeg', { ...this, type: LegBreakDownType.textOf(this.type) });
  }
}

/** The totals of one computed route. */
export class RouteSummary {
  readonly totalTime: string;
  /** With its unit, "km" or "mi". */
  readonly distance: string;
  /** Items that are neither START nor FINAL. */
  readonly stops: number;
  /** "HH:mm", when the summary was built. */
  readonly arrivalTime: string;
  readonly totalChargeDuration: number;
  readonly totalConsumption: string;
  readonly breakDownLegs: ReadonlyArray<BreakDownLeg | null>;
  constructor(f: FieldsOf<RouteSummary>) {
    this.totalTime = f.totalTime;
    this.distance = f.distance;
    this.stops = f.stops;
    this.arrivalTime = f.arrivalTime;
    this.totalChargeDuration = f.totalChargeDuration;
    this.totalConsumption = f.totalConsumption;
    this.breakDownLegs = heldList(f.breakDownLegs);
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<RouteSummary>>): RouteSummary {
    return changedCopy(this, changes, (f) => new RouteSummary(f));
  }
  toString(): string {
    return recordText('RouteSummary', this);
  }
}
