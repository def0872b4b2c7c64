// The vehicle the driver chose for route planning, kept as JSON under "selectedEvRoutingVehicle".
import { z } from 'zod/mini';
import { changedCopy, recordText, type FieldsOf } from './ev_record';

const saveVehicleDetailSchema = z.object({
  id: z.string(),
  make: z.string(),
  model: z.string(),
  // a catalogue vehicle may have no version
  version: z.nullish(z.string()),
  vehicleImageUrl: z.string(),
});

export type SaveVehicleDetailJson = {
  id: string;
  make: string;
  model: string;
  version: string | null;
  vehicleImageUrl: string;
};

export class SaveVehicleDetail {
  /** The service's vehicle id, sent with every route request. */
  readonly id: string;
  readonly make: string;
  readonly model: string;
  readonly version: string | null;
  readonly vehicleImageUrl: string;
  constructor(f: FieldsOf<SaveVehicleDetail>) {
    this.id = f.id;
    this.make = f.make;
    this.model = f.model;
    this.version = f.version;
    this.vehicleImageUrl = f.vehicleImageUrl;
    Object.freeze(this);
  }

  /** Throws when one of the four texts is missing or of another kind. */
  static fromJson(json: unknown): SaveVehicleDetail {
    const parsed = saveVehicleDetailSchema.parse(json);
    return new SaveVehicleDetail({ ...parsed, version: parsed.version ?? null });
  }

  toJson(): SaveVehicleDetailJson {
    return {
      id: this.id,
      make: this.make,
      model: this.model,
      version: this.version,
      vehicleImageUrl: this.vehicleImageUrl,
    };
  }

  copyWith(changes: Partial<FieldsOf<SaveVehicleDetail>>): SaveVehicleDetail {
    return changedCopy(this, changes, (f) => new SaveVehicleDetail(f));
  }
  toString(): string {
    return recordText('SaveVehicleDetail', this);
  }
}
