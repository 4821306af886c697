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

/** The token pair in the platform's encrypted storage (Android Keystore, iOS keychain). */
export class SecureTokenStore implements TokenStore {
  async read(): Promise<AuthTokens | null> {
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
      await this.clear().catch(() => undefined);
      return null;
    }
    if (accessToken == null || refreshToken == null) return null;
    return { accessToken, refreshToken };
  }

  async write(tokens: AuthTokens): Promise<void> {
    await SecureStore.setItemAsync(ACCESS_TOKEN_KEY, tokens.accessToken, OPTIONS);
    await SecureStore.setItemAsync(REFRESH_TOKEN_KEY, tokens.refreshToken, OPTIONS);
  }

  async clear(): Promise<void> {
    await SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY, OPTIONS);
    await SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY, OPTIONS);
  }
}
