/*
 * Drives an ApiClient over HTTP against a loopback server whose answers each test scripts, then
 * checks both what the caller gets back and what the server recorded. A test registers its answers
 * first, makes the call and then reads the recorded requests, so a retry or a request that must
 * not happen shows up as a count. The server object is shared by the whole file, while the token
 * store, the two callback mocks and the client are made anew for each test. Tests of the
 * rate-limit wait also replace the clock, and move it only once the client has had time to start
 * its wait.
 */
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, LoopbackServer, type Answer, type RecordedRequest } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle, waitUntil } from '@test/wait';
import { debugLines } from '@test/debug-log-buffer';

import { ApiClient, type DataShape } from './api-client';
import { UNEXPECTED_MESSAGE } from './api-exception';

/**
 * The digit in each value tells the pairs apart. The scripted endpoints that look at the bearer
 * accept access-2 alone, so a success there proves that the resent request carried the rotated
 * pair.
 */
const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };
const ROTATED = { accessToken: 'access-2', refreshToken: 'refresh-2' };

const loopback = setUpLoopbackApi();
const { server } = loopback;
let store: MemoryTokenStore;
let sessionLost: jest.Mock;
let rotated: jest.Mock;
let client: ApiClient;

beforeEach(() => {
  // The store gets a copy, so nothing done to the stored pair can alter TOKENS, which a later test
  // compares with the store to show that the old pair was kept.
  store = new MemoryTokenStore({ ...TOKENS });
  sessionLost = jest.fn();
  rotated = jest.fn();
  // The cool-down and the running refresh are fields of the client. One client for all tests would
  // let a 429 in one of them make requests of the next fail with RATE_LIMITED.
  client = loopback.client({
    tokenStore: store,
    onSessionLost: sessionLost,
    onTokensRotated: rotated,
  });
});

afterEach(() => {
  // Some tests install fake timers. Left in place, they would keep any setTimeout of a later test
  // from firing by itself.
  jest.useRealTimers();
});

describe('envelope', () => {
  // The shape decides what an empty answer becomes: null for a shape ending in "?", undefined for
  // 'void'. In the last row the status 500 does not matter, because a body with success true is
  // unwrapped whatever the status.
  it.each<[string, Answer, DataShape, unknown]>([
    ['an object', envelope.ok({ id: 'b1' }), 'object', { id: 'b1' }],
    ['a list', envelope.ok([1, 2]), 'list', [1, 2]],
    ['null data when nothing is admitted', envelope.ok(null), 'object?', null],
    ['a 204 without a body', { status: 204 }, 'void', undefined],
    [
      'data under a 500 status',
      { status: 500, body: { success: true, data: { ok: 1 } } },
      'object',
      { ok: 1 },
    ],
  ])('returns %s', async (_name, answer, shape, value) => {
    server.on('GET', '/thing', answer);
    await expect(client.get('/thing', { expect: shape })).resolves.toEqual(value);
  });

  // The rows take the failing branches of the unwrapping in turn. Data of the wrong shape gives
  // the missing-data message, while an error object without code and message gets the defaults for
  // both. A text error becomes the message itself unless trimming leaves nothing of it. HTML and
  // text/plain bodies stay undecoded strings even when the text is valid JSON, and an empty 200
  // fails because 'object' does not admit nothing.
  it.each<[string, Answer, DataShape, number, string, string]>([
    [
      'null data for an object',
      envelope.ok(null),
      'object',
      200,
      'UNEXPECTED_RESPONSE',
      'The server response was missing expected data. Please try again.',
    ],
    [
      'a list for an object',
      envelope.ok([]),
      'object',
      200,
      'UNEXPECTED_RESPONSE',
      'The server response was missing expected data. Please try again.',
    ],
    [
      'a server error',
      envelope.error(409, 'SLOT_TAKEN', 'That slot is gone'),
      'object',
      409,
      'SLOT_TAKEN',
      'That slot is gone',
    ],
    [
      'an empty error object',
      { status: 400, body: { success: false, error: {} } },
      'object',
      400,
      'UNKNOWN',
      'Something went wrong.',
    ],
    [
      'a text error',
      { status: 400, body: { success: false, error: 'Bad input' } },
      'object',
      400,
      'UNKNOWN',
      'Bad input',
    ],
    [
      'a blank text error',
      { status: 400, body: { success: false, error: '  ' } },
      'object',
      400,
      'UNKNOWN',
      'The server returned something unexpected. Please try again.',
    ],
    [
      'an HTML page',
      { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' },
      'object',
      502,
      'UNEXPECTED_RESPONSE',
      'The server returned something unexpected. Please try again.',
    ],
    [
      'JSON text not labelled as JSON',
      {
        status: 200,
        headers: { 'content-type': 'text/plain' },
        body: '{"success":true,"data":{}}',
      },
      'object',
      200,
      'UNEXPECTED_RESPONSE',
      'The server returned something unexpected. Please try again.',
    ],
    [
      'an empty 200 for an object',
      { status: 200 },
      'object',
      200,
      'UNEXPECTED_RESPONSE',
      'The server returned something unexpected. Please try again.',
    ],
  ])('fails on %s', async (_name, answer, shape, status, code, message) => {
    server.on('GET', '/thing', answer);
    const error = await failure(client.get('/thing', { expect: shape }));
    expect([error.statusCode, error.code, error.message]).toEqual([status, code, message]);
  });

  it('passes the server error details through', async () => {
    server.on(
      'POST',
      '/thing',
      envelope.error(422, 'INVALID', 'Check the form', { field: 'name' }),
    );
    const error = await failure(client.post('/thing', { body: {} }));
    expect(error.details).toEqual({ field: 'name' });
    expect(String(error)).toBe('ApiException(422 INVALID): Check the form');
  });
});

describe('requests', () => {
  it('sends the bearer, the JSON body, the query and extra headers', async () => {
    server.on('POST', '/bookings', envelope.ok({ id: 'b1' }));
    server.on('GET', '/search', envelope.ok([]));
    // Extra headers are merged after the bearer and the content type, so they travel beside these
    // and would replace one only under the same name.
    await client.post('/bookings', { body: { a: 1 }, headers: { 'idempotency-key': 'k1' } });
    await client.get('/search', { query: { q: 'tyre', page: 2 }, expect: 'list' });

    const [post, get] = server.requests;
    expect(post?.headers.authorization).toBe('Bearer access-1');
    expect(post?.headers['idempotency-key']).toBe('k1');
    expect(post?.body).toEqual({ a: 1 });
    expect(get?.query.get('q')).toBe('tyre');
    expect(get?.query.get('page')).toBe('2');
  });

  it('sends no authorization header when signed out', async () => {
    store.tokens = null;
    server.on('DELETE', '/me/devices', envelope.ok());
    // The bearer is added only when the store returns tokens. A delete expects 'void' by default,
    // so the data of the answer is not looked at.
    await client.delete('/me/devices');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('reads a refused connection as offline', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused before any request is taken. That makes it ECONNREFUSED, one of
    // the codes read as offline.
    const closed = await LoopbackServer.start();
    const url = closed.url;
    await closed.close();
    const offline = loopback.client({
      tokenStore: store,
      onSessionLost: sessionLost,
      baseUrl: url,
    });
    const error = await failure(offline.get('/me'));
    expect([error.statusCode, error.code, error.isOffline]).toEqual([0, 'OFFLINE', true]);
  });

  it('reads a connection cut after the request as unexpected, not offline', async () => {
    server.on('POST', '/bookings', { hangUp: true });
    const error = await failure(client.post('/bookings', { body: { a: 1 } }));
    expect([error.statusCode, error.code, error.isOffline, error.message]).toEqual([
      0,
      'UNEXPECTED_RESPONSE',
      false,
      UNEXPECTED_MESSAGE,
    ]);
    // The server took the request before it hung up, so the booking may exist. The client must not
    // send such a POST again by itself, hence exactly one recorded request.
    expect(server.requestsTo('POST', '/bookings')).toHaveLength(1);
    expect(debugLines()).toContain(`api ECONNRESET on POST /bookings (base ${server.url})`);
  });

  it('reads an answer that never comes as a time-out once the limit ends', async () => {
    server.on('POST', '/bookings', { holdUntilClientGone: true });
    // The limit is read from the instance defaults at each request, so lowering it here from
    // 35,000 to 100 ms works on the client already built and keeps the test short.
    client.httpClient.defaults.timeout = 100;
    const error = await failure(client.post('/bookings', { body: { a: 1 } }));
    expect([error.statusCode, error.code, error.isOffline]).toEqual([0, 'TIMEOUT', true]);
    expect(debugLines()).toContain(`api ETIMEDOUT on POST /bookings (base ${server.url})`);
  });

  it('lets an error of the body builder reach the caller unchanged', async () => {
    const boom = new Error('no file');
    // The builder runs outside the try block around the transport, so its error is never turned
    // into an ApiException. The check is for the very same error object, and nothing has been sent
    // by then.
    await expect(
      client.postRebuildable('/upload', () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(server.requests).toHaveLength(0);
  });
});

describe('rate limiting', () => {
  beforeEach(() => {
    // setTimeout and Date stand still until a test advances them, which moves the wait and the
    // cool-down check together. The three functions left real keep sockets and promises going
    // meanwhile; with them faked, the answers from the server could not come through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Only a whole number of at least 1 counts, and 8 s is the ceiling: '2' gives 2000 ms and '120'
  // is cut to 8000. Zero, a date, a word and a missing header all fall back to 3000.
  it.each([
    ['2', 2000],
    ['0', 3000],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 3000],
    ['soon', 3000],
    [undefined, 3000],
    ['120', 8000],
  ])(
    'waits out a 429 with retry-after %p for %i ms, then sends once more',
    async (retryAfter, waitMs) => {
      const limited: Answer = {
        status: 429,
        headers: retryAfter ? { 'retry-after': retryAfter } : {},
        body: {},
      };
      server.on('GET', '/me', limited, envelope.ok({ id: 'u1' }));
      const result = client.get('/me');
      // A recorded request does not yet mean that the client has read the 429. Settling lets it
      // start its wait first; a clock moved earlier would pass before that timer exists, and the
      // retry would then come too late.
      await waitUntil(() => server.requests.length === 1);
      await settle();

      // For '2' this stops at 1999 ms, where a second request would mean that the wait was cut
      // short.
      jest.advanceTimersByTime(waitMs - 1);
      await settle();
      expect(server.requests).toHaveLength(1);

      // The last millisecond brings the clock exactly to the end of the cool-down. The retry gets
      // through because a request is refused only while the time is still below that moment.
      jest.advanceTimersByTime(1);
      await expect(result).resolves.toEqual({ id: 'u1' });
      expect(server.requests).toHaveLength(2);
    },
  );

  it('makes every other request fail at once while the cool-down runs', async () => {
    server.on(
      'GET',
      '/me',
      { status: 429, headers: { 'retry-after': '5' } },
      envelope.ok({ id: 'u1' }),
    );
    server.on('GET', '/bookings', envelope.ok([]));
    const first = client.get('/me');
    await waitUntil(() => server.requests.length === 1);
    await settle();

    // The cool-down belongs to the client and not to a path, so this call is refused before the
    // tokens are read or anything is sent.
    const other = await failure(client.get('/bookings', { expect: 'list' }));
    expect([other.statusCode, other.code]).toEqual([429, 'RATE_LIMITED']);
    expect(other.message).toBe(
      'Thodi der baad dobara koshish karein. / Too many requests — please try again in a moment.',
    );
    expect(server.requestsTo('GET', '/bookings')).toHaveLength(0);

    jest.advanceTimersByTime(5000);
    await expect(first).resolves.toEqual({ id: 'u1' });
    await expect(client.get('/bookings', { expect: 'list' })).resolves.toEqual([]);
  });

  it('fails with RATE_LIMITED when the retry meets a 429 too, and sets a new cool-down', async () => {
    server.on('GET', '/me', { status: 429, headers: { 'retry-after': '1' } });
    // The failure is collected before the clock moves, so the rejection has a handler by the time
    // the retry fails.
    const result = failure(client.get('/me'));
    await waitUntil(() => server.requests.length === 1);
    await settle();
    jest.advanceTimersByTime(1000);
    await waitUntil(() => server.requests.length === 2);
    expect((await result).code).toBe('RATE_LIMITED');
    // The first cool-down ended at 1000 ms, so this refusal can only come from the one set by the
    // retry's own 429. Without it a third request would reach the server.
    expect((await failure(client.get('/me'))).code).toBe('RATE_LIMITED');
    expect(server.requests).toHaveLength(2);
  });

  it('fails at once with retries off and still sets the cool-down', async () => {
    server.on('POST', '/auth/phone-status', { status: 429, headers: { 'retry-after': '4' } });
    server.on('GET', '/me', envelope.ok({ id: 'u1' }));
    // The cool-down is set before the client looks at allowRetry, so a call that gives up at once
    // still holds back the others for the 4 s.
    const error = await failure(client.post('/auth/phone-status', { body: {}, allowRetry: false }));
    expect(error.code).toBe('RATE_LIMITED');
    expect((await failure(client.get('/me'))).code).toBe('RATE_LIMITED');
    jest.advanceTimersByTime(4000);
    await expect(client.get('/me')).resolves.toEqual({ id: 'u1' });
  });
});

describe('token refresh', () => {
  const expired = envelope.error(401, 'TOKEN_EXPIRED', 'Expired');
  const refreshed = envelope.ok({ ...ROTATED });

  // Answers like the backend: only the rotated access token is accepted.
  const answerByBearer =
    () =>
    (request: RecordedRequest): Answer =>
      request.headers.authorization === 'Bearer access-2' ? envelope.ok({ id: 'u1' }) : expired;

  it('runs one refresh for concurrent 401s and retries both with the new token', async () => {
    server.on('GET', '/me', answerByBearer());
    server.on('GET', '/bookings', (r) =>
      r.headers.authorization === 'Bearer access-2' ? envelope.ok([]) : expired,
    );
    // The delay keeps the refresh running while the other 401 comes in, so that request joins the
    // refresh under way instead of finding the new tokens already stored.
    server.on('POST', '/auth/refresh', { ...refreshed, delayMs: 30 });

    const [me, bookings] = await Promise.all([
      client.get('/me'),
      client.get('/bookings', { expect: 'list' }),
    ]);
    expect(me).toEqual({ id: 'u1' });
    expect(bookings).toEqual([]);
    const refreshes = server.requestsTo('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.body).toEqual({ refreshToken: 'refresh-1' });
    // The refresh goes straight to the HTTP instance and skips the usual sending path, so it
    // carries no bearer and cannot set off a refresh of its own.
    expect(refreshes[0]?.headers.authorization).toBeUndefined();
    expect(store.tokens).toEqual(ROTATED);
    expect(rotated).toHaveBeenCalledTimes(1);
  });

  it('retries without a refresh when another request already rotated the tokens', async () => {
    server.on('GET', '/me', (request) => {
      // The stored pair changes while this request is on its way.
      store.tokens = { ...ROTATED };
      // This request still carries access-1 and gets a 401. The client then reads the store again,
      // sees access-2 there and resends without asking for a refresh.
      return answerByBearer()(request);
    });
    await expect(client.get('/me')).resolves.toEqual({ id: 'u1' });
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
  });

  it('ignores an error of the rotation callback', async () => {
    // The callback is awaited after the new pair has been written, and its rejection is swallowed,
    // so the refresh still counts as done and the request is retried.
    rotated.mockRejectedValue(new Error('socket gone'));
    server.on('GET', '/me', answerByBearer());
    server.on('POST', '/auth/refresh', refreshed);
    await expect(client.get('/me')).resolves.toEqual({ id: 'u1' });
  });

  it('ends the session when the refresh is refused for good', async () => {
    server.on('GET', '/me', expired);
    // Both parts are needed to end the session: the status 401 and one of the codes known as
    // final. The store is cleared and the callback awaited before the error is thrown, so both
    // effects are in place once the failure arrives.
    server.on('POST', '/auth/refresh', envelope.error(401, 'SESSION_REVOKED', 'Revoked'));
    const error = await failure(client.get('/me'));
    expect([error.statusCode, error.code, error.message]).toEqual([
      401,
      'SESSION_EXPIRED',
      'Please sign in again.',
    ]);
    expect(store.tokens).toBeNull();
    expect(sessionLost).toHaveBeenCalledTimes(1);
  });

  // None of these answers proves that the session is over, so signing the user out would be wrong.
  // The last row lacks half of the pair, and storing it would lose the refresh token still in
  // hand.
  it.each<[string, Answer]>([
    ['a 401 with another code', envelope.error(401, 'SOMETHING_ELSE')],
    ['a 500', envelope.error(500, 'INTERNAL')],
    ['a dropped connection', { hangUp: true }],
    ['a 200 without success', { status: 200, body: { success: false } }],
    ['an answer without a refresh token', envelope.ok({ accessToken: 'access-2' })],
  ])('reads %s as offline and keeps the tokens', async (_name, answer) => {
    server.on('GET', '/me', expired);
    server.on('POST', '/auth/refresh', answer);
    const error = await failure(client.get('/me'));
    expect(error.code).toBe('OFFLINE');
    expect(store.tokens).toEqual(TOKENS);
    // Equal tokens alone would not reveal that the same pair had been written back.
    expect(store.writes).toBe(0);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it('asks again with the same token when the answer of a rotating refresh is lost', async () => {
    // The backend rotates at the first refresh, then answers a replay of the old token with the
    // pair it made, but only for a short while: later the old token is refused for good.
    let rotatedAt: 'not yet' | 'just now' | 'long ago' = 'not yet';
    server.on('GET', '/me', answerByBearer());
    server.on('POST', '/auth/refresh', (request) => {
      const token = (request.body as { refreshToken?: string }).refreshToken;
      if (token === 'refresh-1' && rotatedAt === 'not yet') {
        rotatedAt = 'just now';
        return { hangUp: true };
      }
      if (token === 'refresh-1' && rotatedAt === 'just now') return envelope.ok({ ...ROTATED });
      return envelope.error(401, 'REFRESH_INVALID', 'Refresh token reused');
    });
    const me = client.get('/me');
    await expect(me).resolves.toEqual({ id: 'u1' });
    // From here on the old refresh token would be refused for good. The next call succeeds only
    // because the replayed answer was stored, so it goes out with access-2 and needs no refresh.
    rotatedAt = 'long ago';
    expect(store.tokens).toEqual(ROTATED);
    await expect(client.get('/me')).resolves.toEqual({ id: 'u1' });
    expect(sessionLost).not.toHaveBeenCalled();
    // Both entries come from the first call: the lost attempt and its immediate repeat with the
    // same token.
    expect(
      server
        .requestsTo('POST', '/auth/refresh')
        .map((r) => (r.body as { refreshToken: string }).refreshToken),
    ).toEqual(['refresh-1', 'refresh-1']);
  });

  // The rows hold functions because the table is built before beforeEach has run, when the store
  // and the client are not yet assigned.
  it.each([
    [
      'without tokens',
      () => {
        store.tokens = null;
      },
      () => client.get('/me'),
    ],
    ['with retries off', () => undefined, () => client.post('/me', { allowRetry: false })],
  ])('reads a 401 %s through the envelope', async (_name, prepare, call) => {
    prepare();
    server.on('GET', '/me', expired);
    server.on('POST', '/me', expired);
    const error = await failure(call());
    expect([error.statusCode, error.code]).toEqual([401, 'TOKEN_EXPIRED']);
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
  });
});

describe('postRebuildable', () => {
  it('builds a fresh body for the retry after a 401', async () => {
    let built = 0;
    server.on('POST', '/upload', expired(), envelope.ok({ id: 'm1' }));
    server.on('POST', '/auth/refresh', envelope.ok({ ...ROTATED }));
    // The counter goes up each time a body is built, so attempt 2 in the second request shows that
    // the builder ran again and the first body was not reused.
    const result = await client.postRebuildable('/upload', () => ({ attempt: ++built }));
    expect(result).toEqual({ id: 'm1' });
    expect(server.requestsTo('POST', '/upload').map((r) => r.body)).toEqual([
      { attempt: 1 },
      { attempt: 2 },
    ]);

    function expired(): Answer {
      return envelope.error(401, 'TOKEN_EXPIRED');
    }
  });

  it('builds a fresh multipart form for the retry after a 429', async () => {
    // This group has no timer setup of its own, so the test fakes the clock itself; the afterEach
    // at the top restores it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const forms: FormData[] = [];
    server.on(
      'POST',
      '/upload',
      { status: 429, headers: { 'retry-after': '1' } },
      envelope.ok({ id: 'm1' }),
    );
    const result = client.postRebuildable('/upload', () => {
      const form = new FormData();
      form.append('caption', `try ${forms.length + 1}`);
      forms.push(form);
      return form;
    });
    await waitUntil(() => server.requests.length === 1);
    await settle();
    jest.advanceTimersByTime(1000);
    await expect(result).resolves.toEqual({ id: 'm1' });
    expect(forms).toHaveLength(2);
    const [, retry] = server.requestsTo('POST', '/upload');
    // The client sets the bare multipart type, without a boundary. The boundary seen here was
    // added further down, and without one the server could not split the form into its parts.
    expect(retry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(retry?.rawBody.toString()).toContain('try 2');
  });
});

describe('getBytes', () => {
  it('returns the bytes with their content type', async () => {
    server.on('GET', '/bookings/media/m1', {
      status: 200,
      headers: { 'content-type': 'image/png' },
      body: Buffer.from([1, 2, 3]),
    });
    const result = await client.getBytes('/bookings/media/m1');
    expect(Array.from(result.bytes)).toEqual([1, 2, 3]);
    expect(result.contentType).toBe('image/png');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('falls back to application/octet-stream without a content type', async () => {
    server.on('GET', '/file', { status: 200, body: Buffer.from('x') });
    expect((await client.getBytes('/file')).contentType).toBe('application/octet-stream');
  });

  it('fails with FILE_UNAVAILABLE outside 2xx', async () => {
    // A download does not go through the envelope, so the server's own NOT_FOUND is dropped for
    // one fixed code and message; only the status is kept.
    server.on('GET', '/file', envelope.error(404, 'NOT_FOUND'));
    const error = await failure(client.getBytes('/file'));
    expect([error.statusCode, error.code, error.message]).toEqual([
      404,
      'FILE_UNAVAILABLE',
      'Could not load this file.',
    ]);
  });

  it('refreshes on a 401 and downloads again', async () => {
    // Downloads share the sending path of the JSON calls, so a 401 leads to the same refresh and a
    // single resend, here with access-2.
    server.on('GET', '/file', (r) =>
      r.headers.authorization === 'Bearer access-2'
        ? { status: 200, body: Buffer.from('ok') }
        : envelope.error(401, 'TOKEN_EXPIRED'),
    );
    server.on('POST', '/auth/refresh', envelope.ok({ ...ROTATED }));
    expect(Buffer.from((await client.getBytes('/file')).bytes).toString()).toBe('ok');
  });
});
