export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Where the signed-in user's token pair is kept between runs. */
export interface TokenStore {
  /** The pair, or nothing unless both tokens are stored. */
  read(): Promise<AuthTokens | null>;
  write(tokens: AuthTokens): Promise<void>;
  clear(): Promise<void>;
}

export const ACCESS_TOKEN_KEY = 'zv_access_token';
export const REFRESH_TOKEN_KEY = 'zv_refresh_token';
