/*
 * Runs DisputeRepository against a loopback API: a test registers an answer for a method and path,
 * calls the repository, then checks the value returned, the failure, or the requests the server
 * recorded. The tests that raise twice keep one repository across both calls, because the memory
 * of an unsure raise lives in the instance. The evidence tests check the multipart form on the
 * wire, the names refused before sending, and a retried upload.
 */
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { multipartParts } from '@test/multipart';

import { DisputeRepository } from './dispute-repository';

const { server, client } = setUpLoopbackApi();
/**
 * Each call builds a new repository with no memory of earlier raises, so a test that raises twice
 * must hold on to one instance.
 */
const repository = () => new DisputeRepository(client());
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);

describe('DisputeRepository', () => {
  it('lists the disputes, skipping entries that are not objects', async () => {
    // The text and the null are filtered out before `Dispute.fromJson` runs, so one odd entry does
    // not fail the whole list.
    server.on('GET', '/me/disputes', envelope.ok([{ id: 'd1', status: 'OPEN' }, 'd2', null]));
    const disputes = await repository().listMine();
    expect(disputes.map((d) => [d.id, d.status])).toEqual([['d1', 'open']]);
  });

  it('raises a dispute with its reason and description, the id as one segment', async () => {
    // The slash must travel as %2F; sent raw, `b/1` would make two path segments and miss this
    // route.
    server.on('POST', '/bookings/b%2F1/disputes', envelope.ok({ id: 'd1', bookingId: 'b/1' }));
    const dispute = await repository().raise('b/1', 'Brakes still squeal', 'Work not completed');
    expect(dispute.id).toBe('d1');
    expect(server.requests[0]!.body).toEqual({
      reason: 'Work not completed',
      description: 'Brakes still squeal',
    });
  });

  it('gives the dispute it raised when the answer was lost, and never raises a second', async () => {
    const filed = { id: 'd1', bookingId: 'b1', status: 'OPEN', reason: 'Work not completed' };
    let raised = false;
    let lists = 0;
    // The dispute is stored before the connection drops, so it exists although the caller sees a
    // failure. A second POST would get the 409.
    server.on('POST', '/bookings/b1/disputes', () => {
      if (raised) return envelope.error(409, 'DISPUTE_EXISTS', 'A dispute is already open.');
      raised = true;
      return { hangUp: true };
    });
    server.on('GET', '/me/disputes', () => {
      lists += 1;
      // The first read after the lost answer finds the phone still off the network.
      if (lists === 1) return { hangUp: true };
      // d0 belongs to the same booking but is resolved, and it stands first in the list: a match
      // on the booking id alone would return it instead of d1.
      return envelope.ok(raised ? [{ id: 'd0', bookingId: 'b1', status: 'RESOLVED' }, filed] : []);
    });
    const disputes = repository();
    const first = await failure(disputes.raise('b1', 'Brakes still squeal', 'Work not completed'));
    expect(first.code).toBe('UNEXPECTED_RESPONSE');
    const dispute = await disputes.raise('b1', 'Brakes still squeal', 'Work not completed');
    expect(dispute.id).toBe('d1');
    // One POST for two calls shows that the second call took d1 from the list.
    expect(server.requestsTo('POST', '/bookings/b1/disputes')).toHaveLength(1);
  });

  it('raises again when the server holds no live dispute of the booking', async () => {
    // The first POST gets the 503 and the second gets d2. The list holds only a rejected dispute,
    // which is not live, so the second raise has to be sent.
    server.on(
      'POST',
      '/bookings/b1/disputes',
      envelope.error(503, 'UNAVAILABLE', 'Try again soon'),
      envelope.ok({ id: 'd2', bookingId: 'b1', status: 'OPEN' }),
    );
    server.on(
      'GET',
      '/me/disputes',
      envelope.ok([{ id: 'd0', bookingId: 'b1', status: 'REJECTED' }]),
    );
    const disputes = repository();
    expect((await failure(disputes.raise('b1', 'Brakes', 'Not done'))).message).toBe(
      'Try again soon',
    );
    expect((await disputes.raise('b1', 'Brakes', 'Not done')).id).toBe('d2');
    expect(server.requestsTo('POST', '/bookings/b1/disputes')).toHaveLength(2);
  });

  it.each([
    ['PHOTO.JPEG', 'image/jpeg'],
    ['shot.jpg', 'image/jpeg'],
    ['Screen.PNG', 'image/png'],
    ['x.webp', 'image/webp'],
  ])('uploads %s as one part "file" of type %s', async (fileName, type) => {
    server.on('POST', '/disputes/d1/evidence', envelope.ok({ id: 'e1' }));
    // The bytes are the same for each name, so the expected type can only come from the file name,
    // whatever its letter case.
    await repository().addEvidence(PHOTO, 'd1', fileName);
    const parts = multipartParts(server.requests[0]!);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: 'file', fileName });
    expect(parts[0]!.headers['content-type']).toBe(type);
    expect([...parts[0]!.body]).toEqual([...PHOTO]);
  });

  // The ending must include its dot and close the name: `jpg` has no dot, and `photo.jpg.exe` has
  // `.jpg` only in the middle.
  it.each(['scan.pdf', 'jpg', 'photo.heic', 'photo.jpg.exe'])(
    'refuses %s without a request',
    async (fileName) => {
      const error = await failure(repository().addEvidence(PHOTO, 'd1', fileName));
      expect([error.statusCode, error.code, error.message]).toEqual([
        400,
        'MEDIA_TYPE_NOT_ALLOWED',
        'Evidence photos must be JPEG, PNG or WebP.',
      ]);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('sends the form afresh when an upload is retried after a token refresh', async () => {
    // The 401 makes the client refresh its tokens and send the same upload again.
    server.on(
      'POST',
      '/disputes/d1/evidence',
      envelope.error(401, 'TOKEN_EXPIRED'),
      envelope.ok({}),
    );
    server.on('POST', '/auth/refresh', envelope.ok({ accessToken: 'a2', refreshToken: 'r2' }));
    const uploads = new DisputeRepository(
      client({ tokenStore: new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' }) }),
    );
    await uploads.addEvidence(PHOTO, 'd1', 'a.png');
    const sent = server.requestsTo('POST', '/disputes/d1/evidence');
    // Both sends must carry all 5 bytes. The repository hands over a function that builds the
    // form, so the second send does not depend on a form the first has already used.
    expect(sent.map((r) => multipartParts(r)[0]!.body.length)).toEqual([
      PHOTO.length,
      PHOTO.length,
    ]);
    expect(sent[1]!.headers.authorization).toBe('Bearer a2');
  });
});
