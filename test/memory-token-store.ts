import type { AuthTokens, TokenStore } from '@/core/storage/token-store';

/** A token store in memory, with counters for what the code under test did to it. */
export class MemoryTokenStore implements TokenStore {
  writes = 0;
  clears = 0;

  constructor(public tokens: AuthTokens | null = null) {}

  async read(): Promise<AuthTokens | null> {
    return this.tokens;
  }
  async write(tokens: AuthTokens): Promise<void> {
    this.writes += 1;
    this.tokens = tokens;
  }
  async clear(): Promise<void> {
    this.clears += 1;
    this.tokens = null;
  }
}
