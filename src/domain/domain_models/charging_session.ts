// Domain records of a charging session on the payments service.
import { defineEnum } from '@/constants/enum';
import { copyWith, textForm } from '@/platform/value';

/**
 * Holds a charging session's id, cost, status and stop outcome as frozen records that are changed
 * only by making a copy. Each class passes its copies to the shared `copyWith` and its text to
 * `textForm`, which gets the plain object made here: the spread takes a record's own fields and
 * leaves out the methods on its prototype. Statuses are a closed set of names, and a stop is one
 * of two shared constants.
 */
const fieldsOf = (record: object): Record<string, unknown> => ({ ...record });

export const ChargingStatus = Object.freeze({
  ...defineEnum('ChargingStatus', ['COMPLETE', 'STOPPED', 'STARTED', 'WAITING_TO_START', 'STOPPING']),
  /** The member of exactly this name; throws for any other text, lower case included. */
  statusByName(name: string): ChargingStatus {
    // Naming the constant inside its own initialiser works because this body runs only when
    // called, after the assignment.
    const member = ChargingStatus.fromName(name);
    if (member === undefined) throw new RangeError(`No ChargingStatus named "${name}"`);
    return member;
  },
});
/**
 * Written out by hand, not derived from the list above, so a new status has to be added in both
 * places.
 */
export type ChargingStatus = 'COMPLETE' | 'STOPPED' | 'STARTED' | 'WAITING_TO_START' | 'STOPPING';

export class DomainChargingSessionId {
  constructor(
    readonly sessionId: string | null,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainChargingSessionId>): DomainChargingSessionId {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainChargingSessionId', fieldsOf(this));
  }
}

export class DomainChargingSessionCost {
  constructor(
    readonly exclVat: number | null,
    readonly currencyCode: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainChargingSessionCost>): DomainChargingSessionCost {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainChargingSessionCost', fieldsOf(this));
  }
}

export class DomainChargingSessionStatus {
  constructor(
    readonly startedAt: Date,
    readonly endedAt: Date | null,
    readonly kwh: number | null,
    readonly totalCost: DomainChargingSessionCost | null,
    readonly status: ChargingStatus,
  ) {
    // The freeze is shallow: fields can't be reassigned, but a `Date` held here can still be
    // changed through its setters, so treat both dates as read-only.
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainChargingSessionStatus>): DomainChargingSessionStatus {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainChargingSessionStatus', fieldsOf(this));
  }
}

export type DomainChargingSessionStop = { readonly type: 'completed' } | { readonly type: 'failed' };

/**
 * The constants below are read only when a function is called, so their later declaration does no
 * harm once the module has loaded. Each call returns the same object, which lets outcomes be
 * compared by identity as well as by `type`.
 */
export const DomainChargingSessionStop = {
  completed: (): DomainChargingSessionStop => completed,
  failed: (): DomainChargingSessionStop => failed,
  text: (stop: DomainChargingSessionStop): string => `DomainChargingSessionStop.${stop.type}()`,
};
const completed: DomainChargingSessionStop = Object.freeze({ type: 'completed' });
const failed: DomainChargingSessionStop = Object.freeze({ type: 'failed' });

export class DomainActiveUserChargingSessions {
  constructor(
    readonly sessionId: string | null,
    readonly connectorId: string,
    readonly stationId: string,
    readonly status: ChargingStatus,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainActiveUserChargingSessions>): DomainActiveUserChargingSessions {
    return copyWith(this, changes);
  }

  toString(): string {
    return textForm('DomainActiveUserChargingSessions', fieldsOf(this));
  }
}
