/*
 * Drives MechanicRepository against a loopback server and looks at both ends of a call: the
 * request that arrived and the value that came back. The large first table sets up an answer, runs
 * one call, then compares method, path, query and raw body with its row. A second table feeds
 * answers that cannot be read and expects MALFORMED_RESPONSE. The remaining tests cover failures
 * that become a plain result, a refusal passed through, the photo upload and the thumbnail cache.
 * In each of them the answer is registered before the call is made, because the request leaves as
 * soon as the repository method runs.
 */
import type { PaymentAttempt } from '@/core/booking/payment-attempt';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import { ZvImageCache } from '@/core/media/zv-image-cache';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { MALFORMED_RESPONSE_MESSAGE } from '@/core/network/read-answer';
import { failure } from '@test/api-failure';
import { bookingJson } from '@test/booking-json';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { multipartParts } from '@test/multipart';

import { WorkingHour } from '@/features/mechanic/domain/working-hour';
import { MechanicRepository } from './mechanic-repository';

/**
 * Shared by the whole file. The checks on server.requests count from zero in each test, so
 * recorded requests must not carry over from one test to the next.
 */
const { server, client } = setUpLoopbackApi();
/**
 * Built anew for each call, and client() is asked at that moment, not while the file loads. The
 * cache passed here is enough for tests that fetch no images; the thumbnail test builds its own
 * repository with a real one.
 */
const repository = () => new MechanicRepository(client(), new NoImageCache());

/** An id that would add segments and a query if it went into a path raw. */
const ID = 'a/b?c#d';
/**
 * The same id as one path segment: 'a/b?c#d' becomes 'a%2Fb%3Fc%23d'. The table uses it in the
 * expected paths and hands the raw ID to the call, so a method that forgets to encode its id fails
 * its row.
 */
const SEG = encodeURIComponent(ID);
/**
 * A symbol is equal to nothing but itself, so a row can say "no bytes at all" without clashing
 * with a JSON body such as {} or null. The difference is real: confirming an appointment sends
 * nothing, declining one sends {}.
 */
const NO_BODY = Symbol('no body');
/**
 * Holds a zero byte and 0xff, which cannot occur in UTF-8 text, so an upload that passed the bytes
 * through a string would not bring them back unchanged.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);

/**
 * Rows are built while the tests are being collected, so a row holds a function, not a promise. A
 * call made directly in the table would send its request before any answer is registered.
 */
type Call = (r: MechanicRepository) => Promise<unknown>;

describe('MechanicRepository', () => {
  // name, method, path as the server sees it, answer data, the call, the body sent (its JSON text,
  // so key order counts), and what the call gives.
  it.each<[string, string, string, unknown, Call, unknown, (result: unknown) => void]>([
    [
      'lists the jobs',
      'GET',
      '/mechanic/bookings',
      [bookingJson('b1', 'EN_ROUTE')],
      (r) => r.listJobs(),
      NO_BODY,
      (jobs) => expect(jobs).toMatchObject([{ id: 'b1', status: 'enRoute' }]),
    ],
    [
      'lists the offers',
      'GET',
      '/mechanic/offers',
      [{ id: 'o1', booking: { id: 'b1' } }],
      (r) => r.listOffers(),
      NO_BODY,
      (offers) => expect(offers).toMatchObject([{ id: 'o1', bookingId: 'b1' }]),
    ],
    [
      'answers an offer',
      'POST',
      `/mechanic/offers/${SEG}/respond`,
      { accepted: true },
      (r) => r.respondToOffer(ID, true),
      { accept: true },
      (won) => expect(won).toBe(true),
    ],
    [
      'goes online',
      'POST',
      '/mechanic/availability',
      null,
      (r) => r.setAvailability(true),
      { isOnline: true },
      (none) => expect(none).toBeUndefined(),
    ],
    [
      'starts the work',
      'POST',
      `/bookings/${SEG}/start`,
      null,
      (r) => r.startWork(ID),
      NO_BODY,
      () => {},
    ],
    [
      'marks arrival',
      'POST',
      `/bookings/${SEG}/arrived`,
      null,
      (r) => r.markArrived(ID),
      NO_BODY,
      () => {},
    ],
    [
      'sets off with an arrival time',
      'POST',
      `/bookings/${SEG}/en-route`,
      null,
      (r) => r.markEnRoute(ID, 12),
      { etaMinutes: 12 },
      () => {},
    ],
    [
      'quotes without a note',
      'POST',
      `/bookings/${SEG}/quote`,
      null,
      (r) => r.sendQuote(ID, 49900),
      { amountPaise: 49900 },
      () => {},
    ],
    [
      'quotes with a note',
      'POST',
      `/bookings/${SEG}/quote`,
      null,
      (r) => r.sendQuote(ID, 49900, 'Parts extra'),
      { amountPaise: 49900, note: 'Parts extra' },
      () => {},
    ],
    [
      'asks for extra work',
      'POST',
      `/bookings/${SEG}/additional-work`,
      null,
      (r) => r.requestAdditionalWork(ID, 20000, 'Brake pads', true),
      { amountPaise: 20000, reason: 'Brake pads', isSafetyCritical: true },
      () => {},
    ],
    [
      'finishes the work',
      'POST',
      `/bookings/${SEG}/complete-work`,
      null,
      (r) => r.completeWork(ID),
      NO_BODY,
      () => {},
    ],
    [
      'declares cash collected',
      'POST',
      `/bookings/${SEG}/pay/cash`,
      { paymentId: 'p1' },
      (r) => r.declareCashCollected(ID),
      NO_BODY,
      (id) => expect(id).toBe('p1'),
    ],
    [
      'confirms cash by code',
      'POST',
      `/payments/${SEG}/cash/confirm-otp`,
      null,
      (r) => r.confirmCashByOtp(ID, '4821'),
      { code: '4821' },
      () => {},
    ],
    [
      'lists the payment attempts',
      'GET',
      `/bookings/${SEG}/payments`,
      [
        { id: 'p1', method: 'ONLINE', status: 'CANCELLED', amountPaise: 54000 },
        { id: 'p2', method: 'CASH', status: 'PENDING_CONFIRMATION', amountPaise: 54000 },
      ],
      (r) => r.listPayments(ID),
      NO_BODY,
      (attempts) =>
        expect((attempts as PaymentAttempt[]).map((a) => [a.id, a.method, a.status])).toEqual([
          ['p1', 'online', 'cancelled'],
          ['p2', 'cash', 'pendingConfirmation'],
        ]),
    ],
    [
      'previews the bill',
      'GET',
      `/bookings/${SEG}/bill-preview`,
      {
        serviceAmountPaise: 50000,
        additionalApprovedPaise: 0,
        discountPaise: 0,
        referralCreditPaise: 0,
        platformFeePaise: 1000,
        doorstepChargePaise: 3000,
        totalPaise: 54000,
      },
      (r) => r.billPreview(ID),
      NO_BODY,
      (bill) => expect(bill).toMatchObject({ doorstepChargePaise: 3000, totalPaise: 54000 }),
    ],
    [
      'publishes a position without heading and speed',
      'POST',
      '/mechanic/location',
      {},
      (r) => r.publishLocation(26.9, 75.8, 12.5),
      { lat: 26.9, lng: 75.8, accuracyM: 12.5 },
      (result) => expect(result).toEqual({ intervalSeconds: 0, reached: 0 }),
    ],
    [
      'publishes a position with heading and speed',
      'POST',
      '/mechanic/location',
      { intervalSeconds: 5.9, published: 2 },
      (r) => r.publishLocation(26.9, 75.8, 12.5, 90, 30),
      { lat: 26.9, lng: 75.8, heading: 90, speedKmh: 30, accuracyM: 12.5 },
      (result) => expect(result).toEqual({ intervalSeconds: 5, reached: 2 }),
    ],
    [
      'reads where the customer is',
      'GET',
      `/bookings/${SEG}/customer-location`,
      { available: true, lat: 26.9, lng: 75.8, accuracyM: 9 },
      (r) => r.customerLocation(ID),
      NO_BODY,
      (fix) => expect(fix).toEqual({ lat: 26.9, lng: 75.8 }),
    ],
    [
      'reads no customer position while none is available',
      'GET',
      `/bookings/${SEG}/customer-location`,
      { available: 'true', lat: 26.9, lng: 75.8 },
      (r) => r.customerLocation(ID),
      NO_BODY,
      (fix) => expect(fix).toBeUndefined(),
    ],
    [
      'lists the appointments, skipping what is not an object',
      'GET',
      '/mechanic/appointments',
      [{ id: 'a1' }, 'a2', null],
      (r) => r.listAppointments(),
      NO_BODY,
      (list) => expect(list).toMatchObject([{ id: 'a1' }]),
    ],
    [
      'confirms an appointment',
      'POST',
      `/mechanic/appointments/${SEG}/confirm`,
      null,
      (r) => r.confirmAppointment(ID),
      NO_BODY,
      () => {},
    ],
    [
      'declines an appointment',
      'POST',
      `/mechanic/appointments/${SEG}/decline`,
      null,
      (r) => r.declineAppointment(ID),
      {},
      () => {},
    ],
    [
      'lists the SOS broadcasts, skipping what is not an object',
      'GET',
      '/mechanic/sos',
      [{ sosId: 's1' }, 4],
      (r) => r.listActiveSos(),
      NO_BODY,
      (list) => expect(list).toMatchObject([{ sosId: 's1' }]),
    ],
    [
      'accepts an SOS',
      'POST',
      `/mechanic/sos/${SEG}/accept`,
      { bookingId: 99 },
      (r) => r.acceptSos(ID),
      NO_BODY,
      (id) => expect(id).toBe('99'),
    ],
    [
      'accepts an SOS that names no booking',
      'POST',
      `/mechanic/sos/${SEG}/accept`,
      {},
      (r) => r.acceptSos(ID),
      NO_BODY,
      (id) => expect(id).toBe(''),
    ],
    [
      'declines an SOS',
      'POST',
      `/mechanic/sos/${SEG}/decline`,
      {},
      (r) => r.declineSos(ID),
      NO_BODY,
      () => {},
    ],
    [
      'raises a safety alert',
      'POST',
      '/sos/safety-alert',
      { createdAt: '2025-05-01T10:00:00Z' },
      (r) => r.raiseSafetyAlert(26.9, 75.8),
      { lat: 26.9, lng: 75.8 },
      (alert) => expect(alert).toMatchObject({ createdAt: new Date('2025-05-01T10:00:00Z') }),
    ],
    [
      'raises a safety alert with a note',
      'POST',
      '/sos/safety-alert',
      {},
      (r) => r.raiseSafetyAlert(26.9, 75.8, 'Crowd'),
      { lat: 26.9, lng: 75.8, note: 'Crowd' },
      () => {},
    ],
    [
      'reads the earnings summary',
      'GET',
      '/mechanic/earnings/summary',
      { earnedTodayPaise: 120000 },
      (r) => r.earningsSummary(),
      NO_BODY,
      (s) => expect(s).toMatchObject({ earnedTodayPaise: 120000, duesPaise: 0 }),
    ],
    [
      'reads the ledger',
      'GET',
      '/mechanic/ledger',
      { balancePaise: 500, entries: [{ type: 'EARNING', amountPaise: 500 }] },
      (r) => r.ledger(),
      NO_BODY,
      (l) => expect(l).toMatchObject({ balancePaise: 500, grossEarningsPaise: 500 }),
    ],
    [
      'lists the payouts, skipping what is not an object',
      'GET',
      '/mechanic/payouts',
      [{ amountPaise: 100, status: 'PENDING' }, 'x'],
      (r) => r.listPayouts(),
      NO_BODY,
      (list) => expect(list).toMatchObject([{ amountPaise: 100, status: 'pending' }]),
    ],
    [
      'asks for a payout',
      'POST',
      '/mechanic/payouts',
      { amountPaise: 700 },
      (r) => r.requestPayout(),
      {},
      (p) => expect(p).toMatchObject({ amountPaise: 700 }),
    ],
    [
      'reads the payout destination',
      'GET',
      '/mechanic/payout-destination',
      { method: 'UPI', upiId: 'asha@upi' },
      (r) => r.getPayoutDestination(),
      NO_BODY,
      (d) => expect(d).toMatchObject({ summary: 'UPI · asha@upi' }),
    ],
    [
      'sets a UPI destination with only its fields',
      'PUT',
      '/mechanic/payout-destination',
      { method: 'UPI', upiId: 'asha@upi' },
      (r) => r.setPayoutDestination({ method: 'UPI', upiId: 'asha@upi' }),
      { method: 'UPI', upiId: 'asha@upi' },
      (d) => expect(d).toMatchObject({ upiId: 'asha@upi' }),
    ],
    [
      'sets a bank destination',
      'PUT',
      '/mechanic/payout-destination',
      { method: 'BANK_ACCOUNT' },
      (r) =>
        r.setPayoutDestination({
          method: 'BANK_ACCOUNT',
          accountName: 'Asha',
          accountNumber: '1234',
          ifsc: 'HDFC0001',
        }),
      { method: 'BANK_ACCOUNT', accountName: 'Asha', accountNumber: '1234', ifsc: 'HDFC0001' },
      () => {},
    ],
    [
      'lists the catalogue',
      'GET',
      '/mechanic/services/catalog',
      [{ id: 'c1', name: 'Oil change' }],
      (r) => r.listCatalog(),
      NO_BODY,
      (list) => expect(list).toMatchObject([{ id: 'c1' }]),
    ],
    [
      'lists his services',
      'GET',
      '/mechanic/services',
      [{ id: 's1' }],
      (r) => r.listOwnServices(),
      NO_BODY,
      (list) => expect(list).toMatchObject([{ id: 's1', countsForDispatch: true }]),
    ],
    [
      'prices a service with a single price',
      'POST',
      '/mechanic/services',
      { requiresAdminApproval: 'true' },
      (r) => r.setService('c1', 49900),
      { serviceCategoryId: 'c1', pricePaise: 49900, priceMaxPaise: null },
      (waits) => expect(waits).toBe(false),
    ],
    [
      'prices a service with a range',
      'POST',
      '/mechanic/services',
      { requiresAdminApproval: true },
      (r) => r.setService('c1', 49900, 69900),
      { serviceCategoryId: 'c1', pricePaise: 49900, priceMaxPaise: 69900 },
      (waits) => expect(waits).toBe(true),
    ],
    [
      'switches a service off',
      'PATCH',
      `/mechanic/services/${SEG}`,
      null,
      (r) => r.setServiceEnabled(ID, false),
      { isEnabled: false },
      () => {},
    ],
    [
      'lists the custom services',
      'GET',
      '/mechanic/custom-services',
      [{ id: 'r1', name: 'Polish' }],
      (r) => r.listCustomServices(),
      NO_BODY,
      (list) => expect(list).toMatchObject([{ name: 'Polish' }]),
    ],
    [
      'proposes a custom service with three keys',
      'POST',
      '/mechanic/custom-services',
      { id: 'r1', name: 'Polish' },
      (r) =>
        r.createCustomService({ name: 'Polish', applicability: 'CAR', proposedPricePaise: 30000 }),
      { name: 'Polish', applicability: 'CAR', proposedPricePaise: 30000 },
      (c) => expect(c).toMatchObject({ status: 'PENDING' }),
    ],
    [
      'proposes a custom service with all five',
      'POST',
      '/mechanic/custom-services',
      { id: 'r1' },
      (r) =>
        r.createCustomService({
          name: 'Polish',
          applicability: 'CAR',
          proposedPricePaise: 30000,
          estimatedDurationMinutes: 45,
          description: 'Wax',
        }),
      {
        name: 'Polish',
        applicability: 'CAR',
        proposedPricePaise: 30000,
        estimatedDurationMinutes: 45,
        description: 'Wax',
      },
      () => {},
    ],
    [
      'reads the shop profile',
      'GET',
      '/mechanic/shop-profile',
      { shopName: 'Sharma Motors' },
      (r) => r.getShopProfile(),
      NO_BODY,
      (p) => expect(p).toMatchObject({ shopName: 'Sharma Motors', effectiveSlotMinutes: 30 }),
    ],
    [
      'changes the shop profile, a null included',
      'PATCH',
      '/mechanic/shop-profile',
      null,
      (r) => r.updateShopProfile({ about: null, autoConfirm: true }),
      { about: null, autoConfirm: true },
      () => {},
    ],
    [
      'sets the hours, skipping what is not an object',
      'PUT',
      '/mechanic/shop-profile/hours',
      [{ weekday: 1, openMinute: 540 }, 'x'],
      (r) => r.setShopHours([new WorkingHour(1, 540, 1080, false)]),
      { hours: [{ weekday: 1, openMinute: 540, closeMinute: 1080, isClosed: false }] },
      (list) => expect(list).toEqual([new WorkingHour(1, 540, 0, false)]),
    ],
    [
      'adds a holiday',
      'POST',
      '/mechanic/shop-profile/holidays',
      { id: 'h1', date: '2025-03-05' },
      (r) => r.addShopHoliday({ year: 2025, month: 3, day: 5 }),
      { date: '2025-03-05' },
      (h) => expect(h).toMatchObject({ id: 'h1' }),
    ],
    [
      'removes a holiday',
      'DELETE',
      `/mechanic/shop-profile/holidays/${SEG}`,
      null,
      (r) => r.removeShopHoliday(ID),
      NO_BODY,
      () => {},
    ],
    [
      'removes a photo',
      'DELETE',
      `/mechanic/shop-profile/photos/${SEG}`,
      null,
      (r) => r.removeShopPhoto(ID),
      NO_BODY,
      () => {},
    ],
    [
      'moves the shop',
      'PATCH',
      '/mechanic/shop-location',
      { shopAddress: null, shopLat: 26.9, shopLng: 75.8 },
      (r) => r.updateShopLocation(26.9, 75.8),
      { shopLat: 26.9, shopLng: 75.8 },
      (l) => expect(l).toEqual({ address: undefined, lat: 26.9, lng: 75.8 }),
    ],
    [
      'moves the shop with an address',
      'PATCH',
      '/mechanic/shop-location',
      { shopAddress: 'MI Road', shopLat: 26.9, shopLng: 75.8 },
      (r) => r.updateShopLocation(26.9, 75.8, 'MI Road'),
      { shopLat: 26.9, shopLng: 75.8, shopAddress: 'MI Road' },
      (l) => expect(l).toMatchObject({ address: 'MI Road' }),
    ],
  ])('%s', async (_name, method, path, data, call, body, check) => {
    // The path is registered in its encoded form, so a request whose id was left raw does not find
    // this answer.
    server.on(method, path, envelope.ok(data));
    // Runs the row's own check on the result first. A call that rejects fails the test here,
    // before the request is looked at.
    check(await call(repository()));
    // Exactly one request per call: a repeated send, or a second read to refresh data after a
    // change, would fail every row it touches.
    expect(server.requests).toHaveLength(1);
    // The length check above is what makes the non-null marks on `sent` below hold.
    const [sent] = server.requests;
    // The query has to be empty. With ID put in raw, /bookings/a/b?c#d/start would be cut at the
    // question mark, leaving the path /bookings/a/b and a query, while the rest after # would not
    // be sent.
    expect([sent!.method, sent!.path, sent!.query.toString()]).toEqual([method, path, '']);
    // The body is compared as text, not as parsed JSON, so key order counts, and so does the
    // difference between a key that is null and one that is left out. For a NO_BODY row the raw
    // length must be 0; an empty object would already be two bytes.
    if (body === NO_BODY) expect(sent!.rawBody.length).toBe(0);
    else expect(sent!.rawBody.toString('utf8')).toBe(JSON.stringify(body));
  });

  // Same columns as the table above, without the expected body and the result check. The list rows
  // show the strict readers: one bad entry fails the whole list even when the entry before it is
  // good, as with job 'b1' followed by the text 'b2'. The shop location row sends latitude 1 but
  // gets none back, which shows that the repository does not fill a gap in the answer from its own
  // arguments.
  it.each<[string, string, string, unknown, Call]>([
    [
      'a job list holding a text',
      'GET',
      '/mechanic/bookings',
      [bookingJson('b1', 'PAID'), 'b2'],
      (r) => r.listJobs(),
    ],
    ['a job without an id', 'GET', '/mechanic/bookings', [{ status: 'PAID' }], (r) => r.listJobs()],
    [
      'an offer list holding null',
      'GET',
      '/mechanic/offers',
      [{ id: 'o1' }, null],
      (r) => r.listOffers(),
    ],
    [
      'a catalogue holding a text',
      'GET',
      '/mechanic/services/catalog',
      ['c1'],
      (r) => r.listCatalog(),
    ],
    [
      'a service list holding a number',
      'GET',
      '/mechanic/services',
      [1],
      (r) => r.listOwnServices(),
    ],
    [
      'a custom service without an id',
      'GET',
      '/mechanic/custom-services',
      [{ name: 'Polish' }],
      (r) => r.listCustomServices(),
    ],
    [
      'a cash answer whose payment id is a number',
      'POST',
      '/bookings/b1/pay/cash',
      { paymentId: 7 },
      (r) => r.declareCashCollected('b1'),
    ],
    [
      'payment attempts holding one that is not an object',
      'GET',
      '/bookings/b1/payments',
      [{ id: 'p1' }, 'p2'],
      (r) => r.listPayments('b1'),
    ],
    [
      'an available customer without a latitude',
      'GET',
      '/bookings/b1/customer-location',
      { available: true, lng: 75.8 },
      (r) => r.customerLocation('b1'),
    ],
    [
      'a shop location without its latitude',
      'PATCH',
      '/mechanic/shop-location',
      { shopLng: 75.8 },
      (r) => r.updateShopLocation(1, 75.8),
    ],
    [
      'a shop profile whose photos are an object',
      'GET',
      '/mechanic/shop-profile',
      { photos: {} },
      (r) => r.getShopProfile(),
    ],
    [
      'a payout destination whose IFSC is a number',
      'GET',
      '/mechanic/payout-destination',
      { ifsc: 1 },
      (r) => r.getPayoutDestination(),
    ],
  ])('reports %s as MALFORMED_RESPONSE', async (_name, method, path, data, call) => {
    // The envelope itself reports success, so the failure can only come from reading the data
    // inside it.
    server.on(method, path, envelope.ok(data));
    // Turns the expected rejection into a value, so its fields can be compared.
    const error = await failure(call(repository()));
    // Each row expects the same message although the methods pass different endpoint labels to
    // readAnswer, so the label must stay out of the text. Code and message are compared together,
    // which shows both when one is off.
    expect([error.code, error.message]).toEqual(['MALFORMED_RESPONSE', MALFORMED_RESPONSE_MESSAGE]);
  });

  // Two different failures with one result: a server that answers with an error and one that drops
  // the connection. Both must reach customerLocation as an ApiException, since it rethrows
  // anything else.
  it.each<[string, Answer]>([
    ['a refusal', envelope.error(409, 'TRACKING_NOT_ACTIVE')],
    ['a hang-up', { hangUp: true }],
  ])('reads no customer position after %s', async (_name, answer) => {
    // The id 'b1' holds no character that needs encoding, so the path can be written out plainly
    // here.
    server.on('GET', '/bookings/b1/customer-location', answer);
    // Awaiting the call also proves that it does not reject: a missing position is an ordinary
    // result, not an error the caller has to catch.
    expect(await repository().customerLocation('b1')).toBeUndefined();
  });

  // Contrast with the MALFORMED_RESPONSE table: an offer answer without a usable `accepted` is not
  // an error. It reads as not won, so a mechanic is never told that a job is his on an unclear
  // answer.
  it.each([
    ['missing', {}],
    ['null', { accepted: null }],
    ['the text true', { accepted: 'true' }],
  ])('reads an offer answer with accepted %s as lost', async (_name, data) => {
    // The answer is a success in all three cases, so the result rests on the value of `accepted`
    // alone.
    server.on('POST', '/mechanic/offers/o1/respond', envelope.ok(data));
    // toBe(false) is stricter than a falsy check: returning the raw undefined or null from the
    // answer would fail.
    expect(await repository().respondToOffer('o1', true)).toBe(false);
  });

  // Counterpart to the customer position above: respondToOffer does not catch anything, so the
  // caller can tell an expired offer from one that was merely not won.
  it("passes the server's refusal on unchanged", async () => {
    // The third argument is the server's own message. It differs from any text in the repository,
    // so finding it again proves that it came through.
    server.on(
      'POST',
      '/mechanic/offers/o1/respond',
      envelope.error(409, 'OFFER_EXPIRED', 'Too late'),
    );
    const error = await failure(repository().respondToOffer('o1', true));
    // Status, code and message are compared at once; an error rewritten on the way, for example
    // into MALFORMED_RESPONSE, would show up in any of the three.
    expect([error.statusCode, error.code, error.message]).toEqual([
      409,
      'OFFER_EXPIRED',
      'Too late',
    ]);
  });

  // The content type is the caller's argument and goes out as given. This differs from
  // KycRepository.uploadDocument, which derives it from the file name and refuses a name it does
  // not know.
  it('uploads a shop photo as one part "file" of the given type', async () => {
    server.on('POST', '/mechanic/shop-profile/photos', envelope.ok({ id: 'p1', position: 2 }));
    const photo = await repository().addShopPhoto(PHOTO, 'shop.jpg', 'image/jpeg');
    // The id comes from the server's answer; nothing in the arguments contains it.
    expect(photo.id).toBe('p1');
    // Taken apart from the recorded request, so the check sees what was really sent and not the
    // form the repository built.
    const parts = multipartParts(server.requests[0]!);
    // The whole list of parts is compared, so an additional form field next to the file would fail
    // the test as well.
    expect(parts.map((p) => [p.name, p.fileName, p.headers['content-type']])).toEqual([
      ['file', 'shop.jpg', 'image/jpeg'],
    ]);
    // Both sides are spread into plain arrays, so that only the byte values and their number
    // count, not the kind of buffer that holds them.
    expect([...parts[0]!.body]).toEqual([...PHOTO]);
  });

  // Needs a real cache with a store behind it, because what is checked is the sharing of one
  // download, the key it is kept under and the copy on disk.
  it('fetches a shop thumbnail once through the image cache, the directory key included', async () => {
    // A raw body without the JSON envelope, since image bytes are handed on as they are. The path
    // is registered without the query, so the size parameter is not part of the match and has to
    // be checked further down.
    server.on('GET', `/shop-photos/${SEG}`, { status: 200, body: Buffer.from([1, 2]) });
    // Takes the place of the disk and stays in reach of the test, so its files can be counted at
    // the end.
    const directory = new MemoryCacheDirectory();
    const cache = new ZvImageCache(
      new ImageDiskStore({ directory: async () => directory, stemFor: sha256Hex }),
    );
    // Not the repository() helper, which would pass NoImageCache and leave nothing to check.
    const shop = new MechanicRepository(client(), cache);
    // Both calls start before either has an answer, so the second has to join the download already
    // under way. One after the other, they would only show that a finished image is found again.
    const [first, second] = await Promise.all([shop.shopPhotoBytes(ID), shop.shopPhotoBytes(ID)]);
    expect([...first.bytes]).toEqual([1, 2]);
    // toBe asks for the very same object, not merely equal bytes, so the two callers share one
    // result.
    expect(second).toBe(first);
    // A single entry means that the second call sent nothing. Path and query are listed apart
    // because the recorded path does not include the query.
    expect(server.requests.map((r) => [r.path, r.query.get('size')])).toEqual([
      [`/shop-photos/${SEG}`, 'thumb'],
    ]);
    // The key is the request path in full, with the encoded id and the query:
    // /shop-photos/a%2Fb%3Fc%23d?size=thumb. Another screen shares this image only if it builds
    // exactly the same text.
    expect(cache.memoryKeys).toEqual([`/shop-photos/${SEG}?size=thumb`]);
    // Unlike an identity document, a shop photo is kept on disk too.
    await cache.flush();
    // Counted only after the flush, so that the writing is done. The check asks for at least one
    // file and leaves the names and the exact number open.
    expect(directory.files.size).toBeGreaterThan(0);
  });
});
