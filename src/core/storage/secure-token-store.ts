import * as SecureStore from 'expo-secure-store';

import { debugLog } from '@/core/utils/debug-log';

import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  type AuthTokens,
  type TokenStore,
} from './token-store';

// Keychain items stay readable after the first unlock, so a background start can still authenticate.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

/**
 * The token pair in the platform's encrypted storage (Android Keystore, iOS keychain), with a copy
 * in memory: storage is read once, and every write and clear goes through to it, so a request costs
 * no native call.
 */
export class SecureTokenStore implements TokenStore {
  /** What storage holds, once read or written; undefined until then, or after a failed write. */
  private copy: { readonly tokens: AuthTokens | null } | undefined;
  /**
   * Storage calls run one operation after another, in the order they were asked for: a sign-out's
   * clear is never overtaken by an earlier write, and the copy matches what was stored last.
   */
  private queue: Promise<unknown> = Promise.resolve();

  async read(): Promise<AuthTokens | null> {
    if (this.copy) return this.copy.tokens;
    return this.inTurn(async () => {
      this.copy ??= { tokens: await this.load() };
      return this.copy.tokens;
    });
  }

  write(tokens: AuthTokens): Promise<void> {
    return this.inTurn(() =>
      this.through(tokens, async () => {
        await SecureStore.setItemAsync(ACCESS_TOKEN_KEY, tokens.accessToken, OPTIONS);
        await SecureStore.setItemAsync(REFRESH_TOKEN_KEY, tokens.refreshToken, OPTIONS);
      }),
    );
  }

  clear(): Promise<void> {
    return this.inTurn(() => this.through(null, () => this.deleteBoth()));
  }

  private async load(): Promise<AuthTokens | null> {
    let accessToken: string | null;
    let refreshToken: string | null;
    try {
      accessToken = await SecureStore.getItemAsync(ACCESS_TOKEN_KEY, OPTIONS);
      refreshToken = await SecureStore.getItemAsync(REFRESH_TOKEN_KEY, OPTIONS);
    } catch (error) {
      // A value that can no longer be decrypted (say, after a backup restore to a new device) would
      // fail every start: drop the pair and go on signed out.
      debugLog(
        `token store unreadable, clearing it: ${error instanceof Error ? error.name : 'error'}`,
      );
      await this.deleteBoth().catch(() => undefined);
      return null;
    }
    if (accessToken == null || refreshToken == null) return null;
    return { accessToken, refreshToken };
  }

  /** Runs a change of storage; the copy takes its result, or is dropped when the change fails. */
  private async through(tokens: AuthTokens | null, change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      // Storage may hold part of the change: the next read asks it again.
      this.copy = undefined;
      throw error;
    }
    this.copy = { tokens };
  }

  private async deleteBoth(): Promise<void> {
    await SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY, OPTIONS);
    await SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY, OPTIONS);
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
