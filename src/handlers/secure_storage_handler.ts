// Static access to the secure storage for older code.
import { SecureStorage } from '@/platform/storage';
import { moduleState } from '@/platform/module_state';

export class SecureStorageHandler {
  static readonly #instance = moduleState(() => new SecureStorageHandler());
  static get instance(): SecureStorageHandler {
    return SecureStorageHandler.#instance.value;
  }

  /** The stored text, or the empty text when absent. */
  static async getString(key: string): Promise<string> {
    return (await (await SecureStorage.open()).read(key)) ?? '';
  }

  /** Removes every secure value. */
  static async deleteAll(): Promise<void> {
    await (await SecureStorage.open()).deleteAll();
  }
}
