/*
 * Checks BookingController through a real BookingRepository and a loopback server, with faked
 * timers so that polling periods pass at once. A controller loads its booking when it is built;
 * after that, polls, live signals, refreshes and actions all work on the one state, and the tests
 * count GET requests to tell which of them read the booking again. Refreshes and actions need a
 * loaded booking, so most tests wait for the first load through start. The later groups cover
 * actions whose answer holds no booking and must therefore be followed by a read.
 */
import { ApiException } from '@/core/network/api-exception';
import { BookingRepository } from '@/features/customer/data/booking-repository';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle, waitUntil } from '@test/wait';

import {
  BOOKING_NOT_LOADED,
  BookingController,
  RECONNECT_SPREAD_MS,
  type BookingState,
} from './booking-controller';

const { server, client } = setUpLoopbackApi();
let repository: BookingRepository;
let controller: BookingController | undefined;

beforeEach(() => {
  // Timeouts, intervals and Date stand still until a test moves them. The three exceptions stay
  // real, so promises and the loopback requests can go on while the clock is stopped.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  repository = new BookingRepository(
    client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
  );
  // The usual answer to every read; a test that needs others registers the path again, and several
  // answers are then given in turn.
  server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', status: 'REQUESTED' }));
});

afterEach(() => {
  // Dispose comes before the real timers return, so the controller's timers are cleared on the
  // clock that made them. A test may have disposed it already, so a second call must do no harm.
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
});

/**
 * The first load is counted too: 1 means that nothing has read the booking again.
 */
const gets = () => server.requestsTo('GET', '/bookings/b1').length;
const UNEXPECTED = 'Something went wrong. Please try again.';

/**
 * Narrows the state to its value and fails with the actual kind, which tells more than an
 * undefined field would.
 */
function loaded(c: BookingController): BookingState {
  if (c.state.kind !== 'data') throw new Error(`not loaded: ${c.state.kind}`);
  return c.state.value;
}

async function start(live?: FakeLiveConnection, repo = repository): Promise<BookingController> {
  controller = new BookingController(repo, 'b1', live);
  // Waits for the end of loading rather than for data, so tests of a failed first load can use it
  // as well.
  await waitUntil(() => controller!.state.kind !== 'loading');
  return controller;
}

/** Fires the timers due within `ms` and lets the requests they sent come back. */
async function elapse(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle(30);
}

describe('first load', () => {
  it('goes from loading to a fresh state of the booking', async () => {
    controller = new BookingController(repository, 'b1');
    expect(controller.state).toEqual({ kind: 'loading' });
    await waitUntil(() => controller!.state.kind === 'data');
    expect(loaded(controller)).toMatchObject({
      isRefreshing: false,
      isActing: false,
      searchTimedOut: false,
      actionError: undefined,
    });
    expect(loaded(controller).booking.status).toBe('requested');
  });

  it.each<[string, Answer, string]>([
    ['a server failure', envelope.error(404, 'NOT_FOUND', 'Gone'), 'NOT_FOUND'],
    ['an unreadable booking', envelope.ok({ status: 'PAID' }), 'MALFORMED_RESPONSE'],
  ])('holds the error of %s, then neither polls nor listens', async (_name, answer, code) => {
    server.on('GET', '/bookings/b1', answer);
    const live = new FakeLiveConnection('disconnected');
    const c = await start(live);
    expect(c.state.kind).toBe('error');
    expect(c.state.kind === 'error' && (c.state.error as ApiException).code).toBe(code);
    // A reconnect, an update of this booking and a minute of time would each cause a read on a
    // loaded booking; after a failed first load none may.
    live.setStatus('connected');
    live.bookingUpdates.add({ bookingId: 'b1' });
    await elapse(60_000);
    expect(gets()).toBe(1);
  });

  it('retries from loading, without the earlier value', async () => {
    server.on(
      'GET',
      '/bookings/b1',
      envelope.error(500, 'INTERNAL', 'Oops'),
      envelope.ok({ id: 'b1' }),
    );
    const c = await start();
    const retried = c.retry();
    // Checked before the await: retry must drop the earlier error at once, not when the new answer
    // comes.
    expect(c.state).toEqual({ kind: 'loading' });
    await retried;
    expect(loaded(c).booking.id).toBe('b1');
  });
});

describe('polling', () => {
  it('polls every 5 s without a live connection', async () => {
    await start();
    await elapse(4_999);
    expect(gets()).toBe(1);
    // This completes 5,000 ms and brings the second read; the step below reaches 10,000 ms and the
    // third.
    await elapse(1);
    await elapse(5_000);
    expect(gets()).toBe(3);
  });

  it('polls every 15 s only while the live connection is not connected', async () => {
    const live = new FakeLiveConnection('disconnected');
    await start(live);
    await elapse(14_999);
    expect(gets()).toBe(1);
    await elapse(1);
    expect(gets()).toBe(2);
    // Set directly instead of through setStatus, because a signalled reconnect causes a read of
    // its own and would spoil the count.
    live.current = 'connected';
    // Three periods of 15 s pass without a read while the connection is up.
    await elapse(45_000);
    expect(gets()).toBe(2);
    live.current = 'connecting';
    // One period after the connection is lost, a read comes again: being connected skips polls but
    // does not end them.
    await elapse(15_000);
    expect(gets()).toBe(3);
  });

  it('stops for good once the booking is over, and keeps polling a paid one', async () => {
    server.on(
      'GET',
      '/bookings/b1',
      envelope.ok({ id: 'b1', status: 'PAID' }),
      envelope.ok({ id: 'b1', status: 'PAID' }),
      envelope.ok({ id: 'b1', status: 'COMPLETED' }),
    );
    const c = await start();
    await elapse(5_000);
    await elapse(5_000);
    // The reads at 0 s and 5 s give a paid booking, which is still polled; the one at 10 s gives a
    // completed one, and the minute after it brings no fourth.
    expect(loaded(c).booking.status).toBe('completed');
    await elapse(60_000);
    expect(gets()).toBe(3);
  });

  it('counts the period from the last fetch', async () => {
    const c = await start();
    await elapse(3_000);
    // A refresh at 3 s moves the next poll from 5 s to 8 s. At 6 s there are still two reads, and
    // at 8 s the third.
    await c.refresh();
    await elapse(3_000);
    expect(gets()).toBe(2);
    await elapse(2_000);
    expect(gets()).toBe(3);
  });
});

describe('live signals', () => {
  it('refreshes on an update of this booking and on every reconnect', async () => {
    const live = new FakeLiveConnection('disconnected');
    await start(live);
    // An update of another booking reaches the same listener and must be passed over.
    live.bookingUpdates.add({ bookingId: 'b2' });
    await settle(30);
    expect(gets()).toBe(1);
    live.bookingUpdates.add({ bookingId: 'b1' });
    await waitUntil(() => gets() === 2);
    live.setStatus('connecting');
    live.setStatus('connected');
    // The read after a reconnect waits for a random part of the spread, so only the full length is
    // sure to cover it.
    await elapse(RECONNECT_SPREAD_MS);
    await waitUntil(() => gets() === 3);
    await settle(30);
    // Counted again after a pause, to show that one reconnect causes one read and not several.
    expect(gets()).toBe(3);
  });

  it('spreads the re-reads of the open bookings after a reconnect, instead of all at once', async () => {
    server.on('GET', '/bookings/b2', envelope.ok({ id: 'b2', status: 'REQUESTED' }));
    const live = new FakeLiveConnection('disconnected');
    // Fixed draws make the delays known: a tenth of the spread for the first controller and nine
    // tenths for the second.
    const early = new BookingController(repository, 'b1', live, { random: () => 0.1 });
    const late = new BookingController(repository, 'b2', live, { random: () => 0.9 });
    const reads = () => [gets(), server.requestsTo('GET', '/bookings/b2').length];
    try {
      await waitUntil(() => early.state.kind === 'data' && late.state.kind === 'data');
      live.setStatus('connected');
      await elapse(0);
      // Only the two first loads so far: the reconnect itself sends nothing at once.
      expect(reads()).toEqual([1, 1]);
      await elapse(RECONNECT_SPREAD_MS * 0.1);
      expect(reads()).toEqual([2, 1]);
      // Together with the tenth already passed this makes nine tenths, the moment of the second
      // controller's read.
      await elapse(RECONNECT_SPREAD_MS * 0.8);
      expect(reads()).toEqual([2, 2]);
    } finally {
      // These two are not held in the shared variable, so the common clean-up would not dispose
      // them.
      early.dispose();
      late.dispose();
    }
  });

  it('stops polling and listening when disposed, and drops a late answer', async () => {
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1' }), {
      ...envelope.ok({ id: 'b1' }),
      delayMs: 50,
    });
    const live = new FakeLiveConnection('disconnected');
    const c = await start(live);
    const late = c.refresh();
    c.dispose();
    // The answer arrives after dispose, and the refresh must still end quietly instead of
    // rejecting.
    await expect(late).resolves.toBeUndefined();
    live.setStatus('connected');
    live.bookingUpdates.add({ bookingId: 'b1' });
    await elapse(60_000);
    // The first load and the refresh already under way; the reconnect, the update and the minute
    // after dispose add none.
    expect(gets()).toBe(2);
    // No timer may outlive the controller, neither the poll nor the delay after a reconnect.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('refresh', () => {
  it('shows the spinner while it runs and keeps the booking when it fails', async () => {
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', status: 'ACCEPTED' }), {
      ...envelope.error(503, 'UNAVAILABLE', 'Down'),
      delayMs: 20,
    });
    const c = await start(new FakeLiveConnection('disconnected'));
    const refreshing = c.refresh();
    // The flag is set before refresh first waits, so the spinner shows from the moment of the
    // call.
    expect(loaded(c).isRefreshing).toBe(true);
    await refreshing;
    expect(loaded(c).isRefreshing).toBe(false);
    // The status comes from the first load: a failed refresh costs the spinner, not the booking on
    // show.
    expect(loaded(c).booking.status).toBe('accepted');
  });

  it('does nothing while no booking is loaded', async () => {
    server.on('GET', '/bookings/b1', { ...envelope.ok({ id: 'b1' }), delayMs: 30 });
    controller = new BookingController(repository, 'b1');
    // Returns without sending anything, as the count of one at the end shows, and leaves the first
    // load to finish by itself.
    await controller.refresh();
    expect(controller.state.kind).toBe('loading');
    await waitUntil(() => controller!.state.kind === 'data');
    expect(gets()).toBe(1);
  });

  it('marks a search as timed out only after more than 120 s, counted from the first load', async () => {
    const live = new FakeLiveConnection('disconnected');
    live.current = 'connected';
    const c = await start(live);
    // Moves the date without firing timers. Exactly 120,000 ms is not yet too long; the extra
    // second below makes it 121,000 and sets the mark.
    jest.setSystemTime(Date.now() + 120_000);
    await c.refresh();
    expect(loaded(c).searchTimedOut).toBe(false);
    jest.setSystemTime(Date.now() + 1_000);
    await c.refresh();
    expect(loaded(c).searchTimedOut).toBe(true);
    // Loading anew does not restart the count, so the next refresh still finds the search too old.
    await c.retry();
    await c.refresh();
    expect(loaded(c).searchTimedOut).toBe(true);

    server.on(
      'POST',
      '/bookings/b1/keep-searching',
      envelope.ok({ id: 'b1', status: 'REQUESTED' }),
    );
    await c.keepSearching();
    expect(loaded(c).searchTimedOut).toBe(false);
    // Keeping the search cleared the mark, but the time still runs from the first load, so the
    // next read sets it again.
    await c.refresh();
    expect(loaded(c).searchTimedOut).toBe(true);
  });
});

describe('actions answered with the booking', () => {
  type Act = (c: BookingController) => Promise<string | undefined>;
  // Each row holds a name, the call, the path it must post to and the body expected there,
  // undefined standing for no body. The reschedule time is built in UTC, with month 4 being May,
  // so the expected text does not depend on the machine's time zone.
  const actions: [string, Act, string, unknown][] = [
    ['keepSearching', (c) => c.keepSearching(), '/bookings/b1/keep-searching', undefined],
    [
      'cancel',
      (c) => c.cancel('Choosing another mechanic'),
      '/bookings/b1/cancel',
      { reason: 'Choosing another mechanic' },
    ],
    [
      'decideQuote',
      (c) => c.decideQuote(true, 'q1'),
      '/bookings/b1/quote-decision',
      { quoteId: 'q1', accept: true },
    ],
    [
      'requestFreshQuote',
      (c) => c.requestFreshQuote(),
      '/bookings/b1/request-fresh-quote',
      undefined,
    ],
    ['broadcastNow', (c) => c.broadcastNow(), '/bookings/b1/broadcast', undefined],
    [
      'reschedule',
      (c) => c.reschedule(new Date(Date.UTC(2025, 4, 3, 6, 30))),
      '/bookings/b1/reschedule',
      { slotStart: '2025-05-03T06:30:00.000Z' },
    ],
  ];

  it.each(actions)(
    '%s: success gives a fresh state of the answer',
    async (_name, act, path, body) => {
      // Every action gets a cancelled booking back, whatever it asked for, so the status checked
      // below can only come from the answer.
      server.on('POST', path, { ...envelope.ok({ id: 'b1', status: 'CANCELLED' }), delayMs: 20 });
      const c = await start();
      const acting = act(c);
      expect(loaded(c).isActing).toBe(true);
      await expect(acting).resolves.toBeUndefined();
      expect(loaded(c)).toMatchObject({
        isActing: false,
        actionError: undefined,
        searchTimedOut: false,
      });
      expect(loaded(c).booking.status).toBe('cancelled');
      expect(server.requestsTo('POST', path)[0]!.body).toEqual(body);
      // Polling re-armed for the answer: a cancelled booking is not polled.
      await elapse(30_000);
      // Still only the first load: the answer itself became the new state, and no read followed
      // it.
      expect(gets()).toBe(1);
    },
  );

  it.each(actions)('%s: a refusal is kept and returned', async (name, act, path) => {
    server.on('POST', path, envelope.error(409, 'CONFLICT', 'Not now'));
    const c = await start();
    await expect(act(c)).resolves.toBe('Not now');
    expect(loaded(c)).toMatchObject({ isActing: false, actionError: 'Not now' });
    // The booking from before the refused action stays on show beside the message.
    expect(loaded(c).booking.status).toBe('requested');
    // Gives a read that the refusal may have started time to reach the server before it is
    // counted.
    await settle(30);
    // Only a refused quote decision reads the booking again.
    expect(gets()).toBe(name === 'decideQuote' ? 2 : 1);
  });

  it.each(actions)('%s: nothing is sent before the booking is loaded', async (_name, act) => {
    server.on('GET', '/bookings/b1', { ...envelope.ok({ id: 'b1' }), delayMs: 30 });
    controller = new BookingController(repository, 'b1');
    // The caller gets a message rather than undefined, which would pass for success.
    await expect(act(controller)).resolves.toBe(BOOKING_NOT_LOADED);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    await waitUntil(() => controller!.state.kind === 'data');
  });

  it('clears the previous error when the next action starts', async () => {
    server.on('POST', '/bookings/b1/cancel', envelope.error(409, 'CONFLICT', 'Not now'), {
      ...envelope.ok({ id: 'b1' }),
      delayMs: 20,
    });
    const c = await start();
    await c.cancel();
    const again = c.cancel();
    // Looked at while the second cancel is still running: the old message must go when it starts,
    // not when it is answered.
    expect(loaded(c).actionError).toBeUndefined();
    await again;
  });

  it('reports an unexpected fault, words it in general terms and clears the busy flag', async () => {
    class BrokenRepository extends BookingRepository {
      override async keepSearching(): Promise<never> {
        // A TypeError stands for a fault in the code, not a refusal by the server, so its own text
        // must not reach the customer.
        throw new TypeError('boom');
      }
    }
    const reported = await recordCaughtErrors();
    const broken = new BrokenRepository(client());
    const c = await start(undefined, broken);
    await expect(c.keepSearching()).resolves.toBe(UNEXPECTED);
    expect(loaded(c)).toMatchObject({ isActing: false, actionError: UNEXPECTED });
    expect(reported).toEqual([new TypeError('boom')]);
  });

  it('lets a refresh that ran meanwhile keep the busy flag on and end its own spinner', async () => {
    // The delays make the two overlap: the refresh ends after 20 ms, while the cancel is answered
    // only after 80 ms.
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1' }), {
      ...envelope.ok({ id: 'b1', status: 'ACCEPTED' }),
      delayMs: 20,
    });
    server.on('POST', '/bookings/b1/cancel', {
      ...envelope.error(409, 'CONFLICT', 'Not now'),
      delayMs: 80,
    });
    const c = await start();
    const refreshing = c.refresh();
    const cancelling = c.cancel();
    await refreshing;
    // The refresh brings the new booking and ends its own spinner, but must not clear the flag of
    // the action still running.
    expect(loaded(c)).toMatchObject({ isActing: true, isRefreshing: false });
    expect(loaded(c).booking.status).toBe('accepted');
    await cancelling;
    // The spinner was on when the cancel began. The refusal must build on the state of now, or it
    // would bring that spinner back.
    expect(loaded(c)).toMatchObject({
      isActing: false,
      isRefreshing: false,
      actionError: 'Not now',
    });
  });
});

describe('decideAdditionalWork', () => {
  it('sends the decision, then reads the booking before the flag goes off', async () => {
    // The answer to a decision holds no booking, so the new status can only come from a second
    // GET.
    server.on('POST', '/additional-work/w1/decision', envelope.ok(null));
    server.on(
      'GET',
      '/bookings/b1',
      envelope.ok({ id: 'b1' }),
      envelope.ok({ id: 'b1', status: 'IN_PROGRESS' }),
    );
    const c = await start();
    await expect(c.decideAdditionalWork(true, 'w1')).resolves.toBeUndefined();
    expect(server.requestsTo('POST', '/additional-work/w1/decision')[0]!.body).toEqual({
      approve: true,
    });
    expect(loaded(c)).toMatchObject({ isActing: false, actionError: undefined });
    // Checked straight after the action with no further waiting: the read had to finish before the
    // promise resolved.
    expect(loaded(c).booking.status).toBe('inProgress');
  });

  it('reads the booking again after a refusal and keeps the message', async () => {
    server.on(
      'POST',
      '/additional-work/w1/decision',
      envelope.error(410, 'EXPIRED', 'Request expired'),
    );
    const c = await start();
    await expect(c.decideAdditionalWork(false, 'w1')).resolves.toBe('Request expired');
    // The first load and one read after the refusal, which must not wipe the message checked
    // below.
    expect(gets()).toBe(2);
    expect(loaded(c)).toMatchObject({ isActing: false, actionError: 'Request expired' });
  });

  it('reports a booking that is not loaded instead of success', async () => {
    server.on('GET', '/bookings/b1', { ...envelope.ok({ id: 'b1' }), delayMs: 30 });
    controller = new BookingController(repository, 'b1');
    await expect(controller.decideAdditionalWork(true, 'w1')).resolves.toBe(BOOKING_NOT_LOADED);
    expect(server.requestsTo('POST', '/additional-work/w1/decision')).toHaveLength(0);
    await waitUntil(() => controller!.state.kind === 'data');
  });
});

describe('applyCoupon', () => {
  it('posts the trimmed code and shows the booking read back', async () => {
    server.on('POST', '/bookings/b1/coupon', envelope.ok({}));
    server.on(
      'GET',
      '/bookings/b1',
      envelope.ok({ id: 'b1' }),
      envelope.ok({ id: 'b1', discountPaise: 5000 }),
    );
    const c = await start();
    await expect(c.applyCoupon('  SAVE50 ')).resolves.toBeUndefined();
    // The spaces around the typed code are gone before it is sent.
    expect(server.requestsTo('POST', '/bookings/b1/coupon')[0]!.body).toEqual({ code: 'SAVE50' });
    expect(loaded(c)).toMatchObject({ isActing: false, actionError: undefined });
    // 5000 paise are 50 rupees, and only the second GET carries them.
    expect(loaded(c).booking.discountPaise).toBe(5000);
  });

  it('gives the refusal itself, so its code and details can be worded', async () => {
    server.on(
      'POST',
      '/bookings/b1/coupon',
      envelope.error(400, 'COUPON_MIN_ORDER_NOT_MET', 'Order too small', { minOrderPaise: 50000 }),
    );
    const c = await start();
    const refusal = await c.applyCoupon('SAVE50');
    // Unlike the other actions, this one returns the exception and not its text; the state still
    // keeps the text as the action's error.
    expect(refusal).toBeInstanceOf(ApiException);
    expect([refusal?.code, refusal?.details]).toEqual([
      'COUPON_MIN_ORDER_NOT_MET',
      { minOrderPaise: 50000 },
    ]);
    expect(loaded(c)).toMatchObject({ isActing: false, actionError: 'Order too small' });
  });

  it('reports an applied coupon as applied when the booking cannot be read back, and refreshes', async () => {
    server.on('POST', '/bookings/b1/coupon', envelope.ok({}));
    // Three answers in turn: the first load, the failed read after the coupon, and the refresh
    // that makes up for it.
    server.on(
      'GET',
      '/bookings/b1',
      envelope.ok({ id: 'b1' }),
      envelope.error(503, 'UNAVAILABLE', 'Down'),
      envelope.ok({ id: 'b1', discountPaise: 5000 }),
    );
    const c = await start();
    // The server took the coupon, so the failed read must not count as a failed coupon, neither in
    // the result nor in the state.
    await expect(c.applyCoupon('SAVE50')).resolves.toBeUndefined();
    expect(loaded(c)).toMatchObject({ isActing: false, actionError: undefined });
    // The test asks for nothing more here: the controller starts the third read by itself.
    await waitUntil(() => loaded(c).booking.discountPaise === 5000);
  });

  it('refuses with an error while no booking is loaded', async () => {
    server.on('GET', '/bookings/b1', { ...envelope.ok({ id: 'b1' }), delayMs: 30 });
    controller = new BookingController(repository, 'b1');
    const refusal = await controller.applyCoupon('SAVE50');
    // The refusal is an error object here too, so the fixed text sits in its message.
    expect(refusal?.message).toBe(BOOKING_NOT_LOADED);
    expect(server.requestsTo('POST', '/bookings/b1/coupon')).toHaveLength(0);
    await waitUntil(() => controller!.state.kind === 'data');
  });
});

describe('referral credit', () => {
  async function withCredit(apply: () => Promise<unknown>) {
    const applied = jest.fn();
    // The credit is handed in as two functions: apply does the request, and applied tells the
    // holder of the credit that it was used.
    controller = new BookingController(repository, 'b1', undefined, { credit: { apply, applied } });
    await waitUntil(() => controller!.state.kind !== 'loading');
    return { c: controller, applied };
  }

  it('applies the credit, tells its holder and reads the booking again', async () => {
    let release!: () => void;
    // The promise stays open until release is called, which keeps the action running while its
    // flag is checked.
    const { c, applied } = await withCredit(() => new Promise<void>((r) => (release = r)));
    // Registered after the first load, so only the read that follows the credit can show the 5000
    // paise.
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', referralCreditPaise: 5000 }));
    const applying = c.applyReferralCredit();
    expect(loaded(c).isApplyingCredit).toBe(true);
    // release is assigned only when apply is called, so applyReferralCredit has to call it before
    // it first waits.
    release();
    await expect(applying).resolves.toBeUndefined();
    expect(applied).toHaveBeenCalledTimes(1);
    expect(loaded(c)).toMatchObject({ isApplyingCredit: false, actionError: undefined });
    expect(loaded(c).booking.referralCreditPaise).toBe(5000);
  });

  // The server's refusal keeps its own message, while the fault's text is replaced by the general
  // one.
  it.each([
    ['a refusal', new ApiException(409, 'NO_CREDIT', 'No credit left'), 'No credit left'],
    ['a fault', new TypeError('credit is undefined'), UNEXPECTED],
  ])('gives back the message of %s and clears its flag', async (_, error, message) => {
    await recordCaughtErrors();
    const { c, applied } = await withCredit(() => Promise.reject(error));
    await expect(c.applyReferralCredit()).resolves.toBe(message);
    // The holder is told only after a success; otherwise it would count a credit as used that was
    // not.
    expect(applied).not.toHaveBeenCalled();
    expect(loaded(c).isApplyingCredit).toBe(false);
  });
});
