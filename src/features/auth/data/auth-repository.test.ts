/*
 * Exercises the auth repository over a real client and a loopback server, so both the bytes sent
 * and the reading of answers are covered. Two error styles stand side by side: the phone lookup
 * turns failures into a status value, while the other calls let the API error through. Answers
 * that do not fit the expected shape must surface as MALFORMED_RESPONSE. The timing tests freeze
 * the clock and move it by hand, yet keep the callbacks that network traffic needs.
 */
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { waitUntil } from '@test/wait';

import { AuthRepository, type PhoneAccountStatus } from './auth-repository';

const USER = {
  id: 'u1',
  fullName: 'Asha Verma',
  phone: '+919876543210',
  email: 'asha@example.com',
};
/**
 * The server sends the tokens flat beside the user; the repository regroups them under tokens, as
 * the sign-in test below checks.
 */
const SESSION = { accessToken: 'access-9', refreshToken: 'refresh-9', user: USER };

const { server, client } = setUpLoopbackApi();
let store: MemoryTokenStore;
let repository: AuthRepository;

beforeAll(() => {
  // Unreadable answers print a debug line; keep the test output clean.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// A fresh store and repository per test keep tokens, and any cool-down held by the client, from
// leaking into the next one.
beforeEach(() => {
  store = new MemoryTokenStore({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  repository = new AuthRepository(client({ tokenStore: store, onSessionLost: jest.fn() }));
});

// Some tests install fake timers; restoring real ones here also covers a test that fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('me', () => {
  it('reads the signed-in user', async () => {
    server.on('GET', '/me', envelope.ok({ ...USER, profile: { language: 'hi' } }));
    await expect(repository.me()).resolves.toMatchObject({ id: 'u1', language: 'hi' });
  });

  // A null email makes the user unreadable. That must come out as an API error, because the
  // session controller treats any other error type as a defect and rethrows it.
  it('reports an unreadable user as a malformed answer', async () => {
    server.on('GET', '/me', envelope.ok({ ...USER, email: null }));
    expect((await failure(repository.me())).code).toBe('MALFORMED_RESPONSE');
  });

  it('passes the server error on unchanged', async () => {
    server.on('GET', '/me', envelope.error(403, 'ACCOUNT_BLOCKED', 'Blocked'));
    const error = await failure(repository.me());
    expect([error.statusCode, error.code, error.message]).toEqual([
      403,
      'ACCOUNT_BLOCKED',
      'Blocked',
    ]);
  });
});

describe('phoneAccountStatus', () => {
  it('posts the full number', async () => {
    server.on('POST', '/auth/phone-status', envelope.ok({ registered: true }));
    await repository.phoneAccountStatus('+919876543210');
    expect(server.requestsTo('POST', '/auth/phone-status').map((r) => r.body)).toEqual([
      { phone: '+919876543210' },
    ]);
  });

  // Only a real boolean counts, so the text 'true' gives 'unknown' instead of a guess. Failures
  // also resolve to 'unknown' instead of throwing, which lets the registration go on and send the
  // code.
  it.each<[string, Answer, PhoneAccountStatus]>([
    ['registered true', envelope.ok({ registered: true }), 'registered'],
    ['registered false', envelope.ok({ registered: false }), 'notRegistered'],
    ['registered as text', envelope.ok({ registered: 'true' }), 'unknown'],
    ['no registered key', envelope.ok({}), 'unknown'],
    ['a 500', envelope.error(500, 'INTERNAL', 'Oops'), 'unknown'],
    ['no data at all', envelope.ok(null), 'unknown'],
    ['a dropped connection', { hangUp: true }, 'unknown'],
  ])('reads %s', async (_name, answer, status) => {
    server.on('POST', '/auth/phone-status', answer);
    await expect(repository.phoneAccountStatus('+919876543210')).resolves.toBe(status);
  });

  // The first call must report the 429 straight away although the server asks for an 8 second
  // wait. The second falls inside that wait and gets the same status locally, hence two results
  // but a single request.
  it('gives rateLimited at once on a 429, and during the cool-down without asking again', async () => {
    // The test's clock stands still, so an answer that waited out the retry-after would never come.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.on('POST', '/auth/phone-status', {
      ...envelope.error(429, 'RATE_LIMITED'),
      headers: { 'retry-after': '8' },
    });
    const results: PhoneAccountStatus[] = [];
    // The callers below do not await this promise; they poll the results list, because the clock
    // is frozen and a call that waited on a timer would otherwise hang the test without a clear
    // reason.
    const ask = () => repository.phoneAccountStatus('+919876543210').then((r) => results.push(r));
    void ask();
    await waitUntil(() => results.length === 1);
    void ask();
    await waitUntil(() => results.length === 2);
    expect(results).toEqual(['rateLimited', 'rateLimited']);
    expect(server.requestsTo('POST', '/auth/phone-status')).toHaveLength(1);
  });

  // The lookup runs before sign-in, so a 401 here says nothing about stored tokens. Refreshing
  // would be pointless, and a refused refresh could end a session.
  it('does not refresh the tokens on a 401', async () => {
    server.on('POST', '/auth/phone-status', envelope.error(401, 'TOKEN_EXPIRED'));
    server.on('POST', '/auth/refresh', envelope.ok({ accessToken: 'a', refreshToken: 'r' }));
    await expect(repository.phoneAccountStatus('+919876543210')).resolves.toBe('unknown');
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(server.requestsTo('POST', '/auth/phone-status')).toHaveLength(1);
  });

  // Points the client at a loopback port where no server is expected, so the connection itself
  // fails instead of the answer.
  it('gives unknown without a network', async () => {
    const offline = new AuthRepository(
      client({ tokenStore: store, onSessionLost: jest.fn(), baseUrl: 'http://127.0.0.1:1' }),
    );
    await expect(offline.phoneAccountStatus('+919876543210')).resolves.toBe('unknown');
  });

  it('gives up after five seconds and ignores the late answer', async () => {
    // nextTick, setImmediate and queueMicrotask stay real because sockets and promises need them
    // to make progress; the timeout still runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Assigned when the server handler runs, so it may be called only after the request has
    // arrived. The wait on the request count below ensures that.
    let answer!: (a: Answer) => void;
    server.on(
      'POST',
      '/auth/phone-status',
      () => new Promise<Answer>((resolve) => (answer = resolve)),
    );
    let result: PhoneAccountStatus | undefined;
    void repository.phoneAccountStatus('+919876543210').then((r) => (result = r));
    await waitUntil(() => server.requests.length === 1);

    // Checks the limit from both sides: at 4,999 ms there is no result yet, and one more
    // millisecond brings 'unknown'.
    jest.advanceTimersByTime(4_999);
    // Yields once so that an already settled promise could deliver its result; without it the
    // undefined check might pass merely because nothing had run yet.
    await waitUntil(() => true);
    expect(result).toBeUndefined();
    jest.advanceTimersByTime(1);
    await waitUntil(() => result !== undefined);
    expect(result).toBe('unknown');

    // The server now says the number is registered, but the caller was already told 'unknown', and
    // that must not change.
    answer(envelope.ok({ registered: true }));
    await waitUntil(() => true);
    expect(result).toBe('unknown');
  });
});

describe('firebaseSignIn', () => {
  // Compares the raw body as text, which also proves that the optional sign-up keys are left out
  // altogether and not sent as null.
  it('sends only the ID token and the device with a bare sign-in, and reads the session', async () => {
    server.on('POST', '/auth/firebase', envelope.ok(SESSION));
    const session = await repository.firebaseSignIn({ idToken: 'id-token' });
    expect(server.requestsTo('POST', '/auth/firebase')[0]?.rawBody.toString()).toBe(
      '{"idToken":"id-token","deviceInfo":"ZORVAN Android"}',
    );
    expect(session.tokens).toEqual({ accessToken: 'access-9', refreshToken: 'refresh-9' });
    expect(session.user.id).toBe('u1');
  });

  it.each(['mechanic', 'customer'] as const)(
    'sends every sign-up key in order with intent %s',
    async (intent) => {
      server.on('POST', '/auth/firebase', envelope.ok(SESSION));
      // The arguments are given in a jumbled order on purpose: the repository must build the body
      // in its own fixed order, not copy the caller's object. marketingOptIn is false to show that
      // a refusal is sent and not dropped as empty.
      await repository.firebaseSignIn({
        marketingOptIn: false,
        acceptedTerms: true,
        intent,
        email: 'asha@example.com',
        fullName: 'Asha Verma',
        idToken: 'id-token',
      });
      const body = server.requestsTo('POST', '/auth/firebase')[0]?.rawBody.toString();
      expect(body).toBe(
        `{"idToken":"id-token","fullName":"Asha Verma","email":"asha@example.com","intent":"${intent}",` +
          '"deviceInfo":"ZORVAN Android","acceptedTerms":true,"marketingOptIn":false}',
      );
    },
  );

  // The code has to survive untouched, since it is how a caller can tell that a new user must
  // still give a name.
  it('passes the server codes on unchanged', async () => {
    server.on(
      'POST',
      '/auth/firebase',
      envelope.error(400, 'REGISTRATION_NAME_REQUIRED', 'Name needed'),
    );
    expect((await failure(repository.firebaseSignIn({ idToken: 'id-token' }))).code).toBe(
      'REGISTRATION_NAME_REQUIRED',
    );
  });

  // Unlike the phone lookup, a sign-in does wait out a rate limit and then repeats the request.
  // The two answers are served in turn: first the 429, then the session.
  it('keeps the normal retry after a rate-limit answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.on(
      'POST',
      '/auth/firebase',
      { ...envelope.error(429, 'RATE_LIMITED'), headers: { 'retry-after': '1' } },
      envelope.ok(SESSION),
    );
    const pending = repository.firebaseSignIn({ idToken: 'id-token' });
    // Polling moves the frozen clock by 100 ms a time, so the 1 second retry-after passes after
    // about ten polls and the second request goes out.
    await waitUntil(() => {
      jest.advanceTimersByTime(100);
      return server.requests.length === 2;
    });
    await expect(pending).resolves.toBeDefined();
    expect(server.requestsTo('POST', '/auth/firebase')).toHaveLength(2);
  });

  // Each row breaks one part of an otherwise good session: a missing token, a token of the wrong
  // type, a user that is no object, and a user with an unreadable field. None may yield a
  // half-filled session.
  it.each<[string, unknown]>([
    ['no access token', { ...SESSION, accessToken: undefined }],
    ['a numeric refresh token', { ...SESSION, refreshToken: 12 }],
    ['a user that is not an object', { ...SESSION, user: 'u1' }],
    ['an unreadable user', { ...SESSION, user: { ...USER, fullName: null } }],
  ])('reports an answer with %s as malformed', async (_name, data) => {
    server.on('POST', '/auth/firebase', envelope.ok(data));
    expect((await failure(repository.firebaseSignIn({ idToken: 'id-token' }))).code).toBe(
      'MALFORMED_RESPONSE',
    );
  });
});

describe('logout and profile edits', () => {
  // The refresh token travels in the body, which is why the session controller reads the store
  // before it clears the tokens on sign-out.
  it('posts the refresh token to end the server session', async () => {
    server.on('POST', '/auth/logout', envelope.ok(null));
    await repository.logout('refresh-1');
    expect(server.requestsTo('POST', '/auth/logout').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
    ]);
  });

  // The edits share one endpoint and differ just in their keys, so a patch must name only what it
  // changes. Removing a value sends an explicit null; leaving the key out would not tell the
  // server to clear anything.
  it.each<[string, (r: AuthRepository) => Promise<void>, unknown]>([
    ['setLanguage', (r) => r.setLanguage('hi'), { language: 'hi' }],
    [
      'setEmergencyContact',
      (r) => r.setEmergencyContact('Ravi', '+919000000000'),
      { emergencyContactName: 'Ravi', emergencyContactPhone: '+919000000000' },
    ],
    [
      'setEmergencyContact to remove it',
      (r) => r.setEmergencyContact(null, null),
      { emergencyContactName: null, emergencyContactPhone: null },
    ],
    [
      'setPreferredPaymentMethod',
      (r) => r.setPreferredPaymentMethod('CASH'),
      { preferredPaymentMethod: 'CASH' },
    ],
    [
      'setPreferredPaymentMethod to none',
      (r) => r.setPreferredPaymentMethod(null),
      { preferredPaymentMethod: null },
    ],
    [
      'updateProfile',
      (r) => r.updateProfile('Asha V', 'a@example.com'),
      { fullName: 'Asha V', email: 'a@example.com' },
    ],
  ])('%s patches the profile', async (_name, edit, body) => {
    server.on('PATCH', '/me/profile', envelope.ok(USER));
    await edit(repository);
    expect(server.requestsTo('PATCH', '/me/profile').map((r) => r.body)).toEqual([body]);
  });

  // Edits do not swallow errors, so the screen can show the server's reason for refusing the
  // value.
  it('passes a failed edit on', async () => {
    server.on('PATCH', '/me/profile', envelope.error(422, 'INVALID_EMAIL', 'Check the e-mail'));
    expect((await failure(repository.updateProfile('Asha', 'nope'))).code).toBe('INVALID_EMAIL');
  });
});
