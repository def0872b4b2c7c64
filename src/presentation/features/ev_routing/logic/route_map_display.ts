// What the route map draws once the route is known: the line and the stop pins.
import { changedCopy, heldList, recordText, type FieldsOf } from '@/domain/domain_models/ev_record';
import { LegBreakDownType } from './route_summary';

export class RouteMapPin {
  readonly lat: number;
  readonly long: number;
  /** Chooses the pin's picture. */
  readonly type: LegBreakDownType;
  readonly stationId: string | null;
  readonly legID: string | null;
  /** The charging stop whose details are shown. */
  readonly isSelected: boolean;
  constructor(f: FieldsOf<RouteMapPin>) {
    this.lat = f.lat;
    this.long = f.long;
    this.type = f.type;
    this.stationId = f.stationId;
    this.legID = f.legID;
    this.isSelected = f.isSelected;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<RouteMapPin>>): RouteMapPin {
    return changedCopy(this, changes, (f) => new RouteMapPin(f));
  }
  toString(): string {
    return recordText('RouteMapPin', { ...this, type: LegBreakDownType.textOf(this.type) });
  }
}

export class RouteMapDisplay {
  /** The route line, encoded. */
  readonly pollyLine: string;
  readonly routePoints: readonly RouteMapPin[];
  constructor(f: FieldsOf<RouteMapDisplay>) {
    this.pollyLine = f.pollyLine;
    this.routePoints = heldList(f.routePoints);
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<RouteMapDisplay>>): RouteMapDisplay {
    return changedCopy(this, changes, (f) => new RouteMapDisplay(f));
  }
  toString(): string {
    return recordText('RouteMapDisplay', this);
  }
}
