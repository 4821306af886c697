/*
 * Checks PaymentRepository against a loopback API in three groups: payments and cash codes, the
 * mechanic's position, and the route. Each test registers an answer, calls a repository method,
 * and checks the result or the request sent. Much of it fixes the line between an ordinary
 * absence, given as a shared state or undefined, and an answer that cannot be read, which must
 * fail with MALFORMED_RESPONSE.
 */
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';

import { MALFORMED_RESPONSE_MESSAGE } from '@/core/network/read-answer';
import { TrackingNoFix, TrackingNotActive } from '@/features/customer/domain/tracking-state';

import { PaymentRepository } from './payment-repository';

const { server, client } = setUpLoopbackApi();
const repository = () => new PaymentRepository(client());
/**
 * An encoded polyline that decodes to three points; its opening part alone, used further down,
 * gives one point.
 */
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('payments', () => {
  it('lists the attempts of a booking, the id as one segment', async () => {
    // Unescaped, the question mark in `b?1` would end the path and turn the rest into a query.
    server.on('GET', '/bookings/b%3F1/payments', envelope.ok([{ id: 'p1', status: 'SUCCESS' }]));
    const [attempt] = await repository().listForBooking('b?1');
    expect([attempt!.id, attempt!.status]).toEqual(['p1', 'success']);
  });

  it('starts an online payment without a body; a missing key id is empty', async () => {
    server.on(
      'POST',
      '/bookings/b1/pay/initiate',
      envelope.ok({ paymentId: 'p1', gatewayOrderId: 'order_1', amountPaise: 49900 }),
    );
    expect(await repository().initiateOnline('b1')).toEqual(
      expect.objectContaining({ paymentId: 'p1', gatewayOrderId: 'order_1', keyId: '' }),
    );
    // Counts raw bytes, because an empty JSON object would still be a body of two bytes.
    expect(server.requests[0]!.rawBody.length).toBe(0);
  });

  it('verifies a payment with the gateway id and signature', async () => {
    server.on('POST', '/payments/p1/verify', envelope.ok({ id: 'p1', status: 'SUCCESS' }));
    await repository().verifyOnline('p1', 'pay_9', 'sig');
    // The backend's payment id travels only in the path; the body holds just the two gateway
    // values.
    expect(server.requests[0]!.body).toEqual({ gatewayPaymentId: 'pay_9', signature: 'sig' });
  });

  // Both calls use the same path and read the same answer shape; only the HTTP method tells
  // requesting a code from reading it.
  it.each([
    ['POST', () => repository().requestCashOtp('b1')],
    ['GET', () => repository().getCashOtp('b1')],
  ])('reads the cash code of a %s', async (method, call) => {
    server.on(
      method,
      '/bookings/b1/cash-otp',
      envelope.ok({ code: '4821', expiresAt: '2025-05-01T10:05:00Z' }),
    );
    expect(await call()).toEqual(
      expect.objectContaining({ code: '4821', expiresAt: new Date('2025-05-01T10:05:00Z') }),
    );
  });

  // Each answer arrives with success but breaks one reading rule. The list case shows that
  // payments are not filtered: the text `p2` fails the whole list although the entry before it is
  // readable.
  it.each([
    [
      'an order without its gateway id',
      'POST',
      '/bookings/b1/pay/initiate',
      () => repository().initiateOnline('b1'),
      { paymentId: 'p1', amountPaise: 1 },
    ],
    [
      'a payment list holding a text',
      'GET',
      '/bookings/b1/payments',
      () => repository().listForBooking('b1'),
      [{ id: 'p1' }, 'p2'],
    ],
    [
      'a cash code with a bad expiry',
      'GET',
      '/bookings/b1/cash-otp',
      () => repository().getCashOtp('b1'),
      { code: '1', expiresAt: 'soon' },
    ],
    [
      'a cash code that is a number',
      'GET',
      '/bookings/b1/cash-otp',
      () => repository().getCashOtp('b1'),
      { code: 1234, expiresAt: '2025-05-01T10:05:00Z' },
    ],
  ])('turns %s into MALFORMED_RESPONSE', async (_name, method, path, call, data) => {
    server.on(method, path, envelope.ok(data));
    const error = await failure(call());
    // The status stays 200 because the request itself succeeded; only the code and message tell
    // that its data could not be read.
    expect([error.statusCode, error.code, error.message]).toEqual([
      200,
      'MALFORMED_RESPONSE',
      MALFORMED_RESPONSE_MESSAGE,
    ]);
  });
});

describe('mechanicLocation', () => {
  const path = '/bookings/b1/mechanic-location';

  it('gives the fix read from beside `available`', async () => {
    server.on(
      'GET',
      path,
      envelope.ok({ available: true, lat: 12.9, lng: 77.6, staleSeconds: 75 }),
    );
    // A fix 75 seconds old already counts as stale.
    const state = await repository().mechanicLocation('b1');
    expect(state.kind).toBe('fix');
    // The check narrows the union so that `location` can be read; the assertion above keeps the
    // test from passing silently on another kind.
    if (state.kind === 'fix')
      expect([state.location.lat, state.location.isStale]).toEqual([12.9, true]);
  });

  // Only the boolean true counts as available: a position beside false is ignored, and the text
  // 'true' or a missing key gives no fix.
  it.each([{ available: false, lat: 1, lng: 2 }, { available: 'true' }, {}])(
    'gives no fix for %j',
    async (data) => {
      server.on('GET', path, envelope.ok(data));
      // `toBe` compares identity, so the repository must return the shared constant and not an
      // equal copy.
      expect(await repository().mechanicLocation('b1')).toBe(TrackingNoFix);
    },
  );

  it('tells that tracking is not active, and passes every other failure', async () => {
    // The code decides here, not the status: this one failure becomes a state, while the 404 below
    // reaches the caller.
    server.on('GET', path, envelope.error(409, 'TRACKING_NOT_ACTIVE'));
    expect(await repository().mechanicLocation('b1')).toBe(TrackingNotActive);
    server.on('GET', path, envelope.error(404, 'NOT_FOUND'));
    expect((await failure(repository().mechanicLocation('b1'))).code).toBe('NOT_FOUND');
  });

  it('fails on a fix without a latitude rather than calling it no fix', async () => {
    // Once the server says a fix is available, a missing latitude is a broken answer; calling it
    // no fix would hide that.
    server.on('GET', path, envelope.ok({ available: true, lng: 77.6 }));
    expect((await failure(repository().mechanicLocation('b1'))).code).toBe('MALFORMED_RESPONSE');
  });
});

describe('route', () => {
  const path = '/bookings/b1/route';

  it('decodes the route with its duration', async () => {
    server.on(
      'GET',
      path,
      envelope.ok({
        available: true,
        polyline: EXAMPLE,
        distanceMeters: 900,
        durationSeconds: 600,
      }),
    );
    const route = await repository().route('b1');
    expect(route?.polyline).toHaveLength(3);
    expect(route?.durationSeconds).toBe(600);
  });

  // A route needs at least two points to draw a line, so no points and one point both give none.
  it.each([
    ['not available', { available: false, polyline: EXAMPLE }],
    ['without a polyline', { available: true }],
    ['with an empty polyline', { available: true, polyline: '' }],
    ['with one point', { available: true, polyline: '_p~iF~ps|U' }],
  ])('gives none when %s', async (_name, data) => {
    server.on('GET', path, envelope.ok(data));
    expect(await repository().route('b1')).toBeUndefined();
  });

  // A failed request gives none, but an answer that arrives with an unreadable duration is passed
  // on as a failure.
  it('gives none on a failed request, and fails on an unreadable duration', async () => {
    server.on('GET', path, envelope.error(500, 'INTERNAL'));
    expect(await repository().route('b1')).toBeUndefined();
    server.on(
      'GET',
      path,
      envelope.ok({ available: true, polyline: EXAMPLE, durationSeconds: '10 min' }),
    );
    expect((await failure(repository().route('b1'))).code).toBe('MALFORMED_RESPONSE');
  });
});
