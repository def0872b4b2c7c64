// A station's full details for the screens: the preview's lower part and the blocks of the details
// sheet in sheet order. Plain immutable records compared with `deepEquals`.
import type { V2StationType } from '@/constants/station_enums';
import type { StationEvCharger } from './station_ev_charger';
import type { StationPreviewHeaderState, StationPreviewType } from './station_preview_models';

export type StationContactAndOpening = {
  /** Open 24 hours. */
  readonly openingHours: boolean;
  /** None when the station has no telephone or an empty one. */
  readonly contactNumber: string | undefined;
};

export type StationDesignatedPumps = { readonly pumpNumbers: readonly number[] };

export type StationDetailComponents =
  | { readonly type: 'stationHeader'; readonly stationDetailsHeaderState: StationPreviewHeaderState }
  | { readonly type: 'chargeAndPayButtonTesla' }
  | { readonly type: 'chargeAndPayButton' }
  | {
      /**
       * The three `string | undefined` fields are required keys, not optional ones: a station
       * without a brand still needs `brand: undefined`, so a forgotten field fails to compile
       * instead of passing silently.
       */
      readonly type: 'favButton';
      readonly stationId: string;
      readonly providerName: string | undefined;
      readonly stationName: string | undefined;
      readonly brand: string | undefined;
      readonly stationType: V2StationType;
    }
  | { readonly type: 'chargingNotification' }
  | { readonly type: 'openingAndContact'; readonly stationContactAndOpening: StationContactAndOpening }
  | { readonly type: 'designatedPumps'; readonly designatedPumps: StationDesignatedPumps }
  | { readonly type: 'evChargers'; readonly stationDetailsEV: readonly StationEvCharger[] }
  | { readonly type: 'stationAmenities'; readonly amenities: readonly string[] }
  | { readonly type: 'newToEvChargers'; readonly show: boolean };

/**
 * Picks the one member of the union with the given tag, so `Case<'evChargers'>` has
 * `stationDetailsEV` and nothing from the other blocks. A tag that is not in the union does not
 * compile.
 */
type Case<K extends StationDetailComponents['type']> = Extract<StationDetailComponents, { type: K }>;

/**
 * Shares its name with the type above, so one import serves both as annotation and as factory.
 * Each factory returns its exact case, which lets a caller read the payload without narrowing
 * first. Arrays and objects are kept by reference and not frozen; `readonly` is checked only at
 * compile time.
 */
export const StationDetailComponents = {
  stationHeader: (stationDetailsHeaderState: StationPreviewHeaderState): Case<'stationHeader'> => ({
    type: 'stationHeader',
    stationDetailsHeaderState,
  }),
  chargeAndPayButtonTesla: (): Case<'chargeAndPayButtonTesla'> => ({ type: 'chargeAndPayButtonTesla' }),
  chargeAndPayButton: (): Case<'chargeAndPayButton'> => ({ type: 'chargeAndPayButton' }),
  // The spread comes after the tag, so a `type` key inside `fields` would replace 'favButton'.
  // `Omit` keeps that key out of the accepted shape.
  favButton: (fields: Omit<Case<'favButton'>, 'type'>): Case<'favButton'> => ({
    type: 'favButton',
    ...fields,
  }),
  chargingNotification: (): Case<'chargingNotification'> => ({ type: 'chargingNotification' }),
  openingAndContact: (stationContactAndOpening: StationContactAndOpening): Case<'openingAndContact'> => ({
    type: 'openingAndContact',
    stationContactAndOpening,
  }),
  designatedPumps: (designatedPumps: StationDesignatedPumps): Case<'designatedPumps'> => ({
    type: 'designatedPumps',
    designatedPumps,
  }),
  evChargers: (stationDetailsEV: readonly StationEvCharger[]): Case<'evChargers'> => ({
    type: 'evChargers',
    stationDetailsEV,
  }),
  stationAmenities: (amenities: readonly string[]): Case<'stationAmenities'> => ({
    type: 'stationAmenities',
    amenities,
  }),
  // The entry can be in the list with `show` false, so finding it there does not answer whether
  // the flag is set.
  newToEvChargers: (show: boolean): Case<'newToEvChargers'> => ({ type: 'newToEvChargers', show }),
};

export type DetailedStation = {
  readonly stationPreview: StationPreviewType;
  /**
   * The type neither requires a block nor forbids two of the same kind, so code looking for one by
   * `type` must cope with its absence.
   */
  readonly stationDetailComponents: readonly StationDetailComponents[];
};
