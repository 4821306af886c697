/*
 * Checks DirectoryRepository against a loopback server: which query parameters it sends, how it
 * reads pages and slots, and how shop photos go through the image cache. Tests register an answer,
 * call the repository and compare the recorded requests or the result. Most use a repository whose
 * image cache is a NoImageCache; the photo test builds a real cache over an in-memory directory,
 * because sharing a download is the cache's work.
 */
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';

import { NoImageCache } from '@/core/media/authed-image-cache';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import { ZvImageCache } from '@/core/media/zv-image-cache';

import { DirectoryRepository } from './directory-repository';

const { server, client } = setUpLoopbackApi();
/**
 * A new repository for every call is enough, since it holds no state beyond its client and cache.
 */
const repository = () => new DirectoryRepository(client(), new NoImageCache());

describe('DirectoryRepository.list', () => {
  it('asks for the first 25 with only the filters that are set', async () => {
    server.on('GET', '/directory/mechanics', envelope.ok({ items: [] }));
    await repository().list({
      lat: 12.97,
      lng: 77.59,
      sort: 'distance',
      onlineOnly: false,
      doorstepOnly: false,
    });
    await repository().list({
      lat: 12.97,
      lng: 77.59,
      sort: 'rating',
      radiusKm: 9999,
      serviceCategoryId: 's1',
      onlineOnly: true,
      doorstepOnly: true,
      minRating: 4.0,
    });
    const [bare, full] = server.requestsTo('GET', '/directory/mechanics').map((r) => [...r.query]);
    // Filters that are false are left out, not sent as 'false'.
    expect(bare).toEqual([
      ['lat', '12.97'],
      ['lng', '77.59'],
      ['sort', 'distance'],
      ['page', '1'],
      ['pageSize', '25'],
    ]);
    // The first five pairs are those of the bare query, so the slice leaves the filters in the
    // order list adds them. 4.0 is the same number as 4 in JavaScript and is sent as '4'.
    expect(full!.slice(5)).toEqual([
      ['radiusKm', '9999'],
      ['serviceCategoryId', 's1'],
      ['onlineOnly', 'true'],
      ['doorstepOnly', 'true'],
      ['minRating', '4'],
    ]);
  });

  it('reads the page, skipping entries that are not objects; the radius defaults to 10', async () => {
    server.on(
      'GET',
      '/directory/mechanics',
      envelope.ok({ items: [{ id: 'm1' }, 'm2'], total: 40.9, page: 1 }),
    );
    const page = await repository().list({ lat: 1, lng: 2, sort: 'distance' });
    // The text 'm2' is skipped, yet total still comes from the server, cut from 40.9 to 40. An
    // object without id is not skipped: it fails the whole page, as the next test shows.
    expect([page.items.map((m) => m.id), page.total, page.radiusKm]).toEqual([['m1'], 40, 10]);
  });

  it.each([
    ['a mechanic without id', { items: [{ shopName: 'x' }] }],
    ['a page number that is text', { page: 'one' }],
  ])('turns %s into MALFORMED_RESPONSE', async (_name, data) => {
    server.on('GET', '/directory/mechanics', envelope.ok(data));
    expect((await failure(repository().list({ lat: 1, lng: 2, sort: 'distance' }))).code).toBe(
      'MALFORMED_RESPONSE',
    );
  });
});

describe('DirectoryRepository profile and slots', () => {
  it('sends the position only as far as it is known', async () => {
    server.on('GET', '/directory/mechanics/m%2F1', envelope.ok({ id: 'm/1' }));
    await repository().profile('m/1');
    await repository().profile('m/1', 12.9);
    await repository().profile('m/1', 12.9, 77.6);
    expect(server.requests.map((r) => [...r.query.keys()])).toEqual([[], ['lat'], ['lat', 'lng']]);
  });

  it('reads the slots of a day', async () => {
    server.on(
      'GET',
      '/directory/mechanics/m1/slots',
      envelope.ok({
        date: '2025-05-01',
        slots: [{ start: '2025-05-01T04:30:00Z', end: '2025-05-01T05:30:00Z', available: true }],
      }),
    );
    const day = await repository().slots('m1', '2025-05-01');
    expect(day.slots[0]!.start).toEqual(new Date('2025-05-01T04:30:00Z'));
    expect(server.requests[0]!.query.get('date')).toBe('2025-05-01');
    // Registering the path again replaces the earlier answer, so the next call meets a start that
    // is no date.
    server.on('GET', '/directory/mechanics/m1/slots', envelope.ok({ slots: [{ start: 'soon' }] }));
    expect((await failure(repository().slots('m1', '2025-05-01'))).code).toBe('MALFORMED_RESPONSE');
  });
});

describe('DirectoryRepository.photoBytes', () => {
  it('downloads a thumbnail once while the first load runs, keyed by its path', async () => {
    // The delay keeps the first download running when the second call arrives. Without it, the
    // first could finish early and the test would no longer show that a running load is shared.
    server.on('GET', '/shop-photos/p%201', {
      status: 200,
      headers: { 'content-type': 'image/webp' },
      body: Buffer.from([1, 2]),
      delayMs: 20,
    });
    const cache = new ZvImageCache(
      new ImageDiskStore({ directory: async () => new MemoryCacheDirectory(), stemFor: sha256Hex }),
    );
    const photos = new DirectoryRepository(client(), cache);
    const [a, b] = await Promise.all([photos.photoBytes('p 1'), photos.photoBytes('p 1')]);
    expect([a.contentType, b.bytes.length]).toEqual(['image/webp', 2]);
    expect(server.requests.map((r) => [r.path, r.query.get('size')])).toEqual([
      ['/shop-photos/p%201', 'thumb'],
    ]);
    // The key is the escaped path with its query, so another size of the same photo would be a
    // separate entry.
    expect(cache.memoryKeys).toEqual(['/shop-photos/p%201?size=thumb']);
  });
});
