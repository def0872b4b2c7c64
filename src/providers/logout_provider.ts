// Sign-out: forget the loaded user and the card context, and wipe the stored session.

import {
  cardAndVehicleTypeInfoProvider,
  cardFilterDependants,
  setCardFilterIDProvider,
} from '../data/set_card_filter/set_card_filter';
import { apiGetUserDetails, getUserModelProvider } from '../data/user_state/user_state_service';
import { SecureStorageHandler } from '../handlers/secure_storage_handler';
import { SharedPrefsHandler } from '../handlers/shared_prefs_handler';
import { crashReporting, forgetKeptPushMessage } from '@/platform/backend_service';
import { provider, type Ref } from '@/platform/state';

/**
 * What a feature forgets of the driver at sign-out, so that the next driver neither sees it nor
 * starts from it. A feature adds its reset here when its code loads: state of a feature whose code
 * never loaded has nothing to forget, and the sign-out of the splash stays free of that code.
 */
export const signOutResets: Array<(ref: Ref) => void> = [];

// Nobody waits for the wipe, but a session left behind after a sign-out must not go unnoticed.
function reportWipeFailure(error: unknown): void {
  void crashReporting.recordError(error, undefined, { reason: 'sign-out did not wipe the stored session' });
}

/**
 * Wipes the secure storage, every preference but the device-wide ones and a push message the
 * service worker keeps for the next start; resolves when all are done, and never rejects (a
 * failure is reported).
 */
export async function wipeStoredSession(): Promise<void> {
  await Promise.all([
    SecureStorageHandler.deleteAll().catch(reportWipeFailure),
    SharedPrefsHandler.deleteAllWithExceptionToLocale().catch(reportWipeFailure),
    forgetKeptPushMessage().catch(reportWipeFailure),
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
    for (const reset of signOutResets) reset(ref);
    void wipeStoredSession();
    return true;
  },
  { name: 'logoutProvider' },
);
