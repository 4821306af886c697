/*
 * Puts the publisher of the customer's position through first posts, pacing, blips, refusals,
 * pauses, lost fixes and dispose. The first group runs on fakes and keeps two times apart: Jest's
 * timers decide when a tick comes, an injected clock decides how old the last post looks. `setUp`
 * records attempted posts and emitted states, and the tests compare them once the started tick has
 * run out. The second group sends its posts through the real repository and client to a loopback
 * server, so fake timers are mixed there with real turns of the event loop.
 */
import { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import {
  BookingRepository,
  type CustomerPosition,
} from '@/features/customer/data/booking-repository';
import type { CustomerShareState } from '@/features/customer/domain/customer-share-state';
import { FakeAppActivity } from '@test/fake-app-activity';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { realNow, tick, WAIT_BUDGET_MS } from '@test/wait';

import { CustomerLocationPublisher } from './customer-location-publisher';

const HOME = { lat: 26.9124, lng: 75.7873 };
/** Metres north of home as degrees of latitude (the publisher measures by the haversine rule). */
const north = (metres: number) => ({ lat: HOME.lat + metres / 111_194.93, lng: HOME.lng });

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * The defaults are a fix answered at once, 8 m accurate and at home, and a server that gives 15 s.
 * Change them before `setBooking`, which starts the first tick right away.
 */
function setUp() {
  const platform = new FakeLocationPlatform();
  platform.autoAnswer = reading(8, HOME);
  const activity = new FakeAppActivity();
  const posts: ({ bookingId: string } & CustomerPosition)[] = [];
  /** What the server answers each post with: the interval, none for no interval, or a failure. */
  let answer: number | undefined | ApiException = 15;
  let clock = 0;
  const publisher = new CustomerLocationPublisher({
    repository: {
      publishMyLocation: async (bookingId, position) => {
        // Noted before the answer is looked at, so `posts` counts attempts, failed ones too; the
        // blip test depends on that.
        posts.push({ bookingId, ...position });
        if (answer instanceof ApiException) throw answer;
        return answer;
      },
    },
    location: new LocationService({ platform, settingsPages: new FakeSettingsPages() }),
    activity,
    now: () => new Date(clock),
  });
  const states: CustomerShareState[] = [];
  publisher.states.subscribe((state) => states.push(state));
  return {
    platform,
    activity,
    posts,
    publisher,
    states,
    answerWith: (seconds: number | undefined | ApiException) => (answer = seconds),
    /** The publisher's clock, apart from the timers, so an age can fall between two ticks. */
    setClock: (ms: number) => (clock = ms),
    /** Timers and the clock move together. */
    advance: async (ms: number) => {
      // The clock moves first, so a tick fired within the stretch sees the time at its end. Where
      // the age of the last post matters, go forward one interval at a time.
      clock += ms;
      await jest.advanceTimersByTimeAsync(ms);
    },
    stand: (position: { lat: number; lng: number }) => (platform.autoAnswer = reading(8, position)),
    last: () => states[states.length - 1],
  };
}

/** Lets the tick started now run to its end. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('CustomerLocationPublisher', () => {
  // The age is cut to whole seconds and compared with 45. The ticks at 15 and 30 s are too young,
  // 44.9 s counts as 44 and is still short, 45.0 s counts as 45 and posts.
  it('posts at once for a new booking, then only after 45 whole seconds while standing still', async () => {
    const t = setUp();
    expect(t.publisher.state.sharing).toBe(false);
    t.publisher.setBooking('b1');
    await settle();
    expect(t.posts).toEqual([{ bookingId: 'b1', ...HOME, accuracyM: 8 }]);
    expect(t.last()).toMatchObject({ sharing: true, lastSentAt: new Date(0) });

    await t.advance(15_000);
    await t.advance(15_000);
    expect(t.posts).toHaveLength(1);
    // The third tick comes at 45 s of the timers, while the clock says 44.9 s: not yet.
    t.setClock(44_900);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(t.posts).toHaveLength(1);
    t.setClock(45_000);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(t.posts).toHaveLength(2);
  });

  // Age can't trigger a post here: no tick finds the last post more than 30 s old. That leaves the
  // distance, 24.9 m against 25.0001 m, a hair over the limit so that rounding can't push it
  // under.
  it('posts a move of 25 m from the last posted point, not from the last one read', async () => {
    const t = setUp();
    t.publisher.setBooking('b1');
    await settle();
    t.stand(north(24.9));
    await t.advance(15_000);
    expect(t.posts).toHaveLength(1);
    t.stand(north(25.0001));
    await t.advance(15_000);
    expect(t.posts).toHaveLength(2);

    // 20 m, then 10 m more: the second read is 30 m from what was posted.
    t.stand(north(45));
    await t.advance(15_000);
    // This is 10.01 m from the last reading but about 30 m from the posted point. Measured from
    // the last reading, a slow walk would go unposted until the 45 s are up.
    t.stand(north(55.01));
    await t.advance(15_000);
    expect(t.posts).toHaveLength(3);
  });

  it("ticks at the server's interval, timed from the end of the last tick, also for a later booking", async () => {
    const t = setUp();
    t.answerWith(40);
    t.publisher.setBooking('b1');
    await settle();
    t.stand(north(100));
    await t.advance(39_000);
    expect(t.posts).toHaveLength(1);
    await t.advance(1_000);
    expect(t.posts).toHaveLength(2);

    t.publisher.setBooking('b2');
    await settle();
    expect(t.posts[2]?.bookingId).toBe('b2');
    t.stand(north(200));
    // 15 s is the publisher's starting interval; a post here would mean it had gone back to that.
    await t.advance(15_000);
    expect(t.posts).toHaveLength(3);
    await t.advance(25_000);
    expect(t.posts).toHaveLength(4);
  });

  it('stops when the server gives no interval, until a restart', async () => {
    const t = setUp();
    t.answerWith(undefined);
    t.publisher.setBooking('b1');
    await settle();
    expect(t.last()).toEqual(expect.objectContaining({ sharing: false, failure: undefined }));
    t.stand(north(500));
    await t.advance(300_000);
    expect(t.posts).toHaveLength(1);

    t.answerWith(15);
    // Both calls are needed: the publisher ignores an activity equal to the one it knows, so a
    // lone `true` would change nothing. The post that ended sharing was not kept as the last
    // point, so the new tick posts at once.
    t.activity.set(false);
    t.activity.set(true);
    await settle();
    expect(t.posts).toHaveLength(2);
    expect(t.last()?.sharing).toBe(true);
  });

  // The first blip keeps the wait at 15 s and each further one doubles it up to the cap: 15, 30,
  // 60, 120, then 120 again instead of 240. Added up from 0, these waits give the expected times.
  it('spreads its ticks after blips in a row, up to 2 min, and is back at the interval after a post', async () => {
    const t = setUp();
    t.answerWith(new ApiException(503, 'UNAVAILABLE', 'Down'));
    t.publisher.setBooking('b1');
    await settle();
    const postedAt: number[] = [];
    for (let s = 0; s <= 400; s += 1) {
      if (t.posts.length > postedAt.length) postedAt.push(s);
      if (s === 340) t.answerWith(15);
      // At 30 m a second, a tick after the answered post is far beyond the 25 m rule, so the
      // recorded times show the timer and not the 45 s rule.
      t.stand(north(s * 30));
      await t.advance(1000);
    }
    // Blips after 0, 15, 45, 105 and 225 s; the post at 345 s is answered, the next come at 15 s.
    expect(postedAt.slice(0, 9)).toEqual([0, 15, 45, 105, 225, 345, 360, 375, 390]);
    expect(t.last()?.sharing).toBe(true);
  });

  it('pauses in the background and goes on at return, keeping what was posted for the booking', async () => {
    const t = setUp();
    t.publisher.setBooking('b1');
    await settle();
    await t.advance(5_000);
    t.activity.set(false);
    expect(t.last()).toMatchObject({ sharing: false, lastSentAt: new Date(0) });
    await t.advance(120_000);
    expect(t.posts).toHaveLength(1);

    // The stretch in the background took the clock to 125 s. It is set back so that the post made
    // at 0 counts as 10 s old at the return.
    t.setClock(10_000);
    t.activity.set(true);
    expect(t.last()).toMatchObject({ sharing: true, lastSentAt: new Date(0) });
    await settle();
    // Back 10 s after the last post, on the same spot: nothing to post yet.
    expect(t.platform.calls.filter((c) => c.startsWith('current')).length).toBeGreaterThan(1);
    expect(t.posts).toHaveLength(1);
    t.setClock(45_000);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(t.posts).toHaveLength(2);
  });

  it.each(['denied', 'deniedForever'] as const)(
    'stops on a refused permission (%s) and says why',
    async (permission) => {
      const t = setUp();
      t.platform.permission = permission;
      t.platform.promptAnswer = permission;
      t.publisher.setBooking('b1');
      await settle();
      expect(t.last()).toEqual(expect.objectContaining({ sharing: false, failure: permission }));
      await t.advance(300_000);
      expect(t.posts).toHaveLength(0);
    },
  );

  it('keeps trying at the interval after a time-out', async () => {
    const t = setUp();
    t.platform.autoAnswer = undefined;
    t.publisher.setBooking('b1');
    await t.advance(12_000);
    expect(t.last()).toEqual(expect.objectContaining({ sharing: true, failure: 'timeout' }));
    t.platform.autoAnswer = reading(8, HOME);
    // A time-out of the fix is no blip, so the wait is the plain 15 s, counted from the end of the
    // failed tick: the second one comes at 27 s.
    await t.advance(15_000);
    expect(t.posts).toHaveLength(1);
    expect(t.last()).toEqual(expect.objectContaining({ sharing: true, failure: undefined }));
  });

  it('starts again by itself when the location service comes back on', async () => {
    const t = setUp();
    // Off before the booking is set, so the first tick fails and leaves no timer. That matters
    // below: `enabled` restarts the publisher when no timer is pending; otherwise the pending tick
    // would notice by itself.
    t.platform.switchService(false);
    t.publisher.setBooking('b1');
    await settle();
    expect(t.last()).toEqual(
      expect.objectContaining({ sharing: false, failure: 'serviceDisabled' }),
    );
    t.platform.switchService(true);
    await settle();
    expect(t.posts).toHaveLength(1);
    expect(t.last()?.sharing).toBe(true);
  });

  it('watches the location switch only while it has a booking to share in the foreground', async () => {
    const t = setUp();
    expect(t.platform.serviceWatcherCount).toBe(0);
    t.publisher.setBooking('b1');
    await settle();
    expect(t.platform.serviceWatcherCount).toBe(1);
    t.activity.set(false);
    expect(t.platform.serviceWatcherCount).toBe(0);
    t.activity.set(true);
    await settle();
    expect(t.platform.serviceWatcherCount).toBe(1);
    t.publisher.setBooking(undefined);
    expect(t.platform.serviceWatcherCount).toBe(0);
  });

  it('drops a tick that a stop overtook: no post for a booking no longer shared', async () => {
    const t = setUp();
    t.platform.autoAnswer = undefined;
    t.publisher.setBooking('b1');
    await settle();
    // Stopping raises the run count while the tick still waits for its fix. The late answer then
    // belongs to an older run and is dropped before the post.
    t.publisher.setBooking(undefined);
    t.platform.requests.at(-1)?.answer(reading(8, HOME));
    await settle();
    expect(t.posts).toHaveLength(0);
    expect(t.last()?.sharing).toBe(false);
  });

  it('ends everything at dispose', async () => {
    const t = setUp();
    t.publisher.setBooking('b1');
    await settle();
    t.publisher.dispose();
    expect(t.activity.listenerCount).toBe(0);
    expect(t.platform.serviceWatcherCount).toBe(0);
    // Off and on again would start a tick if the watch were still there, and the 300 s would fire
    // a timer left behind.
    t.platform.switchService(false);
    t.platform.switchService(true);
    await t.advance(300_000);
    expect(t.posts).toHaveLength(1);
  });
});

describe('CustomerLocationPublisher on a bad network', () => {
  const { server, client } = setUpLoopbackApi();
  const PATH = '/bookings/b1/customer-location';

  // Replaces the fakes of the file's outer `beforeEach`, which runs first. Node's networking
  // relies on `nextTick`, `setImmediate` and microtasks, so these stay real; faked, they would
  // leave a request hanging.
  beforeEach(() =>
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  /** A publisher over the loopback backend; `online(false)` puts the phone off the network. */
  function overNetwork() {
    const platform = new FakeLocationPlatform();
    platform.autoAnswer = reading(8, HOME);
    const reachable = new BookingRepository(client());
    const unreachable = new BookingRepository(client({ baseUrl: 'http://127.0.0.1:1' }));
    let online = true;
    let settled = 0;
    const publisher = new CustomerLocationPublisher({
      repository: {
        publishMyLocation: async (bookingId, position) => {
          try {
            return await (online ? reachable : unreachable).publishMyLocation(bookingId, position);
          } finally {
            // In `finally`, so a failed post counts as well; otherwise `untilSettled` would wait
            // for it in vain.
            settled += 1;
          }
        },
      },
      location: new LocationService({ platform, settingsPages: new FakeSettingsPages() }),
      activity: new FakeAppActivity(),
    });
    /** Runs the clock in small steps until `count` posts have had their outcome. */
    const untilSettled = async (count: number) => {
      // Measured in real time, because `Date` is on the fake clock and moves 50 ms a round however
      // long the socket takes.
      const started = realNow();
      while (settled < count) {
        if (realNow() - started > WAIT_BUDGET_MS) throw new Error(`${count} posts not settled`);
        await jest.advanceTimersByTimeAsync(50);
        await tick();
      }
    };
    return { publisher, online: (on: boolean) => (online = on), untilSettled };
  }

  // The queued failures are used up in order before the good answer. 429 needs two, because the
  // client sends again by itself within one post. Without a network none is queued, since that
  // post doesn't reach the server.
  it.each<[string, Answer[], boolean]>([
    ['a server fault', [envelope.error(503, 'UNAVAILABLE', 'Down for a moment')], true],
    ['a dropped connection', [{ hangUp: true }], true],
    [
      'too many requests',
      [{ status: 429, headers: { 'retry-after': '1' } }, { status: 429 }],
      true,
    ],
    ['no network', [], false],
  ])('keeps sharing after %s, and posts again at the next tick', async (_, failures, online) => {
    server.on('POST', PATH, ...failures, envelope.ok({ intervalSeconds: 15 }));
    const t = overNetwork();
    t.online(online);
    t.publisher.setBooking('b1');
    await t.untilSettled(1);
    expect(t.publisher.state).toMatchObject({ sharing: true, lastSentAt: undefined });

    t.online(true);
    await jest.advanceTimersByTimeAsync(15_000);
    await t.untilSettled(2);
    expect(t.publisher.state.sharing).toBe(true);
    expect(t.publisher.state.lastSentAt).toBeDefined();
    t.publisher.dispose();
  });

  it("stops on the server's refusal", async () => {
    // Unlike a 503, a 409 is a sure answer: `mayHaveBeenApplied` is false for it, so the publisher
    // stops instead of counting a blip.
    server.on('POST', PATH, envelope.error(409, 'NOT_SHARING', 'No mechanic is on the way'));
    const t = overNetwork();
    t.publisher.setBooking('b1');
    await t.untilSettled(1);
    expect(t.publisher.state.sharing).toBe(false);
    await jest.advanceTimersByTimeAsync(300_000);
    expect(server.requestsTo('POST', PATH)).toHaveLength(1);
    t.publisher.dispose();
  });
});
