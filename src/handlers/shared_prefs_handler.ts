// Static key-based access to the preferences for older code, and the sign-in/sign-out wipe.
import { keptPreferenceKeys } from '../data/store/store_keys';
import { SecureKeys } from '../data/store/store_keys';
import { Preferences } from '@/platform/storage';
import { SecureStorage } from '@/platform/storage';
import { moduleState } from '@/platform/module_state';

export class SharedPrefsHandler {
  static readonly #instance = moduleState(() => new SharedPrefsHandler());
  static get instance(): SharedPrefsHandler {
    return SharedPrefsHandler.#instance.value;
  }

  /** The stored text, or the empty text when absent. */
  static async getString(key: string): Promise<string> {
    return (await Preferences.getInstance()).getString(key) ?? '';
  }

  static async setString(key: string, value: string): Promise<boolean> {
    return (await Preferences.getInstance()).setString(key, value);
  }

  static async getInt(key: string): Promise<number | undefined> {
    return (await Preferences.getInstance()).getInt(key);
  }

  static async setInt(key: string, value: number): Promise<boolean> {
    return (await Preferences.getInstance()).setInt(key, value);
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    return (await Preferences.getInstance()).setBool(key, value);
  }

  /**
   * Removes every preference except the language, the review prompt's memory and the
   * first-launch flag, and the secure registration password with them.
   */
  static async deleteAllWithExceptionToLocale(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const kept = new Set<string>(keptPreferenceKeys);
    const removals = prefs
      .getKeys()
      .filter((key) => !kept.has(key))
      .map((key) => prefs.remove(key));
    const storage = await SecureStorage.open();
    await Promise.all([...removals, storage.delete(SecureKeys.nonConfirmedPassword)]);
  }
}
