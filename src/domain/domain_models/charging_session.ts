// Domain records of a charging session on the payments service.
import { defineEnum } from '../../constants/enum';
import { recordText } from './record_text';

export const ChargingStatus = Object.freeze({
  ...defineEnum('ChargingStatus', ['COMPLETE', 'STOPPED', 'STARTED', 'WAITING_TO_START', 'STOPPING']),
  /** The member of exactly this name; throws for any other text, lower case included. */
  statusByName(name: string): ChargingStatus {
    const member = ChargingStatus.fromName(name);
    if (member === undefined) throw new RangeError(`No ChargingStatus named "${name}"`);
    return member;
  },
});
export type ChargingStatus = 'COMPLETE' | 'STOPPED' | 'STARTED' | 'WAITING_TO_START' | 'STOPPING';

export class DomainChargingSessionId {
  constructor(
    readonly sessionId: string | null,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainChargingSessionId>): DomainChargingSessionId {
    const f = { ...this, ...changes };
    return new DomainChargingSessionId(f.sessionId, f.status);
  }

  toString(): string {
    return recordText('DomainChargingSessionId', { ...this });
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
    const f = { ...this, ...changes };
    return new DomainChargingSessionCost(f.exclVat, f.currencyCode);
  }

  toString(): string {
    return recordText('DomainChargingSessionCost', { ...this });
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
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainChargingSessionStatus>): DomainChargingSessionStatus {
    const f = { ...this, ...changes };
    return new DomainChargingSessionStatus(f.startedAt, f.endedAt, f.kwh, f.totalCost, f.status);
  }

  toString(): string {
    return recordText('DomainChargingSessionStatus', { ...this });
  }
}

export type DomainChargingSessionStop = { readonly type: 'completed' } | { readonly type: 'failed' };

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
    const f = { ...this, ...changes };
    return new DomainActiveUserChargingSessions(f.sessionId, f.connectorId, f.stationId, f.status);
  }

  toString(): string {
    return recordText('DomainActiveUserChargingSessions', { ...this });
  }
}
