/*
 * Takes SosController through whole raises: choices, position, post and the state left behind. By
 * default the real LocationService and BookingRepository run over a fake platform and a loopback
 * server, while some tests swap in a stub dependency to throw what those would not. A test sets
 * the platform's and server's answers first, builds the controller with `start`, fills the form
 * with `complete`, then calls `raise` and compares the state with the posts that arrived. Numbered
 * keys make it visible whether a retry counts as the same SOS or a new one.
 */
import { LocationService } from '@/core/location/location-service';
import { MALFORMED_RESPONSE_MESSAGE } from '@/core/network/read-answer';
import { BookingRepository } from '@/features/customer/data/booking-repository';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle, waitUntil } from '@test/wait';

import { SOS_INCOMPLETE, SosController, type SosDeps } from './sos-controller';

const { server, client } = setUpLoopbackApi();

let platform: FakeLocationPlatform;
let settings: FakeSettingsPages;
let controller: SosController | undefined;
let keys: number;

beforeEach(() => {
  // Faking setTimeout lets a test move through the location wait by hand; the three left real keep
  // promises and the loopback sockets running.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = new FakeLocationPlatform();
  // Answers position requests without the test's help; tests that need to hold the 'locating'
  // stage set it to undefined.
  platform.autoAnswer = reading(12, { lat: 26.9, lng: 75.8 });
  settings = new FakeSettingsPages();
  keys = 0;
  server.on('POST', '/sos', envelope.ok({ id: 'bk-sos', status: 'REQUESTED', sos: { id: 's1' } }));
});

afterEach(() => {
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
});

/**
 * Overrides are spread last, so a given dependency replaces the default one whole. The controller
 * is also kept for the teardown to dispose.
 */
function start(overrides: Partial<SosDeps> = {}): SosController {
  controller = new SosController({
    repository: new BookingRepository(
      client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
    ),
    location: new LocationService({ platform, settingsPages: settings }),
    // Counts up from key-1, so a header of key-2 proves that a second key was made.
    makeKey: () => `key-${++keys}`,
    ...overrides,
  });
  return controller;
}

/**
 * Makes the three choices `isComplete` asks for; the description is optional and stays unset.
 */
function complete(c: SosController): SosController {
  c.chooseEmergency('flatTyre');
  c.chooseVehicle('veh-1');
  c.chooseService('svc-1');
  return c;
}

/**
 * Functions rather than values, so each call sees the requests received up to then.
 */
const posts = () => server.requestsTo('POST', '/sos');
const sentKeys = () => posts().map((r) => r.headers['idempotency-key']);
const sentBodies = () => posts().map((r) => r.body as Record<string, unknown>);

describe('the stages of one raise', () => {
  it('goes composing → locating → broadcasting → raised, and gives the booking id', async () => {
    platform.autoAnswer = undefined;
    server.on('POST', '/sos', {
      ...envelope.ok({ id: 'bk-sos', status: 'REQUESTED' }),
      delayMs: 50,
    });
    const c = complete(start());
    c.describe('  Smoke from the bonnet  ');
    const raised = c.raise();
    // `raise` runs synchronously up to its wait for the position, so the stage has changed before
    // anything is awaited.
    expect(c.state.stage).toBe('locating');
    // Lets the request reach the platform; before that there would be nothing to answer.
    await settle();
    platform.requests.at(-1)?.answer(reading(8, { lat: 26.91, lng: 75.79 }));
    // The 50 ms delay on the answer keeps this stage open long enough to be seen.
    await waitUntil(() => c.state.stage === 'broadcasting');
    expect(c.state.location).toMatchObject({ lat: 26.91, lng: 75.79 });
    await expect(raised).resolves.toBe('bk-sos');
    expect(c.state.stage).toBe('raised');
    expect(c.state.result?.booking.id).toBe('bk-sos');
    expect(sentBodies()).toEqual([
      {
        vehicleId: 'veh-1',
        serviceCategoryId: 'svc-1',
        lat: 26.91,
        lng: 75.79,
        emergencyType: 'FLAT_TYRE',
        description: 'Smoke from the bonnet',
      },
    ]);
    expect(sentKeys()).toEqual(['key-1']);
  });

  it('refuses a second raise while one runs, and repeats the id once raised', async () => {
    const c = complete(start());
    const first = c.raise();
    // The busy check returns at once instead of joining the first raise, whose promise alone
    // carries the id here.
    await expect(c.raise()).resolves.toBeUndefined();
    await expect(first).resolves.toBe('bk-sos');
    await expect(c.raise()).resolves.toBe('bk-sos');
    expect(posts()).toHaveLength(1);
  });

  it('freezes the choices while the SOS is on its way and once it is raised', async () => {
    server.on('POST', '/sos', {
      ...envelope.ok({ id: 'bk-sos', status: 'REQUESTED' }),
      delayMs: 50,
    });
    const c = complete(start());
    const raised = c.raise();
    await waitUntil(() => c.state.stage === 'broadcasting');
    c.chooseVehicle('veh-2');
    c.chooseEmergency('accident');
    c.describe('late words');
    await raised;
    // By now the stage is 'raised', which freezes the form just as 'broadcasting' did for the
    // three calls above.
    c.chooseService('svc-2');
    expect(c.state).toMatchObject({ vehicleId: 'veh-1', emergencyType: 'flatTyre' });
    expect(c.state.serviceCategoryId).toBe('svc-1');
    expect(sentBodies()[0]).toMatchObject({ vehicleId: 'veh-1', emergencyType: 'FLAT_TYRE' });
    expect(sentBodies()[0]).not.toHaveProperty('description');
  });
});

describe('an incomplete form', () => {
  // Ids are tested for truthiness, so an empty one counts as missing, the same as one never
  // chosen.
  it.each<[string, (c: SosController) => void]>([
    ['nothing chosen', () => undefined],
    ['no emergency', (c) => (c.chooseVehicle('veh-1'), c.chooseService('svc-1'))],
    [
      'an empty vehicle id',
      (c) => (c.chooseEmergency('other'), c.chooseVehicle(''), c.chooseService('s')),
    ],
    [
      'an empty service id',
      (c) => (c.chooseEmergency('other'), c.chooseVehicle('v'), c.chooseService('')),
    ],
  ])('with %s says what is missing and sends nothing', async (_name, fill) => {
    const c = start();
    fill(c);
    expect(c.state.isComplete).toBe(false);
    await expect(c.raise()).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ stage: 'composing', error: SOS_INCOMPLETE });
    // The completeness check comes before locating, so an unfinished form does not even ask for a
    // position.
    expect(platform.calls).toEqual([]);
    // Any choice clears the error, even where the form is still incomplete afterwards.
    c.chooseService('svc-1');
    expect(c.state.error).toBeUndefined();
  });
});

describe('the idempotency key', () => {
  // After each of these failures the backend may already hold the SOS, so the controller keeps its
  // key together with the choices it stood for.
  it.each<[string, Answer]>([
    ['a gateway time-out', envelope.error(504, 'GATEWAY_TIMEOUT', 'Upstream timed out')],
    ['a connection cut after the request', { hangUp: true }],
    ['an answer that does not read', envelope.ok({ status: 'REQUESTED' })],
  ])('is kept for the retry after %s, so the backend raises one SOS', async (_name, lost) => {
    // The answers are used in order: the first post gets the lost one, the retry gets the booking.
    server.on('POST', '/sos', lost, envelope.ok({ id: 'bk-sos', status: 'REQUESTED' }));
    const c = complete(start());
    await expect(c.raise()).resolves.toBeUndefined();
    expect(c.state.stage).toBe('composing');
    expect(c.state.error).toBeDefined();
    // The retry takes a fresh position, which does not make it another SOS.
    platform.autoAnswer = reading(5, { lat: 26.92, lng: 75.81 });
    await expect(c.raise()).resolves.toBe('bk-sos');
    // Both tries compare as flatTyre, veh-1, svc-1 and no description. Latitude moves from 26.9 to
    // 26.92 but is not part of that comparison, so key-1 is used again.
    expect(sentKeys()).toEqual(['key-1', 'key-1']);
    expect(sentBodies().map((b) => b.lat)).toEqual([26.9, 26.92]);
  });

  it('shows the unreadable answer as the malformed-answer message', async () => {
    server.on('POST', '/sos', envelope.ok({ status: 'REQUESTED' }));
    const c = complete(start());
    await c.raise();
    expect(c.state.error).toBe(MALFORMED_RESPONSE_MESSAGE);
  });

  // Two ways to a new key: a refusal drops the kept attempt, while after a time-out a changed
  // vehicle or description no longer matches what the kept key stood for.
  it.each<[string, Answer | undefined, (c: SosController) => void]>([
    [
      'a refusal',
      envelope.error(409, 'SOS_ALREADY_ACTIVE', 'You already have an open SOS'),
      () => undefined,
    ],
    [
      'other choices',
      envelope.error(504, 'GATEWAY_TIMEOUT', 'Upstream timed out'),
      (c) => c.chooseVehicle('veh-2'),
    ],
    [
      'other words',
      envelope.error(504, 'GATEWAY_TIMEOUT', 'Upstream timed out'),
      (c) => c.describe('Tyre burst'),
    ],
  ])('is new after %s', async (_name, failure, change) => {
    server.on('POST', '/sos', failure!, envelope.ok({ id: 'bk-sos', status: 'REQUESTED' }));
    const c = complete(start());
    await c.raise();
    expect(c.state.error).toBeDefined();
    change(c);
    await expect(c.raise()).resolves.toBe('bk-sos');
    expect(sentKeys()).toEqual(['key-1', 'key-2']);
  });
});

describe('position failures', () => {
  it('goes back to the form with the failure kind, and the retry starts clean', async () => {
    platform.serviceEnabled = false;
    const c = complete(start());
    await expect(c.raise()).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ stage: 'composing', locationFailure: 'serviceDisabled' });
    expect(c.state.error).toMatch(/Location is turned off/);
    expect(posts()).toHaveLength(0);

    // Must come before the retry: the page is picked from the stored failure, which the next
    // `raise` clears.
    await c.openLocationSettings();
    expect(settings.opened).toEqual(['location']);

    platform.serviceEnabled = true;
    const retry = c.raise();
    // Read before awaiting, to show that the old error and failure go as soon as the retry starts.
    expect(c.state).toMatchObject({
      stage: 'locating',
      error: undefined,
      locationFailure: undefined,
    });
    await expect(retry).resolves.toBe('bk-sos');
  });

  it('gives up after 20 s without a fix', async () => {
    platform.autoAnswer = undefined;
    const c = complete(start());
    const raised = c.raise();
    // The location request has to be under way before the clock moves, or its time limit would
    // start late.
    await settle();
    jest.advanceTimersByTime(8_000);
    await settle();
    expect(c.state.stage).toBe('locating');
    // 8 s have passed without giving up; 12 s more reach the limit of 20 s.
    jest.advanceTimersByTime(12_000);
    await expect(raised).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ stage: 'composing', locationFailure: 'timeout' });
    expect(posts()).toHaveLength(0);
  });
});

describe('a description', () => {
  it('left blank, or emptied after a failed raise, sends no description key', async () => {
    server.on(
      'POST',
      '/sos',
      envelope.error(422, 'VALIDATION_FAILED', 'Not now'),
      envelope.ok({ id: 'bk-sos', status: 'REQUESTED' }),
    );
    const c = complete(start());
    c.describe('Engine smoking');
    await c.raise();
    expect(c.state.error).toBe('Not now');
    // Trims to nothing, which removes the stored description instead of keeping the earlier
    // 'Engine smoking'.
    c.describe('   ');
    // Typing is no answer to the error.
    expect(c.state.error).toBe('Not now');
    await c.raise();
    expect(sentBodies()[0]).toHaveProperty('description', 'Engine smoking');
    expect(sentBodies()[1]).not.toHaveProperty('description');
  });
});

describe('unexpected failures', () => {
  // A TypeError is neither a LocationException nor an ApiException, so it passes through to the
  // outer catch in `raise`. The stage at that moment picks the fault: 'locating' gives 'failed',
  // 'broadcasting' gives 'maybeSent'.
  it.each<[string, Partial<SosDeps>, 'failed' | 'maybeSent']>([
    [
      'while locating',
      {
        location: {
          current: () => Promise.reject(new TypeError('bad reading')),
          openSettingsFor: async () => undefined,
        },
      },
      'failed',
    ],
    [
      'while sending',
      { repository: { createSos: () => Promise.reject(new TypeError('bad state')) } },
      'maybeSent',
    ],
  ])('%s give the form back with what is known, and are reported', async (_name, deps, fault) => {
    // Recording has to start before the raise, since the report is made while it runs.
    const caught = await recordCaughtErrors();
    const c = complete(start(deps));
    await expect(c.raise()).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ stage: 'composing', fault });
    expect(caught).toEqual([expect.any(TypeError)]);
    c.chooseEmergency('other');
    expect(c.state.fault).toBeUndefined();
  });

  // The attempt is stored before the post and dropped on success or refusal; an unexpected throw
  // does neither, so the retry finds key-1.
  it('keep the key of an SOS that may have gone out', async () => {
    const createSos = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('bad state'))
      .mockResolvedValue({ booking: { id: 'bk-sos' } });
    const c = complete(start({ repository: { createSos } }));
    await c.raise();
    await expect(c.raise()).resolves.toBe('bk-sos');
    expect(createSos.mock.calls.map(([request]) => request.idempotencyKey)).toEqual([
      'key-1',
      'key-1',
    ]);
  });
});

it('drops an answer that arrives after the screen left', async () => {
  server.on('POST', '/sos', { ...envelope.ok({ id: 'bk-sos', status: 'REQUESTED' }), delayMs: 50 });
  const c = complete(start());
  const raised = c.raise();
  await waitUntil(() => c.state.stage === 'broadcasting');
  c.dispose();
  // Already disposed here, so the teardown must not do it again.
  controller = undefined;
  await expect(raised).resolves.toBeUndefined();
  // The late answer finds the controller unmounted, so the stage stays as it was at disposal and
  // `raise` gives no id.
  expect(c.state.stage).toBe('broadcasting');
});
