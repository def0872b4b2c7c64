// One vehicle type of the no-account on-boarding, and the three types the app ships with.
import { z } from 'zod/mini';
import { copyWith } from '@/platform/value';

export type OnboardingVehicleItem = {
  readonly isSelected: boolean;
  readonly isElectric: boolean;
  readonly isFuel: boolean;
  /** The value stored under "vehicleType". */
  readonly vehicleType: string;
  readonly displayNameTransKey: string;
  /** Picture name in the common image folder; empty for none. */
  readonly icon: string;
};

const schema = z.object({
  // optional: the shipped list leaves it out, a stored list may carry it
  isSelected: z.nullish(z.boolean()),
  isElectric: z.boolean(),
  isFuel: z.boolean(),
  vehicleType: z.string(),
  displayNameTransKey: z.string(),
  icon: z.string(),
});

export const OnboardingVehicleItem = {
  fromJson(json: unknown): OnboardingVehicleItem {
    const read = schema.parse(json);
    return { ...read, isSelected: read.isSelected ?? false };
  },
  toJson(item: OnboardingVehicleItem): Record<string, unknown> {
    return {
      isSelected: item.isSelected,
      isElectric: item.isElectric,
      isFuel: item.isFuel,
      vehicleType: item.vehicleType,
      displayNameTransKey: item.displayNameTransKey,
      icon: item.icon,
    };
  },
  copyWith(item: OnboardingVehicleItem, changes: { isSelected?: boolean }): OnboardingVehicleItem {
    return copyWith(item, changes);
  },
};

/** The vehicle types in the order the list shows them; their types are the texts of `FuelTypes`. */
export const onboardingVehicleData = {
  data: [
    {
      vehicleType: 'Fuel',
      displayNameTransKey: 'ob_vehicle_fuel',
      isElectric: false,
      isFuel: true,
      icon: 'onboarding_fuel_vehicle',
    },
    {
      vehicleType: 'Electric',
      displayNameTransKey: 'ob_vehicle_ev',
      isElectric: true,
      isFuel: false,
      icon: 'onboarding_ev_vehicle',
    },
    {
      vehicleType: 'Plugin-hybrid',
      displayNameTransKey: 'ob_vehicle_hybrid',
      isElectric: true,
      isFuel: true,
      icon: 'onboarding_hybrid_vehicle',
    },
  ],
} as const;

export function decodeOnboardingVehicles(): OnboardingVehicleItem[] {
  return onboardingVehicleData.data.map((entry) => OnboardingVehicleItem.fromJson(entry));
}
