/*
 * Checks the booking photo repository against a loopback server, so paths, queries and multipart
 * bodies are read as they arrive. Each test registers the server's answers first, then calls the
 * repository and looks at the result or at the recorded requests. The cache is a ZvImageCache over
 * an in-memory directory, so the download tests cover repository and cache together.
 */
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { multipartParts } from '@test/multipart';
import { failure } from '@test/api-failure';

import { BookingMediaRepository } from './booking-media-repository';
import { ImageDiskStore } from './image-disk-store';
import { sha256Hex } from './key-digest';
import { ZvImageCache } from './zv-image-cache';

const { server, client } = setUpLoopbackApi();
/**
 * Each call makes a new cache on a new directory, so a test about kept downloads must reuse one
 * repository.
 */
const repository = () =>
  new BookingMediaRepository(
    client(),
    new ZvImageCache(
      new ImageDiskStore({ directory: async () => new MemoryCacheDirectory(), stemFor: sha256Hex }),
    ),
  );

describe('BookingMediaRepository', () => {
  it('lists the photos in order; an item without id reads as the empty id', async () => {
    server.on(
      'GET',
      '/bookings/b%2F1/media',
      envelope.ok([{ id: 'm1', mimeType: 'image/png' }, {}]),
    );
    expect((await repository().list('b/1')).map((m) => m.id)).toEqual(['m1', '']);
  });

  it('fails on a list holding a text', async () => {
    // One entry that is not an object fails the whole list instead of being dropped.
    server.on('GET', '/bookings/b1/media', envelope.ok([{ id: 'm1' }, 'm2']));
    expect((await failure(repository().list('b1'))).code).toBe('MALFORMED_RESPONSE');
  });

  it('attaches exactly one part "file" of type image/jpeg, whatever the file', async () => {
    server.on('POST', '/bookings/b1/media', envelope.ok({ id: 'm9' }));
    const item = await repository().attach('b1', new Uint8Array([137, 80, 78, 71]), 'shot.png');
    const parts = multipartParts(server.requests[0]!);
    expect(item.id).toBe('m9');
    expect(parts.map((p) => [p.name, p.fileName, p.headers['content-type']])).toEqual([
      ['file', 'shot.png', 'image/jpeg'],
    ]);
    expect([...parts[0]!.body]).toEqual([137, 80, 78, 71]);
  });

  it('downloads a photo once per size, through the cache', async () => {
    server.on('GET', '/bookings/media/m1', (r) =>
      r.query.get('size') === 'thumb'
        ? { status: 200, headers: { 'content-type': 'image/jpeg' }, body: Buffer.from([1]) }
        : { status: 200, headers: { 'content-type': 'image/jpeg' }, body: Buffer.from([1, 2]) },
    );
    const media = repository();
    // The two thumbnail calls overlap and must share one download. The full photo has its own key,
    // so four calls leave two requests: thumb, then no size.
    const [thumb] = await Promise.all([media.bytes('m1', true), media.bytes('m1', true)]);
    const full = await media.bytes('m1');
    await media.bytes('m1');
    expect([thumb.bytes.length, full.bytes.length]).toEqual([1, 2]);
    expect(server.requests.map((r) => r.query.get('size'))).toEqual(['thumb', null]);
  });

  it('passes a failed download on and keeps nothing of it', async () => {
    // Answers go out in order. Had the 404 been kept under the path, the second call could not
    // return byte 5.
    server.on('GET', '/bookings/media/m1', envelope.error(404, 'NOT_FOUND'), {
      status: 200,
      body: Buffer.from([5]),
    });
    const media = repository();
    expect((await failure(media.bytes('m1'))).code).toBe('FILE_UNAVAILABLE');
    expect((await media.bytes('m1')).bytes[0]).toBe(5);
  });
});
