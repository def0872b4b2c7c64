// The details of one catalogue vehicle, as the vehicle detail screen shows them. The capitals and
// spellings of the field names are the system's own.
import { changedCopy, heldList, recordText, type FieldsOf } from './ev_record';

export class DomainVehicleTypeAndImage {
  readonly id: string;
  readonly make: string;
  readonly model: string;
  readonly version: string;
  readonly vehicleImageUrl: string;
  readonly brandImageUrl: string;
  constructor(f: FieldsOf<DomainVehicleTypeAndImage>) {
    this.id = f.id;
    this.make = f.make;
    this.model = f.model;
    this.version = f.version;
    this.vehicleImageUrl = f.vehicleImageUrl;
    this.brandImageUrl = f.brandImageUrl;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainVehicleTypeAndImage>>): DomainVehicleTypeAndImage {
    return changedCopy(this, changes, (f) => new DomainVehicleTypeAndImage(f));
  }
  toString(): string {
    return recordText('DomainVehicleTypeAndImage', this);
  }
}

export class DomainVehicleConnector {
  readonly standard: string;
  constructor(f: FieldsOf<DomainVehicleConnector>) {
    this.standard = f.standard;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainVehicleConnector>>): DomainVehicleConnector {
    return changedCopy(this, changes, (f) => new DomainVehicleConnector(f));
  }
  toString(): string {
    return recordText('DomainVehicleConnector', this);
  }
}

export class DomainVehicleGeneral {
  /** The service's own worst and best range, as decimal text. */
  readonly CTWorstRang: string;
  readonly CTBestRang: string;
  /** kWh */
  readonly usableBattery: number;
  readonly Efficiency: string;
  readonly plugType: readonly DomainVehicleConnector[];
  constructor(f: FieldsOf<DomainVehicleGeneral>) {
    this.CTWorstRang = f.CTWorstRang;
    this.CTBestRang = f.CTBestRang;
    this.usableBattery = f.usableBattery;
    this.Efficiency = f.Efficiency;
    this.plugType = heldList(f.plugType);
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainVehicleGeneral>>): DomainVehicleGeneral {
    return changedCopy(this, changes, (f) => new DomainVehicleGeneral(f));
  }
  toString(): string {
    return recordText('DomainVehicleGeneral', this);
  }
}

/** A range in mild weather (the answer's "best") and in cold weather ("worst"), as decimal text. */
export class DomainRangTemp {
  readonly mild: string;
  readonly cold: string;
  constructor(f: FieldsOf<DomainRangTemp>) {
    this.mild = f.mild;
    this.cold = f.cold;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainRangTemp>>): DomainRangTemp {
    return changedCopy(this, changes, (f) => new DomainRangTemp(f));
  }
  toString(): string {
    return recordText('DomainRangTemp', this);
  }
}

export class DomainVehicleRangBySituation {
  readonly city: DomainRangTemp;
  readonly highWay: DomainRangTemp;
  readonly Combined: DomainRangTemp;
  constructor(f: FieldsOf<DomainVehicleRangBySituation>) {
    this.city = f.city;
    this.highWay = f.highWay;
    this.Combined = f.Combined;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainVehicleRangBySituation>>): DomainVehicleRangBySituation {
    return changedCopy(this, changes, (f) => new DomainVehicleRangBySituation(f));
  }
  toString(): string {
    return recordText('DomainVehicleRangBySituation', this);
  }
}

/** Decimal texts in the units asked for; null where the service gave none (both are optional there). */
export class DomainVehiclePerformance {
  readonly acceleration: string | null;
  readonly topSpeed: string | null;
  constructor(f: FieldsOf<DomainVehiclePerformance>) {
    this.acceleration = f.acceleration;
    this.topSpeed = f.topSpeed;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainVehiclePerformance>>): DomainVehiclePerformance {
    return changedCopy(this, changes, (f) => new DomainVehiclePerformance(f));
  }
  toString(): string {
    return recordText('DomainVehiclePerformance', this);
  }
}

export class DomainVehicleDetail {
  readonly typeAndImage: DomainVehicleTypeAndImage;
  readonly general: DomainVehicleGeneral;
  readonly range: DomainVehicleRangBySituation;
  readonly performance: DomainVehiclePerformance;
  constructor(f: FieldsOf<DomainVehicleDetail>) {
    this.typeAndImage = f.typeAndImage;
    this.general = f.general;
    this.range = f.range;
    this.performance = f.performance;
    Object.freeze(this);
  }
  copyWith(changes: Partial<FieldsOf<DomainVehicleDetail>>): DomainVehicleDetail {
    return changedCopy(this, changes, (f) => new DomainVehicleDetail(f));
  }
  toString(): string {
    return recordText('DomainVehicleDetail', this);
  }
}
