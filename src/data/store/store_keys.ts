// Every key the app keeps in its preferences and its secure storage.

export const PreferenceKeys = {
  currentLanguageCode: 'currentLanguageCode',
  currentCountryCode: 'currentCountryCode',
  currentDistanceUnit: 'currentDistanceUnit',
  activeCardIndex: 'activeCardIndex',
  cardFilterID: 'cardFilterID',
  vehicleType: 'vehicleType',
  userSelectedFilters: 'userSelectedFilters',
  favouriteStation: 'favouriteStation',
  recentLocationsSiteLocator: 'recentLocationsSiteLocator',
  recentLocationsEvRouting: 'recentLocationsEvRouting',
  selectedEvRoutingVehicle: 'selectedEvRoutingVehicle',
  isFirstEvRouting: 'isFirstEvRouting',
  lastVisitedLocation: 'lastVisitedLocation',
  discountDieselDialogCount: 'discountDieselDialogCount',
  shouldDisplayCardActivationSheet: 'shouldDisplayCardActivationSheet',
  shouldDisplayAccountActivationSheet: 'shouldDisplayAccountActivationSheet',
  singleCardAwaitingApproval: 'singleCardAwaitingApproval',
  hasReachedNavigation: 'hasReachedNavigation',
  isAppNewInstalled: 'isAppNewInstalled',
  onboardingInitialized: 'onboardingInitialized',
  isProfileConfirmed: 'isProfileConfirmed',
  nonConfirmedID: 'nonConfirmedID',
  nonConfirmationName: 'nonConfirmationName',
  lastReviewTime: 'lastReviewTime',
  // the id of the device check's credential; a sign-out wipes it and the next check makes a new one
  deviceCredentialId: 'deviceCredentialId',
  // the in-app review prompt's counters, read and written by it on the preferences directly
  invokeCountDialog1: 'invokeCountDialog1',
  invokeCountDialog2: 'invokeCountDialog2',
  invokeCountYes1: 'invokeCountYes1',
  invokeCountYes2: 'invokeCountYes2',
  invokeCountNo1: 'invokeCountNo1',
  invokeCountNo2: 'invokeCountNo2',
} as const;
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** The preferences that survive a sign-in or sign-out wipe, in the order the wipe skips them. */
export const keptPreferenceKeys: readonly PreferenceKey[] = Object.freeze([
  PreferenceKeys.currentLanguageCode,
  PreferenceKeys.currentCountryCode,
  PreferenceKeys.lastReviewTime,
  PreferenceKeys.invokeCountDialog1,
  PreferenceKeys.invokeCountYes1,
  PreferenceKeys.invokeCountNo1,
  PreferenceKeys.invokeCountDialog2,
  PreferenceKeys.invokeCountYes2,
  PreferenceKeys.invokeCountNo2,
  PreferenceKeys.isAppNewInstalled,
]);

export const SecureKeys = {
  userId: 'userId',
  authToken: 'authToken',
  nonConfirmedPassword: 'nonConfirmedPassword',
} as const;
export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];
