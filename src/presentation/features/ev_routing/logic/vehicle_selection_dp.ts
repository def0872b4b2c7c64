// What the vehicle detail page opens with: the vehicle, and whether it is the driver's current choice.
export type VehicleSelectionDp = {
  readonly model: string;
  readonly make: string;
  readonly vehicleID: string;
  readonly isCurrentSelection: boolean;
};
