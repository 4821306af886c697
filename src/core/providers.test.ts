import { createContainer, overrideWithValue } from '@/core/di/container';
import { MemoryTokenStore } from '@test/memory-token-store';

import { LiveConnection } from './network/live-connection';
import { apiClientProvider, liveConnectionProvider, tokenStoreProvider } from './providers';

describe('core providers', () => {
  it('share one ApiClient', () => {
    const container = createContainer();
    expect(container.read(apiClientProvider)).toBe(container.read(apiClientProvider));
    container.dispose();
  });

  it('build the live connection only when a refresh rotates the tokens, and leave it stopped', async () => {
    const rotated = jest.spyOn(LiveConnection.prototype, 'onTokensRotated');
    const container = createContainer({
      overrides: [overrideWithValue(tokenStoreProvider, new MemoryTokenStore())],
    });
    const client = container.read(apiClientProvider);
    const onTokensRotated = (client as unknown as { onTokensRotated: () => void }).onTokensRotated;

    expect(rotated).not.toHaveBeenCalled();
    // What the client runs after a successful refresh.
    onTokensRotated();
    expect(rotated).toHaveBeenCalledTimes(1);
    expect(container.read(liveConnectionProvider).current).toBe('idle');

    rotated.mockRestore();
    container.dispose();
  });
});
