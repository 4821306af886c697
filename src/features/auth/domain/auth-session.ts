import type { AuthTokens } from '@/core/storage/token-store';
import { asJsonMap, readRequiredString } from '@/core/utils/json';

import { AuthUser } from './auth-user';

/** The app's own token pair with the signed-in user, as the token exchange answers. */
export class AuthSession {
  private constructor(
    readonly tokens: AuthTokens,
    readonly user: AuthUser,
  ) {}

  /** Both tokens must be texts and `user` an object that reads as an `AuthUser`. */
  static fromJson(json: unknown): AuthSession {
    const map = asJsonMap(json, 'session');
    const tokens: AuthTokens = {
      accessToken: readRequiredString(map, 'accessToken'),
      refreshToken: readRequiredString(map, 'refreshToken'),
    };
    return new AuthSession(tokens, AuthUser.fromJson(asJsonMap(map.user, 'user')));
  }
}
