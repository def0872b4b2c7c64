// One vehicle of the EV-routing service's catalogue.
import { changedCopy, recordText, type FieldsOf } from './ev_record';

export class DomainEvRouteVehicle {
  readonly id: string;
  readonly make: string;
  readonly model: string;
  /** The service's own version text ("chargetrip_version"). */
  readonly version: string;
  readonly vehicleThumnailUrl: string;
  readonly vehicleImageUrl: string;
  readonly brandImageUrl: string;
  readonly brandImageWidth: number;
  readonly brandImageHeight: number;
  /**
   * The parameter holds the data fields as one record, so a caller names each value and cannot
   * swap two of the URL strings by position.
   */
  constructor(f: FieldsOf<DomainEvRouteVehicle>) {
    this.id = f.id;
    this.make = f.make;
    this.model = f.model;
    this.version = f.version;
    this.vehicleThumnailUrl = f.vehicleThumnailUrl;
    this.vehicleImageUrl = f.vehicleImageUrl;
    this.brandImageUrl = f.brandImageUrl;
    this.brandImageWidth = f.brandImageWidth;
    this.brandImageHeight = f.brandImageHeight;
    // Freezing is shallow, which is enough here because every field is a string or a number.
    Object.freeze(this);
  }
  /**
   * The copy is built by the constructor callback, so it is frozen like its source.
   */
  copyWith(changes: Partial<FieldsOf<DomainEvRouteVehicle>>): DomainEvRouteVehicle {
    return changedCopy(this, changes, (f) => new DomainEvRouteVehicle(f));
  }
  toString(): string {
    return recordText('DomainEvRouteVehicle', this);
  }
}
