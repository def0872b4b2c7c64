// Distance units: the two choices, their conversions and the flavour default.
import { PreferenceKeys } from '../data/store/store_keys';
import { Providers } from '../constants/providers';
import { roundHalfAwayFromZero, toFixedHalfAwayFromZero } from './number_rounding';
import { SharedPrefsHandler } from './shared_prefs_handler';
import { moduleState } from '@/platform/module_state';

export const KM_TO_MILES = 0.62137119;
export const MILES_TO_KM = 1.60934;

/** One choice of the distance setting: the stored code and its text. */
export type DistanceUnit = { readonly code: string; readonly label: string };

/** One row of the settings' distance list. */
export class DistanceUnitItem {
  constructor(
    readonly isSelected: boolean,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { isSelected?: boolean; name?: string }): DistanceUnitItem {
    return new DistanceUnitItem(changes.isSelected ?? this.isSelected, changes.name ?? this.name);
  }
}

type TextLookup = { get(key: string): string };

export class DistanceUnitHandler {
  static readonly #instance = moduleState(() => new DistanceUnitHandler());
  static get instance(): DistanceUnitHandler {
    return DistanceUnitHandler.#instance.value;
  }

  /** Miles as text with two decimals. */
  static covertToMiles(kilometres: number): string {
    return toFixedHalfAwayFromZero(kilometres * KM_TO_MILES, 2);
  }

  /** Whole kilometres of whole miles, halves away from zero. */
  static covertToKM(miles: number): number {
    return roundHalfAwayFromZero(miles * MILES_TO_KM);
  }

  static getDistanceUnitList(texts: TextLookup): DistanceUnit[] {
    return [
      { code: 'Kilometers', label: texts.get('kilometers') },
      { code: 'Miles', label: texts.get('miles') },
    ];
  }

  /** Stores the flavour's default unit unless the driver already has one. */
  static async setDefaultDistanceUnit(): Promise<void> {
    const stored = await SharedPrefsHandler.getString(PreferenceKeys.currentDistanceUnit);
    if (stored === '') {
      await SharedPrefsHandler.setString(PreferenceKeys.currentDistanceUnit, Providers.distanceUnit());
    }
  }
}
