/*
 * Checks how the core providers are wired in a container: what is shared, what is built late and
 * what is rebuilt when the account changes. Overrides put in-memory storage where the real
 * providers would reach the device. Each test disposes its container at the end, which also runs
 * the cleanups that the built providers registered.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { MemoryTokenStore } from '@test/memory-token-store';
import { testAccount } from '@test/test-account';

import { ImageDiskStore } from './media/image-disk-store';
import { sha256Hex } from './media/key-digest';
import type { ZvImageCache } from './media/zv-image-cache';
import { LiveConnection } from './network/live-connection';
import {
  apiClientProvider,
  imageCacheProvider,
  imageDiskStoreProvider,
  liveConnectionProvider,
  tokenStoreProvider,
} from './providers';

describe('core providers', () => {
  it('share one ApiClient', () => {
    const container = createContainer();
    expect(container.read(apiClientProvider)).toBe(container.read(apiClientProvider));
    container.dispose();
  });

  it('build the live connection only when a refresh rotates the tokens, and leave it stopped', async () => {
    // The spy still runs the real method, so the 'idle' state checked below is what a real call
    // leaves behind.
    const rotated = jest.spyOn(LiveConnection.prototype, 'onTokensRotated');
    const container = createContainer({
      overrides: [overrideWithValue(tokenStoreProvider, new MemoryTokenStore())],
    });
    const client = container.read(apiClientProvider);
    // The cast reaches the callback that was handed to `ApiClient`, so the test can run it without
    // a real token refresh.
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

describe('imageCacheProvider', () => {
  it('gives one cache per account over the one disk, starting each account with an empty memory', async () => {
    const account = testAccount();
    const directory = new MemoryCacheDirectory();
    const disk = new ImageDiskStore({ directory: async () => directory, stemFor: sha256Hex });
    const container = createContainer({
      overrides: [account.override, overrideWithValue(imageDiskStoreProvider, disk)],
    });
    const signIn = (id: string) => account.signIn(container, id);
    const photo = { bytes: new Uint8Array([1]), contentType: 'image/png' };
    let downloads = 0;
    const fetch = async () => {
      downloads += 1;
      return photo;
    };

    signIn('u1');
    const first = container.read(imageCacheProvider) as ZvImageCache;
    expect(container.read(imageCacheProvider)).toBe(first);
    await first.get('/bookings/media/m1', fetch);
    // The photo must be on the disk before the user changes, as that is the only place the second
    // cache can find it.
    await first.flush();

    signIn('u2');
    const second = container.read(imageCacheProvider) as ZvImageCache;
    expect(second).not.toBe(first);
    // The first cache is empty too: the change of account disposed it, which ran `cache.close()`.
    expect([first.memoryKeys, second.memoryKeys]).toEqual([[], []]);
    // The disk is the app's: this layer keeps it (the lifecycle wipes it when the user changes).
    await second.get('/bookings/media/m1', fetch);
    // One download for two reads of the same path: the first user's called `fetch`, the second's
    // was answered from the disk.
    expect(downloads).toBe(1);
    container.dispose();
  });
});
