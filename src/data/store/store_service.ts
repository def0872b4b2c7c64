// One getter and one setter per stored preference and secure value, over the two stores.
import type { Preferences } from '@/platform/storage';
import type { SecureStorage } from '@/platform/storage';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';
import { PreferenceKeys as P, SecureKeys as S } from './store_keys';

/** Every stored value of the app; `StoreService` is the one implementation. */
export interface FacadeStoreService {
  getLanguageCode(): string;
  setLanguageCode(code: string): Promise<boolean>;
  getCountryCode(): string;
  setCountryCode(code: string | null | undefined): Promise<boolean>;
  getCurrentDistanceUnit(): string;
  setDistanceUnit(unit: string): Promise<boolean>;
  getActiveCardIndex(): number;
  setActiveCardIndex(index: number): Promise<boolean>;
  getCardFilterId(): number | undefined;
  setCardFilterId(id: number | null | undefined): void;
  getVehicleType(): string | undefined;
  /** None removes the key; yields whether the write went through. */
  setVehicleType(typeText: string | null | undefined): Promise<boolean>;
  getUserSelectedFilters(): string | undefined;
  setUserSelectedFilters(json: string | null | undefined): Promise<boolean>;
  removeUserSelectedFilters(): Promise<boolean>;
  getFavouriteStations(): string;
  setFavouriteStations(json: string): Promise<boolean>;
  getRecentLocationsSiteLocator(): string | undefined;
  setRecentLocationsSiteLocator(json: string | null | undefined): Promise<void>;
  getRecentLocationsEvRouting(): string | undefined;
  setRecentLocationsEvRouting(json: string | null | undefined): Promise<void>;
  getEvRoutingSelectedVehicle(): string | undefined;
  EvRoutingSaveUserSelectedVehicle(json: string): Promise<void>;
  removeEvRoutingSelectedVehicle(): Promise<void>;
  getIsFirstEvRouting(): boolean;
  setIsFirstEvRouting(value: boolean): Promise<boolean>;
  getLastVisitedLocation(): string | undefined;
  setLastVisitedLocation(latLng: string): Promise<boolean>;
  getDiscountDieselDialogCount(): number;
  setDiscountDieselDialogCount(count: number): Promise<boolean>;
  getDisplayCardActivation(): boolean;
  setDisplayCardActivation(value: boolean): Promise<boolean>;
  getSingleCardAwaitingApproval(): boolean;
  setSingleCardAwaitingApproval(value: boolean): Promise<boolean>;
  checkNavigationInStack(): boolean;
  setNavigationInStack(value: boolean): Promise<boolean>;
  getIsFirstInstall(): boolean;
  setIsFirstInstall(value: boolean): Promise<boolean>;
  getOnboardingInitialized(): boolean;
  setOnboardingInitialized(value: boolean): Promise<boolean>;
  checkProfileConfirmation(): boolean;
  setProfileConfirmation(value: boolean): Promise<boolean>;
  getOfflineID(): string;
  setOfflineID(userId: string): Promise<boolean>;
  getOfflineName(): string;
  setOfflineName(name: string): Promise<boolean>;
  getDateTimeOfLastRequestForAppReview(): Date | undefined;
  setDateTimeOfLastRequestForAppReview(when: Date): Promise<boolean>;
  getUserId(): Promise<string | undefined>;
  setUserId(userId: string): Promise<boolean>;
  setAuthToken(token: string): Promise<void>;
  getOfflinePassword(): Promise<string>;
  setOfflinePassword(password: string): Promise<void>;
}

export class StoreService implements FacadeStoreService {
  constructor(
    readonly sharedPref: Preferences,
    readonly secureStorage: SecureStorage,
  ) {}

  getLanguageCode(): string {
    return this.sharedPref.getString(P.currentLanguageCode) ?? '';
  }

  setLanguageCode(code: string): Promise<boolean> {
    return this.sharedPref.setString(P.currentLanguageCode, code);
  }

  getCountryCode(): string {
    return this.sharedPref.getString(P.currentCountryCode) ?? '';
  }

  /** A locale without a country stores the empty text rather than removing the key. */
  setCountryCode(code: string | null | undefined): Promise<boolean> {
    return this.sharedPref.setString(P.currentCountryCode, code ?? '');
  }

  getCurrentDistanceUnit(): string {
    return this.sharedPref.getString(P.currentDistanceUnit) ?? '';
  }

  setDistanceUnit(unit: string): Promise<boolean> {
    return this.sharedPref.setString(P.currentDistanceUnit, unit);
  }

  getActiveCardIndex(): number {
    return this.sharedPref.getInt(P.activeCardIndex) ?? 0;
  }

  setActiveCardIndex(index: number): Promise<boolean> {
    return this.sharedPref.setInt(P.activeCardIndex, index);
  }

  getCardFilterId(): number | undefined {
    return this.sharedPref.getInt(P.cardFilterID);
  }

  setCardFilterId(id: number | null | undefined): void {
    void this.#setOrRemove(P.cardFilterID, id, (v) => this.sharedPref.setInt(P.cardFilterID, v));
  }

  getVehicleType(): string | undefined {
    return this.sharedPref.getString(P.vehicleType);
  }

  setVehicleType(typeText: string | null | undefined): Promise<boolean> {
    return this.#setOrRemoveText(P.vehicleType, typeText);
  }

  getUserSelectedFilters(): string | undefined {
    return this.sharedPref.getString(P.userSelectedFilters);
  }

  /** None removes the key; yields whether the write went through. */
  setUserSelectedFilters(json: string | null | undefined): Promise<boolean> {
    return this.#setOrRemoveText(P.userSelectedFilters, json);
  }

  removeUserSelectedFilters(): Promise<boolean> {
    return this.sharedPref.remove(P.userSelectedFilters);
  }

  getFavouriteStations(): string {
    return this.sharedPref.getString(P.favouriteStation) ?? '';
  }

  setFavouriteStations(json: string): Promise<boolean> {
    return this.sharedPref.setString(P.favouriteStation, json);
  }

  getRecentLocationsSiteLocator(): string | undefined {
    return this.sharedPref.getString(P.recentLocationsSiteLocator);
  }

  async setRecentLocationsSiteLocator(json: string | null | undefined): Promise<void> {
    await this.#setOrRemoveText(P.recentLocationsSiteLocator, json);
  }

  getRecentLocationsEvRouting(): string | undefined {
    return this.sharedPref.getString(P.recentLocationsEvRouting);
  }

  async setRecentLocationsEvRouting(json: string | null | undefined): Promise<void> {
    await this.#setOrRemoveText(P.recentLocationsEvRouting, json);
  }

  getEvRoutingSelectedVehicle(): string | undefined {
    return this.sharedPref.getString(P.selectedEvRoutingVehicle);
  }

  async EvRoutingSaveUserSelectedVehicle(json: string): Promise<void> {
    await this.sharedPref.setString(P.selectedEvRoutingVehicle, json);
  }

  async removeEvRoutingSelectedVehicle(): Promise<void> {
    await this.#setOrRemoveText(P.selectedEvRoutingVehicle, null);
  }

  getIsFirstEvRouting(): boolean {
    return this.sharedPref.getBool(P.isFirstEvRouting) ?? true;
  }

  setIsFirstEvRouting(value: boolean): Promise<boolean> {
    return this.sharedPref.setBool(P.isFirstEvRouting, value);
  }

  /** "latitude,longitude", or the empty text for none. */
  getLastVisitedLocation(): string | undefined {
    return this.sharedPref.getString(P.lastVisitedLocation);
  }

  setLastVisitedLocation(latLng: string): Promise<boolean> {
    return this.sharedPref.setString(P.lastVisitedLocation, latLng);
  }

  getDiscountDieselDialogCount(): number {
    return this.sharedPref.getInt(P.discountDieselDialogCount) ?? 0;
  }

  setDiscountDieselDialogCount(count: number): Promise<boolean> {
    return this.sharedPref.setInt(P.discountDieselDialogCount, count);
  }

  getDisplayCardActivation(): boolean {
    return this.sharedPref.getBool(P.shouldDisplayCardActivationSheet) ?? false;
  }

  setDisplayCardActivation(value: boolean): Promise<boolean> {
    return this.sharedPref.setBool(P.shouldDisplayCardActivationSheet, value);
  }

  getSingleCardAwaitingApproval(): boolean {
    return this.sharedPref.getBool(P.singleCardAwaitingApproval) ?? false;
  }

  setSingleCardAwaitingApproval(value: boolean): Promise<boolean> {
    return this.sharedPref.setBool(P.singleCardAwaitingApproval, value);
  }

  checkNavigationInStack(): boolean {
    return this.sharedPref.getBool(P.hasReachedNavigation) ?? false;
  }

  setNavigationInStack(value: boolean): Promise<boolean> {
    return this.sharedPref.setBool(P.hasReachedNavigation, value);
  }

  getIsFirstInstall(): boolean {
    return this.sharedPref.getBool(P.isAppNewInstalled) ?? true;
  }

  setIsFirstInstall(value: boolean): Promise<boolean> {
    return this.sharedPref.setBool(P.isAppNewInstalled, value);
  }

  getOnboardingInitialized(): boolean {
    return this.sharedPref.getBool(P.onboardingInitialized) ?? false;
  }

  setOnboardingInitialized(value: boolean): Promise<boolean> {
    return this.sharedPref.setBool(P.onboardingInitialized, value);
  }

  checkProfileConfirmation(): boolean {
    return this.sharedPref.getBool(P.isProfileConfirmed) ?? true;
  }

  setProfileConfirmation(value: boolean): Promise<boolean> {
    return this.sharedPref.setBool(P.isProfileConfirmed, value);
  }

  getOfflineID(): string {
    return this.sharedPref.getString(P.nonConfirmedID) ?? '';
  }

  setOfflineID(userId: string): Promise<boolean> {
    return this.sharedPref.setString(P.nonConfirmedID, userId);
  }

  getOfflineName(): string {
    return this.sharedPref.getString(P.nonConfirmationName) ?? '';
  }

  setOfflineName(name: string): Promise<boolean> {
    return this.sharedPref.setString(P.nonConfirmationName, name);
  }

  /** Undefined when absent or when the stored text is no date-time. */
  getDateTimeOfLastRequestForAppReview(): Date | undefined {
    const text = this.sharedPref.getString(P.lastReviewTime);
    return text === undefined ? undefined : parseLocalDateTime(text);
  }

  setDateTimeOfLastRequestForAppReview(when: Date): Promise<boolean> {
    return this.sharedPref.setString(P.lastReviewTime, formatLocalDateTime(when));
  }

  async getUserId(): Promise<string | undefined> {
    return (await this.secureStorage.read(S.userId)) ?? undefined;
  }

  async setUserId(userId: string): Promise<boolean> {
    await this.secureStorage.write(S.userId, userId);
    return true;
  }

  setAuthToken(token: string): Promise<void> {
    return this.secureStorage.write(S.authToken, token);
  }

  async getOfflinePassword(): Promise<string> {
    return (await this.secureStorage.read(S.nonConfirmedPassword)) ?? '';
  }

  setOfflinePassword(password: string): Promise<void> {
    return this.secureStorage.write(S.nonConfirmedPassword, password);
  }

  #setOrRemoveText(key: string, value: string | null | undefined): Promise<boolean> {
    return this.#setOrRemove(key, value, (v) => this.sharedPref.setString(key, v));
  }

  #setOrRemove<T>(
    key: string,
    value: T | null | undefined,
    set: (value: T) => Promise<boolean>,
  ): Promise<boolean> {
    return value == null ? this.sharedPref.remove(key) : set(value);
  }
}
