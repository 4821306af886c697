/*
 * Drives the real offer controller inside a full provider container: requests go over HTTP to a
 * loopback server, while the live connection, push messaging and ringer are fakes the test can
 * trigger and inspect. A test first sets what the server lists or answers, then announces an offer
 * by event, push or poll, lets the pending work settle, and checks the offer on show, the ring and
 * the collected notices. Order matters, because an announcement carries only an id and the offer
 * itself is read from the server's list.
 */
import { createContainer, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { apiClientProvider, liveConnectionProvider, pushMessagingProvider } from '@/core/providers';
import { PushMessage } from '@/core/push/push-message';
import { ringerProvider } from '@/core/ring/ringer-provider';
import { bookingJson } from '@test/booking-json';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { FakeMechanicPush } from '@test/fake-push-messaging';
import { FakeRinger } from '@test/fake-ringer';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { offerJson } from '@test/offer-json';
import { testAccount } from '@test/test-account';
import { settle } from '@test/wait';

import { incomingOfferControllerProvider } from './incoming-offer-provider';
import { offersControllerProvider } from './jobs-providers';

const { server, client } = setUpLoopbackApi();
let current: ProviderContainer | undefined;

// The three functions left real let promise and socket work go on while the other timers are
// faked. The empty lists give the offers and jobs reads an answer in tests that set none.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.on('GET', '/mechanic/offers', envelope.ok([]));
  server.on('GET', '/mechanic/bookings', envelope.ok([]));
});
// Requests still under way get time to end before the container goes, and the container is
// disposed while the fake timers it was built under are still installed.
afterEach(async () => {
  await settle(30);
  current?.dispose();
  current = undefined;
  jest.useRealTimers();
});

/** The server's open offers from now on. */
const offersAre = (...offers: unknown[]) =>
  server.on('GET', '/mechanic/offers', envelope.ok(offers));
const answerIs = (answer: Answer) => server.on('POST', '/mechanic/offers/o1/respond', answer);

/**
 * Signs in before the controller is first read, since the controller is built for the signed-in
 * account, and collects notices before activating. `controller` is a function because an account
 * change replaces the notifier; `notices` stays tied to the first one.
 */
async function setUp({ activate = true } = {}) {
  const live = new FakeLiveConnection('connected');
  const push = new FakeMechanicPush();
  const ringer = new FakeRinger();
  const account = testAccount();
  const container = createContainer({
    overrides: [
      account.override,
      overrideWithValue(apiClientProvider, client()),
      overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
      overrideWithValue(pushMessagingProvider, push.asPushMessaging()),
      overrideWithValue(ringerProvider, ringer),
    ],
  });
  current = container;
  account.signIn(container, 'm1');
  const notices: string[] = [];
  const controller = () => container.read(incomingOfferControllerProvider.notifier);
  controller().notices.subscribe((text) => notices.push(text));
  // Activation hands over the current offers list at once. The settle below lets that first, empty
  // read finish before a test changes what the server lists.
  if (activate) await controller().activate();
  await settle(30);
  return {
    live,
    push,
    ringer,
    container,
    notices,
    account,
    controller,
    shown: () => container.read(incomingOfferControllerProvider)?.id,
    /** The offers list is read again, as a poll would. */
    poll: async () => {
      // Refreshes the same offers controller that the offer controller listens to, so the result
      // arrives through `onPolled`.
      await container.read(offersControllerProvider.notifier).refresh();
      await settle(30);
    },
  };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

describe('IncomingOfferController', () => {
  // The first three roads give only an id, which `fetchAndPresent` looks up in a fresh list; the
  // poll brings whole offers. All four must end in `present`, which sets the state, cancels the
  // notification and starts the ring.
  it.each<[string, (t: Setup) => Promise<void> | void]>([
    ['a realtime offer', (t) => t.live.emit('booking:offer', { offerId: 'o1' })],
    [
      'a push in the foreground',
      (t) =>
        t.push.foregroundMessages.add(
          new PushMessage({ data: { type: 'booking.offer', offerId: 'o1' } }),
        ),
    ],
    [
      'a tapped push',
      (t) => t.push.taps.add(new PushMessage({ data: { type: 'booking.offer', offerId: 'o1' } })),
    ],
    ['the polled list', (t) => t.poll()],
  ])('shows %s, rings and takes the incoming-job notification away', async (_name, announce) => {
    const t = await setUp();
    offersAre(offerJson('o1'));
    await announce(t);
    await settle(30);
    expect(t.shown()).toBe('o1');
    expect(t.ringer.ringing).toBe(true);
    expect(t.push.offerRingCancels).toBeGreaterThanOrEqual(1);
  });

  // Both rows leave the lookup in `fetchAndPresent` without a match: one offer is listed but
  // expired, the other is missing from the answer. `present` is then not reached, so nothing
  // rings.
  it.each([
    ['has run out', offerJson('o1', { secondsLeft: -5 })],
    ['is not in the list', undefined],
  ])('never shows an announced offer that %s', async (_name, listed) => {
    const t = await setUp();
    offersAre(...(listed ? [listed] : []));
    t.live.emit('booking:offer', { offerId: 'o1' });
    await settle(30);
    expect(t.shown()).toBeUndefined();
    expect(t.ringer.ringing).toBe(false);
  });

  it('shows one offer at a time; the next comes when the list changes and nothing is on show', async () => {
    const t = await setUp();
    offersAre(offerJson('o1'), offerJson('o2'));
    t.live.emit('booking:offer', { offerId: 'o1' });
    await settle(30);
    // An announcement that comes while o1 is on show is dropped, not queued. That is why rejecting
    // o1 leaves nothing on show until the poll, where o1 is skipped as dismissed and o2 is the
    // next in line.
    t.live.emit('booking:offer', { offerId: 'o2' });
    await settle(30);
    expect(t.shown()).toBe('o1');
    server.on('POST', '/mechanic/offers/o1/respond', envelope.ok({ accepted: false }));
    await t.controller().reject();
    expect(t.shown()).toBeUndefined();
    await t.poll();
    expect(t.shown()).toBe('o2');
  });

  it('never brings back a declined offer, by any road, until mechanic mode starts again', async () => {
    const t = await setUp();
    offersAre(offerJson('o1'));
    // The decline fails on the server, yet the offer must stay away: `reject` records the id
    // before it sends the answer and swallows the API error.
    answerIs(envelope.error(500, 'DOWN', 'Down'));
    await t.poll();
    await t.controller().reject();
    expect(server.requestsTo('POST', '/mechanic/offers/o1/respond')[0]?.body).toEqual({
      accept: false,
    });
    t.live.emit('booking:offer', { offerId: 'o1' });
    t.push.taps.add(new PushMessage({ data: { type: 'booking.offer', offerId: 'o1' } }));
    await t.poll();
    expect(t.shown()).toBeUndefined();

    // Deactivating keeps the dismissed ids and activating clears them. The list already read still
    // holds o1 and is handed over on activation, so o1 shows without another poll.
    await t.controller().deactivate();
    await t.controller().activate();
    await settle(30);
    expect(t.shown()).toBe('o1');
  });

  it('hides an offer the list no longer holds, without a notice', async () => {
    const t = await setUp();
    offersAre(offerJson('o1'));
    await t.poll();
    // Called without arguments, this empties the server's list. The poll then clears o1 without
    // dismissing it, so a later list holding it again could show it.
    offersAre();
    await t.poll();
    expect([t.shown(), t.ringer.ringing, t.notices]).toEqual([undefined, false, []]);
  });

  it.each([
    ['ACCEPTED_ELSEWHERE', ['Job taken by another mechanic']],
    ['EXPIRED', ['The offer timed out']],
    ['CANCELLED', ['The customer’s request ended']],
    ['SOMETHING_ELSE', []],
  ])('hides an offer the server closed as %s, with its notice', async (reason, notices) => {
    const t = await setUp();
    offersAre(offerJson('o1'));
    await t.poll();
    // Checked without a settle, because `close` hides the offer and stops the ring within the
    // event itself. An unknown reason still hides the offer but has no text, hence the empty list
    // of notices.
    t.live.emit('booking:offer_closed', { offerId: 'o1', reason });
    expect([t.shown(), t.ringer.ringing]).toEqual([undefined, false]);
    expect(t.notices).toEqual(notices);
  });

  it('only remembers a closed offer that is not on show', async () => {
    const t = await setUp();
    // With nothing on show, `close` only records the id and cancels the notification. The poll
    // below lists o1 as open, and the recorded id alone keeps it hidden.
    t.live.emit('booking:offer_closed', { offerId: 'o1', reason: 'EXPIRED' });
    offersAre(offerJson('o1'));
    await t.poll();
    expect(t.shown()).toBeUndefined();
    expect(t.notices).toEqual([]);
  });

  it('accepts: the job is his, the jobs are read again, and the offer does not come back', async () => {
    const t = await setUp();
    offersAre(offerJson('o1', { bookingId: 'b7' }));
    await t.poll();
    answerIs(envelope.ok({ accepted: true }));
    server.on('GET', '/mechanic/bookings', envelope.ok([bookingJson('b7', 'ACCEPTED')]));
    // Counted beforehand because the jobs may have been read already. `accept` does not wait for
    // the refresh it starts, so the new request is looked for only after a settle.
    const jobsBefore = server.requestsTo('GET', '/mechanic/bookings').length;
    await expect(t.controller().accept()).resolves.toEqual({ kind: 'accepted', bookingId: 'b7' });
    await settle(30);
    expect([t.shown(), t.ringer.ringing]).toEqual([undefined, false]);
    expect(server.requestsTo('GET', '/mechanic/bookings').length).toBeGreaterThan(jobsBefore);
    // The server still lists o1 here, so it is the dismissed id, not an empty list, that keeps it
    // from returning.
    await t.poll();
    expect(t.shown()).toBeUndefined();
  });

  // The first row is a successful answer with `accepted: false`; the others are errors whose codes
  // count as a lost race. The notice is chosen by code, so the server's own message 'x' must not
  // appear.
  it.each<[string, Answer, string]>([
    ['answered not accepted', envelope.ok({ accepted: false }), 'Job taken by another mechanic'],
    ['OFFER_EXPIRED', envelope.error(409, 'OFFER_EXPIRED', 'x'), 'This offer expired'],
    [
      'ALREADY_ASSIGNED',
      envelope.error(409, 'ALREADY_ASSIGNED', 'x'),
      'Job taken by another mechanic',
    ],
    ['OFFER_CLOSED', envelope.error(409, 'OFFER_CLOSED', 'x'), 'Job taken by another mechanic'],
    [
      'OFFER_NOT_FOUND',
      envelope.error(404, 'OFFER_NOT_FOUND', 'x'),
      'This offer is no longer available',
    ],
  ])('an accept %s hides the offer with its notice', async (_name, answer, notice) => {
    const t = await setUp();
    offersAre(offerJson('o1'));
    await t.poll();
    answerIs(answer);
    await expect(t.controller().accept()).resolves.toEqual({ kind: 'gone' });
    expect(t.shown()).toBeUndefined();
    expect(t.notices).toEqual([notice]);
  });

  it('keeps the offer, silent, for a retry after a refusal that is not a race', async () => {
    const t = await setUp();
    offersAre(offerJson('o1'));
    await t.poll();
    // This code is not among the lost-race codes, so the offer is not dismissed. The ring was
    // stopped before the request and is not started again, which leaves o1 on show but silent.
    answerIs(envelope.error(500, 'DOWN', 'Server is down'));
    const outcome = await t.controller().accept();
    expect(outcome).toMatchObject({ kind: 'failed', error: { message: 'Server is down' } });
    expect([t.shown(), t.ringer.ringing, t.notices]).toEqual(['o1', false, []]);
    // Meanwhile the accept held off the list: it now shows the same offer, which stays.
    await t.poll();
    expect(t.shown()).toBe('o1');
  });

  it('lets no road present or clear while an accept is awaited, and stops at a deactivate', async () => {
    const t = await setUp();
    offersAre(offerJson('o1'), offerJson('o2'));
    await t.poll();
    // The delay keeps the accept open while the list loses o1. `onPolled` ignores lists during an
    // accept, so o1 is neither cleared nor replaced by o2.
    answerIs({ ...envelope.ok({ accepted: true }), delayMs: 30 });
    const accepting = t.controller().accept();
    offersAre(offerJson('o2'));
    await t.poll();
    expect(t.shown()).toBe('o1');
    await t.controller().deactivate();
    expect([t.shown(), t.ringer.ringing]).toEqual([undefined, false]);
    // Deactivating does not abort the request: the accept still resolves with the server's answer.
    // The poll after it lists o2, which stays hidden because the controller no longer listens.
    await expect(accepting).resolves.toMatchObject({ kind: 'accepted' });
    await t.poll();
    expect(t.shown()).toBeUndefined();
  });

  it('expires an offer on show without a notice or a request', async () => {
    const t = await setUp();
    offersAre(offerJson('o1'));
    await t.poll();
    // Expiry is handled locally: the id is dismissed and the overlay cleared. The next poll still
    // lists o1 and must not revive it, and no answer may have been posted.
    t.controller().onExpired('o1');
    expect([t.shown(), t.ringer.ringing, t.notices]).toEqual([undefined, false, []]);
    await t.poll();
    expect(t.shown()).toBeUndefined();
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('shows nothing before it is activated', async () => {
    const t = await setUp({ activate: false });
    offersAre(offerJson('o1'));
    t.live.emit('booking:offer', { offerId: 'o1' });
    await settle(30);
    expect(t.shown()).toBeUndefined();
    // Merely reading the notifier must not start the offers list; it is first read once activation
    // listens to it.
    expect(server.requestsTo('GET', '/mechanic/offers')).toEqual([]);
  });

  it('silences the ringer and hides the offer for another account', async () => {
    const t = await setUp();
    offersAre(offerJson('o1'));
    await t.poll();
    // Held before signing out, since a later `t.controller()` would give the replacement. The old
    // one must be disposed, which stops the ring, and the new one starts with no offer.
    const first = t.controller();
    t.account.signIn(t.container, null);
    await settle(30);
    expect(first.mounted).toBe(false);
    expect([t.shown(), t.ringer.ringing]).toEqual([undefined, false]);
  });
});
