/*
 * Drives BookingPhotosController through loads, uploads and downloads and checks the state it
 * shows. Most tests use a real repository over a loopback API, so requests can be counted. Answers
 * have to be registered before `start()`, since the constructor itself sends the first list
 * request. The last test swaps the repository for a stub that rejects with a plain error.
 */
import { recordCaughtErrors } from '@test/caught-errors';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { waitUntil } from '@test/wait';

import { NoImageCache } from './authed-image-cache';
import { BookingMediaRepository } from './booking-media-repository';
import { BookingPhotosController } from './booking-photos-controller';

const { server, client } = setUpLoopbackApi();
const UNEXPECTED = 'Something went wrong. Please try again.';
const PHOTO = { bytes: new Uint8Array([1, 2, 3]), filename: 'IMG_1.jpg' };
let controller: BookingPhotosController | undefined;

afterEach(() => controller?.dispose());

async function start(): Promise<BookingPhotosController> {
  controller = new BookingPhotosController(
    new BookingMediaRepository(client(), new NoImageCache()),
    'b1',
  );
  // The constructor does not wait for its first load. A failed load sets only `error`, so waiting
  // for `items` alone would never end in the tests where the list fails.
  await waitUntil(
    () => controller!.state.items !== undefined || controller!.state.error !== undefined,
  );
  return controller;
}

const ids = (c: BookingPhotosController) => c.state.items?.map((item) => item.id);

it('loads the list, and after an upload reads it again', async () => {
  // The first answer serves the constructor's load, the second the reload that `send` does after a
  // successful attach.
  server.on(
    'GET',
    '/bookings/b1/media',
    envelope.ok([{ id: 'm1' }]),
    envelope.ok([{ id: 'm1' }, { id: 'm2' }]),
  );
  server.on('POST', '/bookings/b1/media', envelope.ok({ id: 'm2' }));
  const c = await start();
  expect(ids(c)).toEqual(['m1']);
  // Left unawaited on purpose: `send` sets `uploading` before its first await, so the flag can be
  // seen as soon as the call returns.
  const uploading = c.upload(PHOTO);
  expect(c.state.uploading).toBe(true);
  await expect(uploading).resolves.toBeUndefined();
  expect(c.state).toMatchObject({ uploading: false, error: undefined });
  expect(ids(c)).toEqual(['m1', 'm2']);
});

it('keeps the list of a failed upload, shows why, and clears that at the next attempt', async () => {
  server.on('GET', '/bookings/b1/media', envelope.ok([{ id: 'm1' }]));
  server.on(
    'POST',
    '/bookings/b1/media',
    envelope.error(413, 'FILE_TOO_LARGE', 'Photo is too large'),
    envelope.ok({ id: 'm2' }),
  );
  const c = await start();
  await expect(c.upload(PHOTO)).resolves.toBe('Photo is too large');
  expect(c.state).toMatchObject({ uploading: false, error: 'Photo is too large' });
  // A refused attach jumps past the reload, so the list from the first load still stands.
  expect(ids(c)).toEqual(['m1']);
  await expect(c.upload(PHOTO)).resolves.toBeUndefined();
  expect(c.state.error).toBeUndefined();
});

it('keeps waiting for a first list that failed, with its message', async () => {
  server.on('GET', '/bookings/b1/media', envelope.error(500, 'INTERNAL', 'Media store down'));
  const c = await start();
  expect(c.state).toMatchObject({ items: undefined, error: 'Media store down' });
});

it('asks for each photo once per size while it lives, a failed one included', async () => {
  server.on('GET', '/bookings/b1/media', envelope.ok([]));
  server.on('GET', '/bookings/media/m1', (r) =>
    r.query.get('size') === 'thumb'
      ? { status: 200, headers: { 'content-type': 'image/jpeg' }, body: Buffer.from([1]) }
      : envelope.error(404, 'NOT_FOUND'),
  );
  const c = await start();
  expect(c.thumb('m1')).toBe(c.thumb('m1'));
  await expect(c.thumb('m1')).resolves.toMatchObject({ contentType: 'image/jpeg' });
  await expect(c.full('m1')).rejects.toMatchObject({ code: 'FILE_UNAVAILABLE' });
  await expect(c.full('m1')).rejects.toMatchObject({ code: 'FILE_UNAVAILABLE' });
  // Five calls make two requests, one per size. The rejected promise stays in the controller's
  // table, so the second `full` gets the same failure without asking again.
  expect(server.requestsTo('GET', '/bookings/media/m1')).toHaveLength(2);
});

it('words a fault of the load or the upload in general terms and reports it', async () => {
  const reported = await recordCaughtErrors();
  const fault = new TypeError('items is not iterable');
  // Built here because `start()` always uses the real repository; the shared variable still lets
  // `afterEach` dispose it.
  controller = new BookingPhotosController(
    {
      list: () => Promise.reject(fault),
      attach: () => Promise.reject(fault),
      bytes: () => Promise.reject(fault),
    },
    'b1',
  );
  await waitUntil(() => controller!.state.error !== undefined);
  expect(controller.state).toMatchObject({ items: undefined, error: UNEXPECTED });
  await expect(controller.upload(PHOTO)).resolves.toBe(UNEXPECTED);
  expect(controller.state.uploading).toBe(false);
  // One report from the constructor's load and one from the attach; a failed attach starts no
  // second load.
  expect(reported).toEqual([fault, fault]);
});
