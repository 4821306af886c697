import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/core/utils/debug-log';

/** The key-value storage the preferences live in; AsyncStorage on the device. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The user's preferences: every key is loaded into memory once at start-up, so reads are
 * synchronous; a write updates memory at once and then persists.
 */
export class PreferencesStore {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, string>,
  ) {}

  /**
   * A storage that cannot be read gives an empty store that still writes through, so start-up goes
   * on with default settings instead of hanging on the launch screen.
   */
  static async open(storage: KeyValueStorage = AsyncStorage): Promise<PreferencesStore> {
    const values = new Map<string, string>();
    try {
      const keys = await storage.getAllKeys();
      const entries = await storage.multiGet(keys);
      for (const [key, value] of entries) if (value != null) values.set(key, value);
    } catch (error) {
      debugLog(`preferences could not be read: ${String(error)}`);
      values.clear();
    }
    return new PreferencesStore(storage, values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.storage.setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.storage.removeItem(key);
  }
}
