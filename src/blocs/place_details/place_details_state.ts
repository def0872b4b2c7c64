// States of the picked place's details; plain states, a bare base state first.
import type { PlaceDetails } from '@/models/place_details';

export type PlaceDetailsState =
  | { readonly type: 'placeDetailsState' }
  | { readonly type: 'placesLoading' }
  /** Status 200: details only when the service's status was "OK", else its status text. */
  | {
      readonly type: 'placesSuccessful';
      readonly placeDetails: PlaceDetails | undefined;
      readonly status: string;
    }
  /** Any other status, the 90 s time-out included, or a body that does not decode. */
  | { readonly type: 'placesError' };

export const PlaceDetailsState = {
  initial: (): PlaceDetailsState => ({ type: 'placeDetailsState' }),
  loading: (): PlaceDetailsState => ({ type: 'placesLoading' }),
  successful: (placeDetails: PlaceDetails | undefined, status: string): PlaceDetailsState => ({
    type: 'placesSuccessful',
    placeDetails,
    status,
  }),
  error: (): PlaceDetailsState => ({ type: 'placesError' }),
};
