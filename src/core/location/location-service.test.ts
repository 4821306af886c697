/*
 * Runs the location service against a fake platform under fake timers, so time limits that last
 * seconds are checked to the exact millisecond at no real cost. Tests of `current` mostly start a
 * call, let `track` record how and when it settles, then advance the clock and answer or fail the
 * fake's numbered requests by hand. Tests of `acquire` use a local `listen` helper that gathers
 * points, error and end in one record. The platform's list of calls shows the order of the
 * readiness steps, and a timer count of zero shows that nothing was left ticking. The last groups
 * check the settings pages, the keep-alive service, how readings are cleaned up, and the texts a
 * user reads.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';

import { LocationException, LocationFailure, LocationFailureL10n } from './location-exception';
import { LocationPlatformError } from './location-platform';
import { LocationPoint, metresBetween } from './location-point';
import { LocationService, type LocationStreamObserver } from './location-service';

// The fake clock also drives `Date.now()`, which the service uses for the age of a last-known fix
// and for the stream's deadline, so timers and timestamps move together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without `beforePermissionPrompt` the service goes straight from a denied permission to the
 * platform prompt, so tests that aren't about the explanation can leave it out.
 */
function serviceOver(
  platform: FakeLocationPlatform,
  beforePermissionPrompt?: () => Promise<boolean>,
) {
  const settingsPages = new FakeSettingsPages();
  const service = new LocationService({ platform, settingsPages, beforePermissionPrompt });
  return { service, settingsPages };
}

/** The outcome of a promise, recorded with the fake clock's time when it settled. */
function track<T>(promise: Promise<T>) {
  const started = Date.now();
  const outcome: { value?: T; error?: unknown; afterMs?: number } = {};
  // Both handlers are attached at once, so a rejection that comes while the test is still
  // advancing the clock counts as handled and is only looked at later.
  promise.then(
    (value) => Object.assign(outcome, { value, afterMs: Date.now() - started }),
    (error: unknown) => Object.assign(outcome, { error, afterMs: Date.now() - started }),
  );
  return outcome;
}

/**
 * The cast checks nothing: another kind of error gives undefined, and a promise that has not
 * failed yet makes this throw. Either way the expectation around it fails.
 */
const failureOf = (error: unknown) => (error as LocationException).failure;

describe('LocationService readiness', () => {
  it('refuses a switched-off service before it looks at the permission', async () => {
    const platform = new FakeLocationPlatform();
    platform.serviceEnabled = false;
    const outcome = track(serviceOver(platform).service.current());
    // Advancing by 0 ms runs the pending promise steps without moving the clock, which is enough
    // for the readiness checks as they set no timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(failureOf(outcome.error)).toBe('serviceDisabled');
    expect(platform.calls).toEqual(['service']);
  });

  it('asks the explanation before the prompt, and refuses without a prompt when it is declined', async () => {
    const platform = new FakeLocationPlatform();
    platform.permission = 'denied';
    // The explanation writes into the platform's own call list, so a single array shows where it
    // falls among the platform calls.
    const explain = jest.fn(async () => {
      platform.calls.push('explain');
      return false;
    });
    const outcome = track(serviceOver(platform, explain).service.current());
    await jest.advanceTimersByTimeAsync(0);
    expect(failureOf(outcome.error)).toBe('denied');
    // No 'prompt' after 'explain': a declined explanation is reported as 'denied' without asking
    // the platform, which leaves the platform's own prompt for a later try.
    expect(platform.calls).toEqual(['service', 'check', 'explain']);
  });

  it('prompts after an accepted explanation, then goes on to the fix', async () => {
    const platform = new FakeLocationPlatform();
    platform.permission = 'denied';
    platform.autoAnswer = reading(12);
    const explain = async () => {
      platform.calls.push('explain');
      return true;
    };
    const outcome = track(serviceOver(platform, explain).service.current());
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toMatchObject({ accuracy: 12, source: 'fused' });
    // 'lastKnown' comes before 'current:medium' because the service reads the old fix first and
    // holds it as a fallback, even when the fresh one then succeeds.
    expect(platform.calls).toEqual([
      'service',
      'check',
      'explain',
      'prompt',
      'lastKnown',
      'current:medium',
    ]);
  });

  it('prompts at once when no explanation is set, and does not ask a granted permission again', async () => {
    const platform = new FakeLocationPlatform();
    platform.permission = 'denied';
    platform.autoAnswer = reading(12);
    const { service } = serviceOver(platform);
    await service.current();
    await service.current();
    // Permission is checked afresh on both calls. One prompt in total means that the second check
    // already found it granted.
    expect(platform.calls.filter((c) => c === 'prompt')).toHaveLength(1);
  });

  // Columns: the case, the permission at the start, the answer a prompt would give, the failure.
  // In the last row the answer 'granted' goes unused, since a permission that is 'deniedForever'
  // is refused without prompting.
  it.each<
    [string, 'denied' | 'deniedForever', 'granted' | 'denied' | 'deniedForever', LocationFailure]
  >([
    ['a prompt answered no', 'denied', 'denied', 'denied'],
    ['a prompt answered never again', 'denied', 'deniedForever', 'deniedForever'],
    ['a permission blocked before', 'deniedForever', 'granted', 'deniedForever'],
  ])('fails on %s', async (_case, permission, promptAnswer, failure) => {
    const platform = new FakeLocationPlatform();
    platform.permission = permission;
    platform.promptAnswer = promptAnswer;
    const outcome = track(serviceOver(platform, async () => true).service.current());
    await jest.advanceTimersByTimeAsync(0);
    expect(failureOf(outcome.error)).toBe(failure);
    expect(platform.calls.includes('prompt')).toBe(permission === 'denied');
  });
});

describe('LocationService.current', () => {
  // The medium attempt takes at most 8 s and the low one gets the rest, if that is at least 2 s.
  // With 9 s only 1 s remains, so the call gives up at 8 s, before its limit. With 10 s exactly 2
  // s remain, and the low attempt runs.
  it.each([
    // limit, the attempts [accuracy, started at, lasting], when it gives up
    [6_000, [['medium', 0, 6_000]], 6_000],
    [9_000, [['medium', 0, 8_000]], 8_000],
    [
      10_000,
      [
        ['medium', 0, 8_000],
        ['low', 8_000, 2_000],
      ],
      10_000,
    ],
    [
      20_000,
      [
        ['medium', 0, 8_000],
        ['low', 8_000, 12_000],
      ],
      20_000,
    ],
  ])(
    'with a %i ms limit and no fix runs %j and times out after %i ms',
    async (limit, attempts, endsAt) => {
      const platform = new FakeLocationPlatform();
      const started = Date.now();
      const outcome = track(serviceOver(platform).service.current(limit));
      // Stopping 1 ms short and then stepping 1 ms pins the moment of the timeout from both sides.
      await jest.advanceTimersByTimeAsync(endsAt - 1);
      expect(outcome.error).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(failureOf(outcome.error)).toBe('timeout');
      expect(outcome.afterMs).toBe(endsAt);
      // A request has no recorded end, so an attempt is taken to last until the next one starts,
      // or until the expected end for the last one.
      const ran = platform.requests.map((r, i) => {
        const next = platform.requests[i + 1];
        return [r.accuracy, r.at - started, (next?.at ?? started + endsAt) - r.at];
      });
      expect(ran).toEqual(attempts);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  // The age limit is inclusive: exactly 120 s is still used. Age is judged when the call starts,
  // so the 6 s spent on the medium attempt do not count against the fix.
  it.each([
    [120_000, 'uses'],
    [121_000, 'does not use'],
  ])(
    'after a timed-out first attempt, a last-known fix %i ms old: it %s it',
    async (ageMs, verb) => {
      const platform = new FakeLocationPlatform();
      platform.lastKnownReading = reading(40, { ageMs });
      // A 6 s limit is used up by the medium attempt, so no low attempt can follow and the result
      // rests on the last-known fix alone.
      const outcome = track(serviceOver(platform).service.current(6_000));
      await jest.advanceTimersByTimeAsync(6_000);
      if (verb === 'uses')
        expect(outcome.value).toMatchObject({ accuracy: 40, source: 'lastKnown' });
      else expect(failureOf(outcome.error)).toBe('timeout');
    },
  );

  it('prefers a fresh fix to the last-known one', async () => {
    const platform = new FakeLocationPlatform();
    platform.lastKnownReading = reading(40);
    const outcome = track(serviceOver(platform).service.current());
    await jest.advanceTimersByTimeAsync(1_000);
    platform.requests[0]!.answer(reading(9));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toMatchObject({ accuracy: 9, source: 'fused' });
    // The answer at 1 s has to clear the attempt's 8 s timer, not just settle the promise.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The medium attempt ends at 8 s and the low one runs from there. The 5 m answer at 9 s belongs
  // to the first attempt, which is already settled, so it is dropped although it is more accurate
  // than the 60 m one that finally counts.
  it('drops an answer that comes after its attempt gave up', async () => {
    const platform = new FakeLocationPlatform();
    const outcome = track(serviceOver(platform).service.current(20_000));
    await jest.advanceTimersByTimeAsync(9_000);
    platform.requests[0]!.answer(reading(5)); // the medium attempt, 1 s late
    await jest.advanceTimersByTimeAsync(1_000);
    expect(outcome.value).toBeUndefined();
    platform.requests[1]!.answer(reading(60));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toMatchObject({ accuracy: 60 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, unknown, LocationFailure]>([
    [
      'location switched off',
      new LocationPlatformError('serviceDisabled', 'off'),
      'serviceDisabled',
    ],
    ['no permission', new LocationPlatformError('permissionDenied', 'no'), 'denied'],
    ['any other platform failure', new LocationPlatformError('other', 'gps'), 'unavailable'],
  ])('reports %s from an attempt at once', async (_case, error, failure) => {
    const platform = new FakeLocationPlatform();
    const outcome = track(serviceOver(platform).service.current());
    await jest.advanceTimersByTimeAsync(100);
    platform.requests[0]!.fail(error);
    await jest.advanceTimersByTimeAsync(0);
    expect(failureOf(outcome.error)).toBe(failure);
    // Only a timeout leads on to the low attempt. Other failures are thrown straight away, so
    // there is no second request.
    expect(platform.requests).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes an error that is not a platform failure through unchanged, also from the second attempt', async () => {
    const platform = new FakeLocationPlatform();
    const bug = new TypeError('bug');
    const outcome = track(serviceOver(platform).service.current(20_000));
    // After 8 s the medium attempt has timed out and the low one is waiting, which is what makes
    // `requests[1]` exist.
    await jest.advanceTimersByTimeAsync(8_000);
    platform.requests[1]!.fail(bug);
    await jest.advanceTimersByTimeAsync(0);
    // `toBe` asks for the very same object: a programming error must not be wrapped or passed off
    // as a location failure.
    expect(outcome.error).toBe(bug);
  });
});

describe('LocationService.acquire', () => {
  // Error and end are kept apart because a stream finishes through one or the other, and after a
  // cancel through neither.
  function listen(service: LocationService) {
    const seen: { points: LocationPoint[]; error?: unknown; done: boolean } = {
      points: [],
      done: false,
    };
    const observer: LocationStreamObserver = {
      onPoint: (p) => seen.points.push(p),
      onError: (e) => (seen.error = e),
      onDone: () => (seen.done = true),
    };
    const cancel = service.acquire().listen(observer);
    return { seen, cancel };
  }

  // A fresh fix may replace a last-known one when it is at most 1.2 times as coarse: 1.2 × 30 =
  // 36, so 35 m is emitted and 50 m is not.
  it.each([
    [35, [30, 35]],
    [50, [30]],
  ])('after a 30 m last-known fix, a %i m fresh fix gives %j', async (fresh, accuracies) => {
    const platform = new FakeLocationPlatform();
    platform.lastKnownReading = reading(30);
    const { seen } = listen(serviceOver(platform).service);
    await jest.advanceTimersByTimeAsync(0);
    platform.requests[0]!.answer(reading(fresh));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.points.map((p) => p.accuracy)).toEqual(accuracies);
  });

  it('emits a stream fix only when it is clearly better than the fused one', async () => {
    const platform = new FakeLocationPlatform();
    platform.autoAnswer = reading(30);
    const { seen } = listen(serviceOver(platform).service);
    // The first fix is answered automatically, so this one flush carries the run through to the
    // started stream.
    await jest.advanceTimersByTimeAsync(0);
    const [watch] = platform.watches;
    expect(watch!.options).toEqual({ accuracy: 'high', distanceFilterM: 0 });
    // Against a fused point only the 0.8 rule applies, measured from the last point emitted. From
    // 30 m the bar is 24: 25 is dropped and 20 passes. The bar is then 16, so 17 is dropped.
    watch!.emit(reading(25));
    watch!.emit(reading(20));
    watch!.emit(reading(17));
    expect(seen.points.map((p) => [p.accuracy, p.source])).toEqual([
      [30, 'fused'],
      [20, 'stream'],
    ]);
  });

  it('fails with the readiness failure, and with a timed-out first fix when nothing was emitted', async () => {
    const off = new FakeLocationPlatform();
    off.serviceEnabled = false;
    const first = listen(serviceOver(off).service);
    const platform = new FakeLocationPlatform();
    const second = listen(serviceOver(platform).service);
    // The first stream failed at readiness. The second has no last-known fix, so its medium
    // attempt running out at 8 s is an error and the high-accuracy stream is not started.
    await jest.advanceTimersByTimeAsync(8_000);
    expect(failureOf(first.seen.error)).toBe('serviceDisabled');
    expect(failureOf(second.seen.error)).toBe('timeout');
    expect(platform.watches).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // With a point already emitted, the timeout of the first fix is swallowed. The 40 m stream fix
  // then passes because it is under 0.8 × 80 = 64.
  it('goes on to the stream when the first fix times out after a last-known one', async () => {
    const platform = new FakeLocationPlatform();
    platform.lastKnownReading = reading(80);
    const { seen } = listen(serviceOver(platform).service);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(seen.error).toBeUndefined();
    platform.watches[0]!.emit(reading(40));
    expect(seen.points.map((p) => p.source)).toEqual(['lastKnown', 'stream']);
  });

  it('ends quietly on the first stream fix after 25 s, after 25 s without one, and on a stream failure', async () => {
    const runs = [0, 1, 2].map(() => {
      const platform = new FakeLocationPlatform();
      platform.autoAnswer = reading(30);
      return { platform, ...listen(serviceOver(platform).service) };
    });
    await jest.advanceTimersByTimeAsync(0);
    const [byDeadline, byIdle, byFailure] = runs as [
      (typeof runs)[0],
      (typeof runs)[0],
      (typeof runs)[0],
    ];
    // Readings arrive at 10, 20 and 26 s. Each restarts the 25 s idle timer, so only the overall
    // deadline can end this run, on the first reading past 25 s. At 50 m they are too coarse to be
    // emitted after the 30 m fix, yet they still count for both checks. The run without readings
    // ends by its idle timer at 25 s.
    for (const t of [10_000, 10_000, 6_000]) {
      await jest.advanceTimersByTimeAsync(t);
      byDeadline.platform.watches[0]!.emit(reading(50));
    }
    byFailure.platform.watches[0]!.fail(new Error('lost'));
    expect(byDeadline.seen.done).toBe(true);
    expect(byIdle.seen.done).toBe(true);
    expect(byFailure.seen.done).toBe(true);
    for (const run of runs) {
      expect(run.seen.error).toBeUndefined();
      // Ending on its own must also stop the platform watch, or positioning would go on with
      // nobody listening.
      expect(run.platform.watches[0]!.stopped).toBe(true);
    }
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops everything on cancel, also while the first fix is still awaited', async () => {
    const platform = new FakeLocationPlatform();
    const { seen, cancel } = listen(serviceOver(platform).service);
    await jest.advanceTimersByTimeAsync(1_000);
    cancel();
    // The first attempt's 8 s limit goes with it, not when it runs out.
    expect(jest.getTimerCount()).toBe(0);
    // The late answer and the following 30 s reach past both the 8 s attempt and the 25 s window,
    // so anything still alive after the cancel would show up here.
    platform.requests[0]!.answer(reading(5));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(seen.points).toEqual([]);
    expect(platform.watches).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);

    // Second half: the first fix now comes at once, so this cancel meets a running stream and has
    // to stop the platform watch as well.
    platform.autoAnswer = reading(30);
    const later = listen(serviceOver(platform).service);
    await jest.advanceTimersByTimeAsync(0);
    later.cancel();
    expect(platform.watches[0]!.stopped).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // `onDone` is for a stream that ends by itself. A caller who cancels is not told.
    expect(later.seen.done).toBe(false);
  });
});

describe('LocationService settings and keep-alive', () => {
  // Only a switched-off location service is put right on the device's location page. The other
  // failures lead to the app's own settings page.
  it.each<[LocationFailure, string]>([
    ['serviceDisabled', 'location'],
    ['denied', 'app'],
    ['deniedForever', 'app'],
    ['timeout', 'app'],
    ['unavailable', 'app'],
  ])('opens the %s page for %s', async (failure, page) => {
    const { service, settingsPages } = serviceOver(new FakeLocationPlatform());
    await service.openSettingsFor(failure);
    expect(settingsPages.opened).toEqual([page]);
  });

  it('starts the foreground service with its notification, and stops it on cancel', async () => {
    const platform = new FakeLocationPlatform();
    const keepAlive = await serviceOver(platform).service.startKeepAlive();
    expect(platform.keepAlives[0]!.settings).toEqual({
      accuracy: 'medium',
      distanceFilterM: 50,
      intervalMs: 30_000,
      notification: {
        title: 'ZORVAN — on a job',
        text: 'Your live location is shared with your customer while the job is active.',
        channelName: 'Live location on a job',
      },
    });
    keepAlive.cancel();
    // `cancel` returns without waiting for the platform's asynchronous stop, so the pending steps
    // are run before looking at the result.
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.keepAlives[0]!.stopped).toBe(true);
  });

  // Unlike `current`, which passes unknown errors through, a failed start turns even a plain
  // `Error` into 'unavailable', so callers have one type to handle.
  it.each<[string, unknown, LocationFailure]>([
    ['no permission', new LocationPlatformError('permissionDenied', 'no permission'), 'denied'],
    [
      'a platform refusal',
      new LocationPlatformError('other', 'not from the background'),
      'unavailable',
    ],
    ['any other error', new Error('anything else'), 'unavailable'],
  ])('reports a start refused for %s as a LocationException', async (_case, error, failure) => {
    const platform = new FakeLocationPlatform();
    platform.keepAliveFailure = error;
    await expect(serviceOver(platform).service.startKeepAlive()).rejects.toMatchObject({
      name: 'LocationException',
      failure,
    });
  });
});

describe('LocationPoint and the failure texts', () => {
  // Headings outside 0 to 360 and negative or NaN speeds are read as absent. Zero is a real value
  // and must survive, so a plain truthiness test would be wrong here. Speed is converted from
  // metres per second: 10 × 3.6 = 36 km/h.
  it.each([
    [{ heading: -1, speed: -0.5 }, undefined, undefined],
    [{ heading: 400, speed: Number.NaN }, undefined, undefined],
    [{ heading: 0, speed: 0 }, 0, 0],
    [{ heading: 360, speed: 10 }, 360, 36],
    [{ heading: null, speed: null }, undefined, undefined],
  ])('reads %j as heading %s and %s km/h', (extra, heading, speedKmh) => {
    const point = LocationPoint.fromReading(reading(5, extra), 'stream');
    expect(point.heading).toBe(heading);
    expect(point.speedKmh).toBe(speedKmh);
  });

  it('measures the haversine distance on the earth', () => {
    // One degree of longitude on the equator, about 111.195 km on a sphere with a radius of 6,371
    // km. Precision 0 allows a difference of less than half a metre.
    expect(metresBetween(0, 0, 0, 1)).toBeCloseTo(111_195, 0);
    expect(metresBetween(26.9124, 75.7873, 26.9124, 75.7873)).toBe(0);
  });

  it('writes itself as LocationException(LocationFailure.<kind>): message', () => {
    expect(String(new LocationException('timeout'))).toBe(
      'LocationException(LocationFailure.timeout): Could not get a location fix yet. Move near a window or open sky and try again.',
    );
    // The exception's own message is separate from the localized body: for 'deniedForever' this
    // one is longer than the English text in the table below, so a change to one does not carry
    // over to the other.
    expect(new LocationException('deniedForever').message).toBe(
      'Location permission is blocked for this app. Enable it in Settings so we know where to send help.',
    );
  });

  // `as const` keeps each failure a literal type. Widened to string it would not fit the parameter
  // of `localizedBody`.
  it.each([
    [
      'serviceDisabled',
      'Location is turned off on this device. Turn it on so we can send help to the right place.',
      'इस डिवाइस पर लोकेशन बंद है। इसे चालू करें ताकि हम सही जगह मदद भेज सकें।',
    ],
    [
      'denied',
      'We need your location to send a mechanic to you.',
      'मैकेनिक भेजने के लिए हमें आपकी लोकेशन चाहिए।',
    ],
    [
      'deniedForever',
      'Location permission is blocked for this app. Enable it in Settings.',
      'इस ऐप के लिए लोकेशन अनुमति बंद है। Settings में इसे चालू करें।',
    ],
    [
      'timeout',
      'Could not get a location fix yet. Move near a window or open sky and try again.',
      'अभी लोकेशन नहीं मिल पाई। खिड़की या खुले आसमान के पास जाकर फिर कोशिश करें।',
    ],
    [
      'unavailable',
      'Could not read your location just now. Try again in a moment.',
      'अभी आपकी लोकेशन नहीं पढ़ पाए। थोड़ी देर में फिर कोशिश करें।',
    ],
  ] as const)('tells the user about %s in both languages', (failure, en, hi) => {
    expect(LocationFailureL10n.localizedBody(failure, lookupZvStrings('en'))).toBe(en);
    expect(LocationFailureL10n.localizedBody(failure, lookupZvStrings('hi'))).toBe(hi);
  });
});
