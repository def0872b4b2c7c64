// The app's store; start-up overrides this provider with the one `StoreService` it builds.
import { unimplementedProvider } from '@/platform/state';
import { Preferences } from '@/platform/storage';
import { SecureStorage } from '@/platform/storage';
import { type FacadeStoreService, StoreService } from './store_service';

export const storeProvider = unimplementedProvider<FacadeStoreService>('storeProvider');

/** Opens both stores and builds the service that start-up installs as `storeProvider`. */
export async function createStoreService(): Promise<StoreService> {
  const sharedPref = await Preferences.getInstance();
  const secureStorage = await SecureStorage.open();
  return new StoreService(sharedPref, secureStorage);
}
