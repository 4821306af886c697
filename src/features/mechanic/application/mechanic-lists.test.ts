/*
 * Drives the jobs and offers controllers through the real repository against a loopback server,
 * under a clock the tests move by hand. The behaviour both lists share (polling, live link,
 * failures, disposal) runs once per list from one table; the actions and events of each controller
 * follow separately. Most checks count the requests the server received, the first load being
 * request one. Timers must be faked before a controller is made, and time then moves through
 * elapse, which also lets the answers arrive.
 */
import { Booking } from '@/core/booking/booking';
import { AsyncValue } from '@/core/di/async-value';
import { ApiException } from '@/core/network/api-exception';
import { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { bookingJson } from '@test/booking-json';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { offerJson } from '@test/offer-json';
import { settle, waitUntil } from '@test/wait';

import {
  activeJobOf,
  EXTRA_WORK_AMOUNT_MISSING,
  EXTRA_WORK_REASON_MISSING,
  MechanicJobsController,
  QUOTE_AMOUNT_MISSING,
} from './mechanic-jobs-controller';
import { JOB_TAKEN_TEXT, OffersController } from './offers-controller';
import type { PolledListController } from './polled-list-controller';

const { server, client } = setUpLoopbackApi();
const repository = () => new MechanicRepository(client(), new NoImageCache());
/**
 * Shared with afterEach, which disposes the controller last made through loaded, so its polling
 * does not run on into the next test.
 */
let controller: PolledListController<unknown> | undefined;

beforeEach(() => {
  // setTimeout stands still until a test advances it, while these three stay real so that promises
  // and the loopback requests can still make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.on('GET', '/mechanic/bookings', envelope.ok([bookingJson('j1', 'EN_ROUTE')]));
  server.on('GET', '/mechanic/offers', envelope.ok([offerJson('o1'), offerJson('o2')]));
});

afterEach(() => {
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
});

/** Fires the timers due within `ms` and lets the requests they sent come back. */
async function elapse(ms: number): Promise<void> {
  // Advancing the clock runs due callbacks synchronously, but the requests they start need real
  // turns of the event loop, hence the wait after it.
  jest.advanceTimersByTime(ms);
  await settle(30);
}

/**
 * Waits for the first load to end in either data or an error, so a failed load can be examined as
 * well.
 */
async function loaded<C extends PolledListController<unknown>>(made: C): Promise<C> {
  controller = made;
  await waitUntil(() => made.state.kind !== 'loading');
  return made;
}

/**
 * Called without a link, the controller gets undefined and polls at its shorter interval.
 */
const jobs = (live?: FakeLiveConnection) =>
  loaded(new MechanicJobsController(repository(), live?.asLiveConnection()));
const offers = (live?: FakeLiveConnection) =>
  loaded(new OffersController(repository(), live?.asLiveConnection()));

const ids = (c: PolledListController<{ id: string }>) => c.list?.map((item) => item.id);

// The last two columns are the poll intervals in milliseconds, without a live link and with one.
// For jobs they repeat the 15 and 20 seconds its constructor passes on, so a change there has to
// be made here too.
describe.each([
  ['jobs', jobs, '/mechanic/bookings', 15_000, 20_000],
  ['offers', offers, '/mechanic/offers', 10_000, 12_000],
] as const)('the %s list', (_name, make, path, alone, withLink) => {
  const fetches = () => server.requestsTo('GET', path).length;

  it(`polls every ${alone / 1000} s without a live connection`, async () => {
    await make();
    expect(fetches()).toBe(1);
    // Stops one millisecond short, at 14,999 for jobs, so that the next single millisecond proves
    // the exact interval.
    await elapse(alone - 1);
    expect(fetches()).toBe(1);
    await elapse(1);
    expect(fetches()).toBe(2);
  });

  it(`polls only while the link is down, every ${withLink / 1000} s, and once when it is back`, async () => {
    const live = new FakeLiveConnection('connected');
    await make(live);
    // Three whole intervals pass while connected, and the count stays at the first load.
    await elapse(withLink * 3);
    expect(fetches()).toBe(1);
    live.setStatus('disconnected');
    await elapse(withLink);
    expect(fetches()).toBe(2);
    live.setStatus('connected');
    // No time is advanced here, so the third request comes from the reconnection itself and not
    // from a poll.
    await settle(30);
    expect(fetches()).toBe(3);
    await elapse(withLink * 2);
    expect(fetches()).toBe(3);
  });

  it('keeps a shown list through a failed refresh, and shows a failure of the first load', async () => {
    const c = await make();
    server.on(
      path === '/mechanic/bookings' ? 'GET' : 'GET',
      path,
      envelope.error(500, 'DOWN', 'Down'),
    );
    // The poll meets the 500 answer, yet the value stays data because a list was already there to
    // keep.
    await elapse(alone);
    expect(c.state.kind).toBe('data');

    // A second controller starts while the server still fails; having no earlier list, it shows
    // the error.
    const failed = await make();
    expect(failed.state).toMatchObject({ kind: 'error', error: { code: 'DOWN' } });
    server.on('GET', path, envelope.ok([]));
    // Checked before it is awaited: load goes back to loading at once, unlike the failed poll
    // above, which left the list in view.
    const reload = failed.load();
    expect(failed.state).toEqual({ kind: 'loading' });
    await reload;
    expect(failed.state).toEqual(AsyncValue.data([]));
    failed.dispose();
  });

  it('ends a list that does not read in a failure, and the next poll recovers', async () => {
    // The envelope itself is a success; the entry inside is what cannot be read, and the whole
    // load fails for it.
    server.on('GET', path, envelope.ok(['not an object']));
    const c = await make();
    expect(c.state).toMatchObject({ kind: 'error', error: { code: 'MALFORMED_RESPONSE' } });
    server.on('GET', path, envelope.ok([]));
    await elapse(alone);
    expect(c.state).toEqual(AsyncValue.data([]));
  });

  it('writes nothing once disposed', async () => {
    const c = await make();
    // The late answer is an empty list, so if it were written after disposal the ids would become
    // empty. The refresh promise must still settle, and dispose must bear a second call from
    // afterEach.
    server.on('GET', path, { ...envelope.ok([]), delayMs: 50 });
    const late = c.refresh();
    c.dispose();
    await late;
    expect(c.state.kind).toBe('data');
    expect(ids(c as PolledListController<{ id: string }>)).not.toEqual([]);
  });
});

describe('a fault that is not a backend failure', () => {
  it('ends the first load in a failed value and is reported', async () => {
    const reported = await recordCaughtErrors();
    const fault = new TypeError('boom');
    // Loading needs listJobs alone, so nothing else is provided. The rejection is a plain
    // TypeError, which must reach both the state and the report as the same object.
    const broken = { listJobs: async () => Promise.reject(fault) } as unknown as MechanicRepository;
    const c = await loaded(new MechanicJobsController(broken));
    expect(c.state).toEqual({ kind: 'error', error: fault });
    expect(reported).toEqual([fault]);
  });
});

describe('MechanicJobsController', () => {
  it('reads the list again on a booking update for any booking', async () => {
    const live = new FakeLiveConnection('connected');
    await jobs(live);
    // The id matches no job in the list; the update still causes a reload, making two reads in
    // all.
    live.bookingUpdates.add({ bookingId: 'not-his' });
    await settle(30);
    expect(server.requestsTo('GET', '/mechanic/bookings')).toHaveLength(2);
  });

  it.each([
    [
      'a quote of 0 paise',
      (c: MechanicJobsController) => c.sendQuote('j1', 0),
      QUOTE_AMOUNT_MISSING,
    ],
    [
      'extra work of 0 paise',
      (c: MechanicJobsController) => c.requestAdditionalWork('j1', 0, 'Tyre is worn', true),
      EXTRA_WORK_AMOUNT_MISSING,
    ],
    [
      'a reason of two letters padded with spaces',
      (c: MechanicJobsController) => c.requestAdditionalWork('j1', 500, '  ab  ', false),
      EXTRA_WORK_REASON_MISSING,
    ],
  ])('refuses %s without a request', async (_name, call, message) => {
    // Amounts of 0 fail the checks, and the padded reason trims to two characters where three are
    // needed. No POST may reach the server for them.
    const c = await jobs();
    await expect(call(c)).resolves.toBe(message);
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sends a valid reason trimmed, then reads the list again', async () => {
    server.on('POST', '/bookings/j1/additional-work', envelope.ok(null));
    const c = await jobs();
    await expect(
      c.requestAdditionalWork('j1', 500, '  Tyre is worn ', true),
    ).resolves.toBeUndefined();
    expect(server.requestsTo('POST', '/bookings/j1/additional-work')[0]?.body).toEqual({
      amountPaise: 500,
      reason: 'Tyre is worn',
      isSafetyCritical: true,
    });
    // The action resolves after its reload, so the count can be checked without a further wait.
    expect(server.requestsTo('GET', '/mechanic/bookings')).toHaveLength(2);
  });

  it('gives the message of a refused arrival after reading the list again', async () => {
    server.on(
      'POST',
      '/bookings/j1/arrived',
      envelope.error(409, 'INVALID_STATUS', 'Not on the way'),
    );
    const c = await jobs();
    // Unlike a refused quote or extra work, a refused arrival reloads the list before its message
    // is given.
    await expect(c.markArrived('j1')).resolves.toBe('Not on the way');
    expect(server.requestsTo('GET', '/mechanic/bookings')).toHaveLength(2);
  });

  it('declares cash: the payment id, or the message without reading the list again', async () => {
    // The two answers are used in turn: the first call is refused and leaves one read, the second
    // succeeds and adds the reload.
    server.on(
      'POST',
      '/bookings/j1/pay/cash',
      envelope.error(409, 'INVALID_STATUS', 'Not awaiting payment'),
      envelope.ok({ paymentId: 'p1' }),
    );
    const c = await jobs();
    await expect(c.declareCashCollected('j1')).resolves.toEqual({
      error: 'Not awaiting payment',
      paymentId: undefined,
    });
    expect(server.requestsTo('GET', '/mechanic/bookings')).toHaveLength(1);
    await expect(c.declareCashCollected('j1')).resolves.toEqual({
      error: undefined,
      paymentId: 'p1',
    });
    expect(server.requestsTo('GET', '/mechanic/bookings')).toHaveLength(2);
  });

  it('words an unexpected fault generally and reports it', async () => {
    const reported = await recordCaughtErrors();
    const fault = new TypeError('boom');
    const repo = repository();
    // Fails inside the repository with something other than an ApiException, so its own text must
    // be withheld from the mechanic and the fault reported once.
    jest.spyOn(repo, 'startWork').mockRejectedValue(fault);
    const c = await loaded(new MechanicJobsController(repo));
    await expect(c.startWork('j1')).resolves.toBe('Something went wrong. Please try again.');
    expect(reported).toEqual([fault]);
  });
});

describe('activeJobOf', () => {
  // Ids follow position, so j1 is the second status given.
  const list = (...statuses: string[]) =>
    AsyncValue.data(statuses.map((s, i) => Booking.fromJson(bookingJson(`j${i}`, s))));

  // In the first case j1 and j2 are both under way and the earlier one wins. The second shows that
  // a sent quote counts as under way while a mere request does not.
  it.each([
    [list('COMPLETED', 'EN_ROUTE', 'ACCEPTED'), 'j1'],
    [list('REQUESTED', 'QUOTE_SENT'), 'j1'],
    [list('AWAITING_PAYMENT', 'PAID', 'CANCELLED', 'DISPUTED', 'REFUNDED', 'REQUESTED'), undefined],
    [AsyncValue.loading<readonly Booking[]>(), undefined],
    [
      AsyncValue.error<readonly Booking[]>(new ApiException(0, 'OFFLINE', 'No connection')),
      undefined,
    ],
  ])('%#: gives %s', (value, id) => {
    expect(activeJobOf(value)?.id).toBe(id);
  });
});

describe('OffersController', () => {
  it('refreshes on the offer events only', async () => {
    const live = new FakeLiveConnection('connected');
    await offers(live);
    live.emit('booking:updated', { bookingId: 'b1' });
    live.emit('chat:message', {});
    await settle(30);
    // Neither the booking update nor the chat message adds a read; the two offer events below add
    // one each, giving three.
    expect(server.requestsTo('GET', '/mechanic/offers')).toHaveLength(1);
    live.emit('booking:offer', { offerId: 'o3' });
    live.emit('booking:offer_closed', { offerId: 'o1' });
    await settle(30);
    expect(server.requestsTo('GET', '/mechanic/offers')).toHaveLength(3);
  });

  it('takes a declined offer off the list before the reload comes back', async () => {
    server.on('POST', '/mechanic/offers/o1/respond', envelope.ok({ accepted: false }));
    const c = await offers();
    // The reload would also bring o2 alone, so its answer is delayed: the list is checked once the
    // request has arrived, when only respond itself can have removed o1.
    server.on('GET', '/mechanic/offers', { ...envelope.ok([offerJson('o2')]), delayMs: 30 });
    const answer = c.respond('o1', false);
    await waitUntil(() => server.requestsTo('GET', '/mechanic/offers').length === 2);
    expect(ids(c)).toEqual(['o2']);
    await expect(answer).resolves.toBeUndefined();
  });

  it('says when an accepted offer went to another mechanic', async () => {
    // The same body as for the declined offer above. Only because the mechanic said yes does
    // accepted being false mean the job is gone.
    server.on('POST', '/mechanic/offers/o1/respond', envelope.ok({ accepted: false }));
    const c = await offers();
    await expect(c.respond('o1', true)).resolves.toBe(JOB_TAKEN_TEXT);
  });
});
