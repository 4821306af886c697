/*
 * Holds string pairs in a Map behind the asynchronous storage interface, so a PreferencesStore can
 * open and write through without a device.
 */
import type { KeyValueStorage } from './preferences-store';

/** Key-value storage that lives only in memory: for previews and tests. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  /**
   * Open to callers, so a test can compare what was persisted with what a store answers from
   * memory.
   */
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    // A missing key keeps its place with null, which PreferencesStore.open skips.
    return keys.map((key) => [key, this.values.get(key) ?? null]);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
