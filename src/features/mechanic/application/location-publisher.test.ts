/*
 * Runs the publisher with the real location service and repository between a fake location
 * platform and a loopback HTTP server. A test sets what the platform answers, starts the
 * publisher, moves the fake clock with `elapse`, then compares the posts the server received with
 * the states the publisher emitted. The publisher sits in a shared variable so that the teardown
 * can dispose it, which has to happen while the fake clock is still installed.
 */
import { LocationService } from '@/core/location/location-service';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { ApiException } from '@/core/network/api-exception';
import { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import type { PublisherState } from '@/features/mechanic/domain/publisher-state';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { settle, waitUntil } from '@test/wait';

import { LocationPublisher } from './location-publisher';

const { server, client } = setUpLoopbackApi();
let publisher: LocationPublisher | undefined;

beforeEach(() => {
  // These three stay real so that promises and the loopback traffic can progress while timeouts,
  // intervals and the date stand under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The default answer: the next attempt in 5 s, one listener reached. A test that needs another
  // registers its own over it.
  server.on('POST', '/mechanic/location', envelope.ok({ intervalSeconds: 5, published: 1 }));
});

afterEach(() => {
  // Comes before the real timers return: a timer armed on the fake clock can be cleared only
  // through that clock.
  publisher?.dispose();
  publisher = undefined;
  jest.useRealTimers();
});

/** About 22 m north of the fake platform's usual point per step. */
const movedBy = (steps: number) => reading(8, { lat: 26.9124 + steps * 0.0002 });

/**
 * Subscribes before any start, so `states` holds every state from the first one a start emits.
 * Each location request is answered at once unless a test clears `autoAnswer`.
 */
function setUp() {
  const platform = new FakeLocationPlatform();
  platform.autoAnswer = reading(8);
  const location = new LocationService({ platform, settingsPages: new FakeSettingsPages() });
  const repository = new MechanicRepository(client(), new NoImageCache());
  publisher = new LocationPublisher({ repository, location });
  const states: PublisherState[] = [];
  publisher.states.subscribe((state) => states.push(state));
  return { platform, publisher, states, repository };
}

/**
 * Counts what arrived at the server, refused posts included; an attempt that was skipped or failed
 * before the network doesn't appear.
 */
const posts = () => server.requestsTo('POST', '/mechanic/location');

/**
 * Advancing the clock fires the due timers; the settling afterwards lets the real network round
 * trip finish before anything is asserted.
 */
async function elapse(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle(30);
}

describe('LocationPublisher', () => {
  it('posts at once and every 5 s after, with the keep-alive running', async () => {
    const { platform, publisher } = setUp();
    platform.autoAnswer = movedBy(0);
    await publisher.start();
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.body).toEqual({ lat: 26.9124, lng: 75.7873, accuracyM: 8 });
    expect(publisher.current).toMatchObject({ active: true, reached: 1, failure: undefined });
    await settle();
    expect(platform.keepAlives).toHaveLength(1);

    // Each step moves the point about 22 m, since an attempt from an unchanged position may be
    // skipped: one post at the start and three steps make four.
    for (let step = 1; step <= 3; step += 1) {
      platform.autoAnswer = movedBy(step);
      await elapse(5_000);
    }
    expect(posts()).toHaveLength(4);
    publisher.stop();
    expect(platform.keepAlives[0]?.stopped).toBe(true);
    await elapse(60_000);
    expect(posts()).toHaveLength(4);
  });

  it('stops on denied permission in the first attempt, with no timer and no keep-alive', async () => {
    const { platform, publisher, states } = setUp();
    platform.permission = 'deniedForever';
    await publisher.start();
    // The stop and its reason arrive as two states: active goes down first, then the failure is
    // set.
    expect(states.map((s) => [s.active, s.failure])).toEqual([
      [true, undefined],
      [false, undefined],
      [false, 'permission'],
    ]);
    await elapse(60_000);
    expect(platform.keepAlives).toEqual([]);
    // A single permission check after a further minute shows that no retry was armed.
    expect(platform.calls.filter((c) => c === 'check')).toHaveLength(1);
  });

  it('follows the interval the server asks for, and keeps it when a later answer names none', async () => {
    const { platform, publisher } = setUp();
    server.on(
      'POST',
      '/mechanic/location',
      envelope.ok({ intervalSeconds: 30, published: 2 }),
      envelope.ok({}),
    );
    await publisher.start();
    // Standing still: from 15 s on the skip rule no longer holds, so each attempt posts.
    await elapse(29_999);
    expect(posts()).toHaveLength(1);
    await elapse(1);
    expect(posts()).toHaveLength(2);
    // The second answer was empty: without a count the number reached reads 0, while the 30 s
    // interval from the first answer stays in force.
    expect(publisher.current.reached).toBe(0);
    await elapse(30_000);
    expect(posts()).toHaveLength(3);
    expect(platform.keepAlives).toHaveLength(1);
  });

  it('standing still, reads fixes for 25 s without posting, then posts again', async () => {
    const { publisher, states } = setUp();
    await publisher.start();
    const sentAt = publisher.current.lastSentAt;
    await elapse(20_000);
    expect(posts()).toHaveLength(1);
    // Leaves out the start and the first post; the remaining four are the attempts at 5, 10, 15
    // and 20 s, which refresh the state but not `lastSentAt`.
    const skips = states.slice(2);
    expect(skips).toHaveLength(4);
    for (const skip of skips) {
      expect(skip).toMatchObject({ active: true, lastSentAt: sentAt, failure: undefined });
      expect(skip.lastPoint).toBeDefined();
    }
    await elapse(5_000);
    expect(posts()).toHaveLength(2);
  });

  it('keeps running through an offline answer, and the next good one clears it', async () => {
    const { platform, publisher, repository } = setUp();
    platform.autoAnswer = movedBy(0);
    await publisher.start();
    // Rejects one call only, so the attempt at 10 s goes to the server again.
    jest
      .spyOn(repository, 'publishLocation')
      .mockRejectedValueOnce(new ApiException(0, 'OFFLINE', 'No connection'));
    platform.autoAnswer = movedBy(1);
    await elapse(5_000);
    expect(publisher.current).toMatchObject({ active: true, failure: 'offline', reached: 0 });
    platform.autoAnswer = movedBy(2);
    await elapse(5_000);
    expect(publisher.current).toMatchObject({ active: true, reached: 1, failure: undefined });
  });

  it('reads active through a first attempt the backend refuses, and keeps publishing', async () => {
    const { publisher, states } = setUp();
    server.on(
      'POST',
      '/mechanic/location',
      envelope.error(500, 'DOWN', 'Down'),
      envelope.ok({ intervalSeconds: 5, published: 1 }),
    );
    await publisher.start();
    // Unlike a denied permission, a refused post leaves the publisher active. The next attempt
    // posts although the position is the same, because no earlier post succeeded.
    expect(states.map((s) => [s.active, s.failure])).toEqual([
      [true, undefined],
      [true, 'refused'],
    ]);
    await elapse(5_000);
    expect(posts()).toHaveLength(2);
  });

  it.each([
    ['while the fix is awaited', false],
    ['while the post is in flight', true],
  ])('honours a stop %s: nothing is posted or armed afterwards', async (_name, fixFirst) => {
    const { platform, publisher, states } = setUp();
    // Without an automatic answer the fix stays pending until the test gives it, which leaves room
    // to stop in between.
    platform.autoAnswer = undefined;
    // The delay holds the answer back, so the stop lands while the post is still in flight.
    server.on('POST', '/mechanic/location', { ...envelope.ok({ published: 1 }), delayMs: 30 });
    const started = publisher.start();
    await waitUntil(() => platform.requests.length === 1);
    if (fixFirst) {
      platform.requests[0]!.answer(reading(8));
      await waitUntil(() => posts().length === 1);
    }
    publisher.stop();
    // A fix that arrives after the stop must be dropped rather than posted.
    if (!fixFirst) platform.requests[0]!.answer(reading(8));
    await started;
    await settle(30);
    expect(publisher.current.active).toBe(false);
    // The answer to a post overtaken by the stop isn't recorded either, so no sent time appears.
    expect(states.at(-1)).toMatchObject({ active: false, lastSentAt: undefined });
    // Fixes are answered again, so a timer left armed would show up as an extra post within the
    // minute.
    platform.autoAnswer = reading(8);
    await elapse(60_000);
    // The one post is the one already under way when the stop came.
    expect(posts()).toHaveLength(fixFirst ? 1 : 0);
    expect(platform.keepAlives).toEqual([]);
  });

  it('publishes on when the keep-alive is refused, and asks for it again at the next start', async () => {
    const { platform, publisher } = setUp();
    platform.keepAliveFailure = new Error('foreground service not allowed');
    platform.autoAnswer = movedBy(0);
    await publisher.start();
    platform.autoAnswer = movedBy(1);
    await elapse(5_000);
    expect(posts()).toHaveLength(2);
    // A refused keep-alive is no publishing failure: posts go on and the state stays clear.
    expect(publisher.current).toMatchObject({ active: true, failure: undefined });

    // The keep-alive is asked for on a fresh start, so the publisher has to be stopped first.
    publisher.stop();
    platform.keepAliveFailure = undefined;
    await publisher.start();
    await settle();
    expect(platform.keepAlives).toHaveLength(1);
  });
});
