// Enumerations shared across the app. Member order matters: some callers index by it.
import { defineEnum, type EnumMember } from './enum';

/** Card and station provider codes; index 0 and 1 pick the two pay-at-pump flows. */
export const Provider = defineEnum('Provider', [
  'NERIX',
  'QUINTARSEL',
  'QUINTARSELEV',
  'BRENVIK',
  'BRENVIKEV',
  'ZIVOVEZUZ1',
  'Tolbaner',
  'DULMEXO',
]);
export type Provider = EnumMember<typeof Provider>;

/** The two providers whose cards are EV charging cards. */
export function isEvCardProvider(provider: Provider): boolean {
  return provider === Provider.QUINTARSELEV || provider === Provider.BRENVIKEV;
}

/** A card's approval state; only an APPROVED card can become the active card. */
export const CardStatus = defineEnum('CardStatus', ['APPROVED', 'PENDINGAPPROVAL']);
export type CardStatus = EnumMember<typeof CardStatus>;

/** The station-type selector of the map and the filters. */
export const HybridSelectorTypes = defineEnum('HybridSelectorTypes', ['FUEL', 'EV', 'SERVICE', 'PAYATPUMP']);
export type HybridSelectorTypes = EnumMember<typeof HybridSelectorTypes>;

/** A connector's charging-speed class. */
export const V2SpeedType = defineEnum('V2SpeedType', ['SLOW', 'FAST', 'RAPID', 'ULTRA_RAPID', 'UNKNOWN']);
export type V2SpeedType = EnumMember<typeof V2SpeedType>;

const fuelTypeTexts = { fuel: 'Fuel', electric: 'Electric', hybrid: 'Plugin-hybrid' } as const;

/** The vehicle type; its `typeText` is also the stored value of the vehicle-type preference. */
export const FuelTypes = Object.freeze({
  ...defineEnum('FuelTypes', ['fuel', 'electric', 'hybrid']),
  typeText: (member: FuelTypes): (typeof fuelTypeTexts)[FuelTypes] => fuelTypeTexts[member],
  /** The member whose `typeText` is exactly the text; hybrid for anything else. */
  getFuelType: (text: string | null | undefined): FuelTypes =>
    (Object.keys(fuelTypeTexts) as FuelTypes[]).find((m) => fuelTypeTexts[m] === text) ?? 'hybrid',
});
export type FuelTypes = 'fuel' | 'electric' | 'hybrid';
