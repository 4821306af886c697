import { createContainer, overrideWithValue, type ProviderContainer } from '@/core/di/container';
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
      // No disk cache: each load the provider lets through reaches the server.
      overrideWithValue(imageCacheProvider, undefined),
      overrideWithValue(locationPlatformProvider, platform),
      account.override,
    ],
  });
  account.signIn(container, 'u1');
});
afterEach(() => container.dispose());

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));
const photoRequests = () => server.requestsTo('GET', '/shop-photos/p1');

async function loadPhoto() {
  const p = directoryPhotoProvider(directoryPhotoRequest('p1'));
  const stop = container.listen(p, () => {});
  await waitUntil(() => container.read(p).kind !== 'loading');
  stop();
  await nextTurn();
  return container.read(p);
}

describe('directoryPhotoProvider', () => {
  beforeEach(() => {
    server.on('GET', '/shop-photos/p1', {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
      body: Buffer.from([1, 2, 3]),
    });
  });

  it('asks for the thumbnail once and keeps it when nothing watches it', async () => {
    const first = await loadPhoto();
    expect(first.kind).toBe('data');
    expect(photoRequests()[0]?.query.get('size')).toBe('thumb');
    await loadPhoto();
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
    expect(container.read(p).isLocating).toBe(true);
    await waitUntil(() => container.read(p).page !== undefined);
    expect(server.requestsTo('GET', '/directory/mechanics')).toHaveLength(2);
  });
});
