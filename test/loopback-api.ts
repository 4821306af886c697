// One loopback backend for a whole test file: it listens before the first test, forgets its routes
// and requests before each test, and closes after the last; `client` gives an ApiClient that talks
// to it. Call it at the top of the file, before the file's own hooks.
import { ApiClient, type ApiClientOptions } from '@/core/network/api-client';

import { LoopbackServer } from './loopback-server';
import { MemoryTokenStore } from './memory-token-store';

export interface LoopbackApi {
  readonly server: LoopbackServer;
  /** Signed out, and deaf to a lost session, unless the options say otherwise. */
  client(options?: Partial<ApiClientOptions>): ApiClient;
}

export function setUpLoopbackApi(): LoopbackApi {
  const server = new LoopbackServer();
  beforeAll(() => server.listen());
  beforeEach(() => server.reset());
  afterAll(() => server.close());
  return {
    server,
    client: (options = {}) =>
      new ApiClient({
        tokenStore: new MemoryTokenStore(),
        onSessionLost: () => {},
        baseUrl: server.url,
        ...options,
      }),
  };
}
