/*
 * Runs the two SOS controllers, the answer to a broadcast and the mechanic's own safety alert,
 * through a real MechanicRepository against a loopback server, so requests, answers and state are
 * checked together. Where a failure that is no API answer is needed, a small stub takes the
 * repository's place. A test registers its server answers first, then calls the controller and
 * reads its state. The repository is built anew before each test, and controllers handed to
 * `owned` are disposed afterwards, so none of them outlives its test.
 */
import { LocationService } from '@/core/location/location-service';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { MALFORMED_RESPONSE_MESSAGE } from '@/core/network/read-answer';
import { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle, waitUntil } from '@test/wait';

import { SafetyAlertController } from './safety-alert-controller';
import { SosAcceptController } from './sos-accept-controller';

const { server, client } = setUpLoopbackApi();
let repository: MechanicRepository;
const disposeAfter: { dispose(): void }[] = [];

beforeEach(() => {
  // These three stay real because Node's own I/O runs on them; with them faked, an awaited request
  // to the loopback server could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  repository = new MechanicRepository(
    client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
    new NoImageCache(),
  );
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so the next test doesn't
  // dispose them a second time.
  for (const notifier of disposeAfter.splice(0)) notifier.dispose();
  jest.useRealTimers();
});

function owned<T extends { dispose(): void }>(notifier: T): T {
  disposeAfter.push(notifier);
  return notifier;
}

const ACCEPT = '/mechanic/sos/sos-1/accept';
const DECLINE = '/mechanic/sos/sos-1/decline';
const ALERT = '/sos/safety-alert';

describe('SosAcceptController', () => {
  it('takes the job: one accept in flight, then the booking it made', async () => {
    server.on('POST', ACCEPT, {
      ...envelope.ok({ sosId: 'sos-1', bookingId: 'bk-9' }),
      delayMs: 30,
    });
    const refreshJobs = jest.fn(async () => undefined);
    const c = owned(new SosAcceptController(repository, refreshJobs));
    const accepted = c.accept('sos-1');
    // `accept` sets `acceptingId` before its first await, so it can be read straight after the
    // call. The second accept sees it and resolves to undefined without a request, which the count
    // of one below confirms.
    expect(c.state.acceptingId).toBe('sos-1');
    await expect(c.accept('sos-1')).resolves.toBeUndefined();
    await expect(accepted).resolves.toBe('bk-9');
    // The closing state replaces the whole object, so `acceptingId` is gone and a new accept would
    // be let through.
    expect(c.state).toEqual({
      acceptedBookingId: 'bk-9',
      error: undefined,
      failedUnexpectedly: false,
    });
    expect(server.requestsTo('POST', ACCEPT)).toHaveLength(1);
    // The jobs are read again, so the one won is listed.
    expect(refreshJobs).toHaveBeenCalledTimes(1);
  });

  // The 409 arrives as an ApiException, so its message lands in `error`. The second answer names
  // no booking: it ends without an error, yet `refreshJobs` stays uncalled, because `accept`
  // refreshes only for a truthy booking id.
  it.each<[string, Answer, string | undefined, string | undefined]>([
    [
      'lost to another mechanic',
      envelope.error(409, 'ALREADY_ASSIGNED', 'Another mechanic took this job.'),
      undefined,
      'Another mechanic took this job.',
    ],
    ['answered without a booking id', envelope.ok({ sosId: 'sos-1' }), '', undefined],
  ])('when %s', async (_name, answer, result, error) => {
    server.on('POST', ACCEPT, answer);
    const refreshJobs = jest.fn(async () => undefined);
    const c = owned(new SosAcceptController(repository, refreshJobs));
    await expect(c.accept('sos-1')).resolves.toBe(result);
    expect(c.state).toEqual({ acceptedBookingId: result, error, failedUnexpectedly: false });
    expect(refreshJobs).not.toHaveBeenCalled();
  });

  it('leaves nothing in flight after an unexpected failure, and says so', async () => {
    const caught = await recordCaughtErrors();
    // A TypeError is no ApiException, so `accept` reports it and sets `failedUnexpectedly` instead
    // of a message. A stub is used to reject with exactly that error.
    const c = owned(
      new SosAcceptController({
        acceptSos: () => Promise.reject(new TypeError('boom')),
        declineSos: async () => undefined,
      }),
    );
    await expect(c.accept('sos-1')).resolves.toBeUndefined();
    expect(c.state).toEqual({
      acceptedBookingId: undefined,
      error: undefined,
      failedUnexpectedly: true,
    });
    expect(caught).toEqual([expect.any(TypeError)]);
  });

  it('drops an answer that comes after its card went', async () => {
    server.on('POST', ACCEPT, { ...envelope.ok({ bookingId: 'bk-9' }), delayMs: 30 });
    const c = new SosAcceptController(repository);
    const accepted = c.accept('sos-1');
    // Disposing doesn't cancel the request. When the answer comes, `mounted` is false, so `accept`
    // gives undefined and skips the state write. This controller isn't passed to `owned` because
    // the test disposes it itself.
    c.dispose();
    await expect(accepted).resolves.toBeUndefined();
  });

  it('declines without a word, also when the server refuses', async () => {
    server.on('POST', DECLINE, envelope.error(404, 'SOS_NOT_FOUND', 'Gone'));
    const c = owned(new SosAcceptController(repository));
    const before = c.state;
    await c.decline('sos-1');
    // `toBe` compares identity: `decline` must not assign a state at all, not even an equal one.
    expect(c.state).toBe(before);
    expect(server.requestsTo('POST', DECLINE)).toHaveLength(1);
  });
});

describe('SafetyAlertController', () => {
  let platform: FakeLocationPlatform;
  const start = () =>
    owned(
      new SafetyAlertController(
        repository,
        new LocationService({ platform, settingsPages: new FakeSettingsPages() }),
      ),
    );
  // `extra` is spread last, so a test can replace a field of a good answer, as with the `lat` sent
  // as text.
  const recorded = (extra: object = {}) =>
    envelope.ok({ id: 'al-1', lat: 26.9, lng: 75.8, createdAt: '2025-03-05T10:04:00Z', ...extra });

  beforeEach(() => {
    platform = new FakeLocationPlatform();
    // By default a position request is answered at once; a test that needs to stop at the locating
    // stage clears this.
    platform.autoAnswer = reading(10, { lat: 26.9, lng: 75.8 });
  });

  it('goes idle → locating → sending → sent, and sends once', async () => {
    // Leaves the position request open, so the locating stage lasts until the test answers it by
    // hand.
    platform.autoAnswer = undefined;
    server.on('POST', ALERT, { ...recorded(), delayMs: 30 });
    const c = start();
    const raised = c.raise('Crowd turning hostile');
    expect(c.state.stage).toBe('locating');
    await expect(c.raise()).resolves.toBe(false);
    // Gives the controller time to reach the platform; otherwise `requests` could still be empty
    // and the `?.` below would answer nothing.
    await settle();
    platform.requests.at(-1)?.answer(reading(10, { lat: 26.9, lng: 75.8 }));
    await waitUntil(() => c.state.stage === 'sending');
    await expect(c.raise()).resolves.toBe(false);
    await expect(raised).resolves.toBe(true);
    expect(c.state.stage).toBe('sent');
    expect(c.state.alert?.createdAt).toEqual(new Date('2025-03-05T10:04:00Z'));
    // Sent is final: a further raise says yes without sending.
    await expect(c.raise('again')).resolves.toBe(true);
    // Four raises, one request: the two made while busy give false, the one after `sent` gives
    // true, and the note 'again' never leaves the phone.
    expect(server.requestsTo('POST', ALERT).map((r) => r.body)).toEqual([
      { lat: 26.9, lng: 75.8, note: 'Crowd turning hostile' },
    ]);
  });

  it('sends no note key without a note', async () => {
    server.on('POST', ALERT, recorded());
    await start().raise(undefined);
    // Compares the raw text, so even a `note` of null would fail the test.
    expect(server.requestsTo('POST', ALERT).map((r) => r.rawBody.toString())).toEqual([
      '{"lat":26.9,"lng":75.8}',
    ]);
  });

  it.each<[string, Answer, string]>([
    [
      'a refusal',
      envelope.error(403, 'FORBIDDEN', 'Only a mechanic can do this.'),
      'Only a mechanic can do this.',
    ],
    ['a position sent back as text', recorded({ lat: '26.9' }), MALFORMED_RESPONSE_MESSAGE],
  ])(
    'returns to idle with the message after %s, and may send again',
    async (_name, answer, message) => {
      // The answers are used in turn: the first raise gets the failing one, the second the good
      // one. A success answer that can't be read counts as a failure too, so the retry posts
      // again.
      server.on('POST', ALERT, answer, recorded());
      const c = start();
      await expect(c.raise()).resolves.toBe(false);
      expect(c.state).toMatchObject({ stage: 'idle', error: message });
      await expect(c.raise()).resolves.toBe(true);
      expect(c.state.stage).toBe('sent');
      expect(c.state.error).toBeUndefined();
    },
  );

  it('returns to idle with the location failure, having sent nothing', async () => {
    platform.permission = 'deniedForever';
    const c = start();
    await expect(c.raise('help')).resolves.toBe(false);
    expect(c.state).toMatchObject({ stage: 'idle', locationFailure: 'deniedForever' });
    // The state carries both the failure's kind and a text for it, and the server's request list
    // shows that the alert stops before sending.
    expect(c.state.error).toMatch(/Location permission is blocked/);
    expect(server.requestsTo('POST', ALERT)).toHaveLength(0);
  });

  it('returns to idle after an unexpected failure, and says so', async () => {
    const caught = await recordCaughtErrors();
    const c = owned(
      new SafetyAlertController(
        { raiseSafetyAlert: () => Promise.reject(new TypeError('boom')) },
        { current: async () => ({ lat: 1, lng: 2 }) as never },
      ),
    );
    await expect(c.raise()).resolves.toBe(false);
    expect(c.state).toMatchObject({ stage: 'idle', failedUnexpectedly: true });
    expect(caught).toEqual([expect.any(TypeError)]);
  });
});
