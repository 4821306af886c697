/*
 * Runs the photo and directory providers in a container against a loopback HTTP server, so the
 * number of requests the server recorded shows whether an answer was fetched or reused. Each test
 * gets a fresh container with u1 signed in, a small in-memory image cache and a fake position
 * source. The photo tests go through loadPhoto, which watches a provider until it settles and then
 * lets go, so that a later load has to find the bytes in the image cache or download them again.
 */
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import {
  createContainer,
  overrideWith,
  overrideWithValue,
  type ProviderContainer,
} from '@/core/di/container';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import { ZvImageCache } from '@/core/media/zv-image-cache';
import { apiClientProvider, imageCacheProvider, locationPlatformProvider } from '@/core/providers';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { testAccount } from '@test/test-account';
import { waitUntil } from '@test/wait';

import {
  directoryControllerProvider,
  directoryPhotoProvider,
  directoryPhotoRequest,
} from './directory-providers';

const { server, client } = setUpLoopbackApi();
const account = testAccount();
let container: ProviderContainer;

beforeEach(() => {
  const platform = new FakeLocationPlatform();
  platform.autoAnswer = reading(10);
  container = createContainer({
    overrides: [
      overrideWithValue(apiClientProvider, client()),
      // Three 1 KB photos in memory, as the app's cache would per account, and no disk.
      overrideWith(imageCacheProvider, (ref) => {
        // Watching the account scope rebuilds the cache when the account changes, so bytes loaded
        // for u1 can't answer a request made as u2.
        ref.watch(accountScopeProvider);
        return new ZvImageCache(
          new ImageDiskStore({ directory: async () => undefined, stemFor: sha256Hex }),
          3 * 1024,
        );
      }),
      overrideWithValue(locationPlatformProvider, platform),
      account.override,
    ],
  });
  account.signIn(container, 'u1');
});
afterEach(() => container.dispose());

/**
 * Gives the container time to dispose unwatched providers and the ones still alive time to react
 * to an account change.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));
const photoRequests = (id = 'p1') => server.requestsTo('GET', `/shop-photos/${id}`);

async function loadPhoto(id = 'p1') {
  const p = directoryPhotoProvider(directoryPhotoRequest(id));
  // The listener keeps the auto-dispose provider alive while it loads; the result is read before
  // stop(), since a later read could start a new load.
  const stop = container.listen(p, () => {});
  await waitUntil(() => container.read(p).kind !== 'loading');
  const loaded = container.read(p);
  stop();
  await nextTurn();
  return loaded;
}

describe('directoryPhotoProvider', () => {
  const ids = ['p1', 'p2', 'p3', 'p4', 'p5'];
  beforeEach(() => {
    for (const id of ids) {
      server.on('GET', `/shop-photos/${id}`, {
        status: 200,
        headers: { 'content-type': 'image/jpeg' },
        body: Buffer.alloc(1024, 1),
      });
    }
  });

  it('asks for the thumbnail once; the image cache has it when it is wanted again', async () => {
    const first = await loadPhoto();
    expect(first.kind).toBe('data');
    expect(photoRequests()[0]?.query.get('size')).toBe('thumb');
    await loadPhoto();
    expect(photoRequests()).toHaveLength(1);
  });

  it('lets go of thumbnails nobody watches, leaving them to the image cache’s budget', async () => {
    for (const id of ids) await loadPhoto(id);
    await loadPhoto('p1');
    // The budget is 3072 bytes and each photo takes 1024, so p4 and p5 don't fit beside the first
    // three. By the time p1 is wanted again it has been pushed out, hence its second request.
    // Providers that held on to their bytes would leave p1 at 1.
    expect(ids.map((id) => photoRequests(id).length)).toEqual([2, 1, 1, 1, 1]);
  });

  it('downloads nothing for thumbnails nobody watches when the account changes', async () => {
    await loadPhoto();
    account.signIn(container, null);
    // Sign-out and the next sign-in each get their own turn, so a provider still alive would have
    // sent its request before the count.
    await nextTurn();
    account.signIn(container, 'u2');
    await nextTurn();
    expect(photoRequests()).toHaveLength(1);
  });

  it('is one entry per photo id', () => {
    expect(directoryPhotoProvider(directoryPhotoRequest('p1'))).toBe(
      directoryPhotoProvider({ photoId: 'p1', thumbnail: true }),
    );
  });

  it('drops the bytes with the account that loaded them', async () => {
    await loadPhoto();
    account.signIn(container, 'u2');
    const again = await loadPhoto();
    expect(again.kind).toBe('data');
    expect(photoRequests()).toHaveLength(2);
  });
});

describe('directoryControllerProvider', () => {
  it('is released with its screen, so the next one locates again', async () => {
    server.on('GET', '/directory/mechanics', envelope.ok({ items: [], total: 0 }));
    const p = directoryControllerProvider(undefined);
    const stop = container.listen(p, () => {});
    const first = container.read(p.notifier);
    await waitUntil(() => container.read(p).page !== undefined);
    stop();
    await nextTurn();
    expect(first.mounted).toBe(false);
    container.listen(p, () => {});
    expect(container.read(p.notifier)).not.toBe(first);
    // True right after creation, because the controller's constructor starts locating and writes
    // this flag before its first await.
    expect(container.read(p).isLocating).toBe(true);
    await waitUntil(() => container.read(p).page !== undefined);
    expect(server.requestsTo('GET', '/directory/mechanics')).toHaveLength(2);
  });
});
