// A value that must outlive the app's end and a lost session, kept in the preferences as JSON with
// the account it belongs to: another account never reads it, and never removes it.
import { debugLog } from '@/core/utils/debug-log';
import { isJsonMap } from '@/core/utils/json';

import type { PreferencesStore } from './preferences-store';

type Preferences = Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;

export class AccountPreference<T> {
  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
    /** None while signed out: nothing is read or kept then. */
    private readonly account: string | null,
    /** Reads a stored value back; one it cannot read (it throws) counts as none. */
    private readonly read: (json: unknown) => T,
  ) {}

  get(): T | undefined {
    const stored = this.stored();
    if (stored === undefined) return undefined;
    try {
      return this.read(stored);
    } catch (error) {
      debugLog(`preference ${this.key} unreadable: ${String(error)}`);
      return undefined;
    }
  }

  set(value: T): void {
    if (this.account === null) return;
    const text = JSON.stringify({ account: this.account, value });
    this.persist(this.preferences.setString(this.key, text));
  }

  clear(): void {
    if (this.stored() === undefined) return;
    this.persist(this.preferences.remove(this.key));
  }

  /** This account's raw value, or none. */
  private stored(): unknown {
    if (this.account === null) return undefined;
    const text = this.preferences.getString(this.key);
    if (text === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      return isJsonMap(parsed) && parsed.account === this.account ? parsed.value : undefined;
    } catch {
      return undefined;
    }
  }

  /** Memory holds the value at once; a storage that fails to write loses it only at the app's end. */
  private persist(write: Promise<void>): void {
    write.catch((error: unknown) =>
      debugLog(`preference ${this.key} not stored: ${String(error)}`),
    );
  }
}
