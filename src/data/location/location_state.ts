// The location permission dialogue's outcome, observed by the screens that offer the location sheet.

export type LocationState =
  | { readonly type: 'idle' }
  | { readonly type: 'granted' }
  | {
      readonly type: 'denied';
      readonly showRationale: boolean;
      readonly isGPSDisabled: boolean;
      readonly title: string;
      readonly message: string;
    };

export const LocationState = {
  idle: (): LocationState => ({ type: 'idle' }),
  granted: (): LocationState => ({ type: 'granted' }),
  denied: (fields: {
    showRationale: boolean;
    isGPSDisabled: boolean;
    title: string;
    message: string;
  }): LocationState => ({ type: 'denied', ...fields }),
};
