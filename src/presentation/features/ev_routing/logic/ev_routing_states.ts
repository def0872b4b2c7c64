// The states the EV-routing screens read: the route summary's value and station request, and the
// planner's address rows and battery levels.
import type { Either } from '@/data/rest/either';
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { changedCopy, heldList, recordText, type FieldsOf } from '@/domain/domain_models/ev_record';
import type { RoutingError } from '@/domain/domain_models/routing_error';
import type { RouteSummary } from './route_summary';

/** The route summary's value: the route's totals or the error of the request. */
export type EvRoutingSummaryState = {
  readonly type: 'DataRouteSummary';
  readonly routeSummary: Either<RoutingError, RouteSummary>;
};

export const EvRoutingSummaryState = {
  dataRouteSummary: (routeSummary: Either<RoutingError, RouteSummary>): EvRoutingSummaryState =>
    Object.freeze({ type: 'DataRouteSummary', routeSummary }),
};

/** The request for a charging stop's station sheet. */
export type EvRoutingSummaryEvents = { readonly type: 'RequestStationDetail'; readonly stationId: string };

export const EvRoutingSummaryEvents = {
  requestStationDetail: (stationId: string): EvRoutingSummaryEvents =>
    Object.freeze({ type: 'RequestStationDetail', stationId }),
};

/** One address row of the planner; rows compare by identity: two rows with equal texts are two rows. */
export class EvPlanRoutePresenterAddressState {
  /** A UUID made with the row, never changed. */
  readonly id: string;
  readonly mainText: string | null;
  readonly placeId: string | null;
  readonly fieldType: EvRouteAddressFieldType;
  readonly isMyLocation: boolean;
  constructor(f: FieldsOf<EvPlanRoutePresenterAddressState>) {
    this.id = f.id;
    this.mainText = f.mainText;
    this.placeId = f.placeId;
    this.fieldType = f.fieldType;
    this.isMyLocation = f.isMyLocation;
    Object.freeze(this);
  }

  /** Keeps the id and the role; an absent place id keeps the row's earlier one. */
  copyWith(changes: {
    mainText: string | null;
    isMyLocation: boolean;
    placeId?: string | null;
  }): EvPlanRoutePresenterAddressState {
    return new EvPlanRoutePresenterAddressState({
      ...this,
      mainText: changes.mainText,
      isMyLocation: changes.isMyLocation,
      placeId: changes.placeId ?? this.placeId,
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return recordText('EvPlanRoutePresenterAddressState', {
      ...this,
      fieldType: EvRouteAddressFieldType.textOf(this.fieldType),
    });
  }
}

/** The planner's rows in display order: START first, DESTINATION last, the stops between. */
export class EvPlanRoutePresenterState {
  readonly addressList: readonly EvPlanRoutePresenterAddressState[];
  constructor(f: FieldsOf<EvPlanRoutePresenterState>) {
    this.addressList = heldList(f.addressList);
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<EvPlanRoutePresenterState>>): EvPlanRoutePresenterState {
    return changedCopy(this, changes, (f) => new EvPlanRoutePresenterState(f));
  }
  toString(): string {
    return recordText('EvPlanRoutePresenterState', this);
  }
}

/** Percentages at departure and wanted at arrival. */
export class EvRoutingStateOfChargeState {
  readonly startChargeLevel: number;
  readonly destinationChargeLevel: number;
  constructor(f: FieldsOf<EvRoutingStateOfChargeState>) {
    this.startChargeLevel = f.startChargeLevel;
    this.destinationChargeLevel = f.destinationChargeLevel;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<EvRoutingStateOfChargeState>>): EvRoutingStateOfChargeState {
    return changedCopy(this, changes, (f) => new EvRoutingStateOfChargeState(f));
  }
  toString(): string {
    return recordText('EvRoutingStateOfChargeState', this);
  }
}
