// Sign-out: forget the loaded user and the card context, and wipe the stored session.

import {
  cardAndVehicleTypeInfoProvider,
  cardFilterDependants,
  setCardFilterIDProvider,
} from '../data/set_card_filter/set_card_filter';
import { apiGetUserDetails, getUserModelProvider } from '../data/user_state/user_state_service';
import { SecureStorageHandler } from '../handlers/secure_storage_handler';
import { SharedPrefsHandler } from '../handlers/shared_prefs_handler';
import { crashReporting } from '@/platform/backend_service';
import { provider } from '@/platform/state';
import { stateEvRouteAddressEntryProvider } from '@/presentation/features/ev_routing/logic/ev_route_address_entry_notifier';
import {
  selectedConnectorEvChargingProvider,
  stateChargingSessionProvider,
} from '@/presentation/features/ev_charging/logic/state_charging_session';

// Nobody waits for the wipe, but a session left behind after a sign-out must not go unnoticed.
function reportWipeFailure(error: unknown): void {
  void crashReporting.recordError(error, undefined, { reason: 'sign-out did not wipe the stored session' });
}

/**
 * Wipes the secure storage and every preference but the device-wide ones; resolves when both are
 * done, and never rejects (a failure is reported).
 */
export async function wipeStoredSession(): Promise<void> {
  await Promise.all([
    SecureStorageHandler.deleteAll().catch(reportWipeFailure),
    SharedPrefsHandler.deleteAllWithExceptionToLocale().catch(reportWipeFailure),
  ]);
}

/** Refresh it to sign out: the loads start afresh, the stores are wiped without waiting; yields true. */
export const logoutProvider = provider<boolean>(
  (ref) => {
    ref.invalidate(apiGetUserDetails);
    ref.invalidate(getUserModelProvider);
    for (const member of setCardFilterIDProvider.members()) ref.invalidate(member);
    ref.invalidate(cardAndVehicleTypeInfoProvider);
    // the filter sheet's state registers itself among these
    for (const dependant of cardFilterDependants) ref.invalidate(dependant);
    // the next driver must neither see this one's session nor start on the connector this one chose
    ref.read(selectedConnectorEvChargingProvider.notifier).state = undefined;
    ref.invalidate(stateChargingSessionProvider);
    ref.invalidate(stateEvRouteAddressEntryProvider);
    void wipeStoredSession();
    return true;
  },
  { name: 'logoutProvider' },
);
