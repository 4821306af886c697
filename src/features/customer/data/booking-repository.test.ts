/*
 * Runs BookingRepository against a loopback server and checks both directions: the path, headers
 * and body text it sends, and what it makes of the answers. A test registers its answer with
 * server.on, calls the repository, then looks at the result and often at the requests the server
 * recorded. Server and client factory come from one setup call, while the repository is built anew
 * before each test. The failure cases separate a refusal by the server from a successful answer
 * whose contents cannot be read.
 */
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';

import { MALFORMED_RESPONSE_MESSAGE } from '@/core/network/read-answer';

import { BookingRepository } from './booking-repository';

const { server, client } = setUpLoopbackApi();
let repository: BookingRepository;

beforeEach(() => {
  repository = new BookingRepository(
    client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
  );
});

/**
 * The status is in its wire form, in capitals; reading it gives 'requested'. The id is what a
 * booking cannot do without: a later test reads one that holds nothing else.
 */
const BOOKING = { id: 'b1', status: 'REQUESTED' };

/** The one request the server saw, as the backend reads it. */
function only(method: string, path: string) {
  const requests = server.requestsTo(method, path);
  // Counting on exactly one request needs the record to start empty in each test. The three
  // extra-work cases, for instance, post to the same path and each expects a single request.
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('reading bookings', () => {
  it('lists bookings with and without a page size', async () => {
    server.on('GET', '/bookings', envelope.ok([BOOKING, { id: 'b2', status: 'PAID' }]));
    const all = await repository.listMine();
    await repository.listMine(20);
    expect(all.map((b) => [b.id, b.status])).toEqual([
      ['b1', 'requested'],
      ['b2', 'paid'],
    ]);
    const [first, second] = server.requestsTo('GET', '/bookings');
    // Without a page size the key itself is absent, not sent as an empty value. The 20 of the
    // second call arrives as the text '20'.
    expect([...first!.query.keys()]).toEqual([]);
    expect(second!.query.get('pageSize')).toBe('20');
  });

  it('reads one booking, its id as a single path segment', async () => {
    // The slash becomes %2F and the question mark %3F. Unescaped, 'a/b?x' would split into two
    // segments and a query, and this route would not match.
    server.on('GET', '/bookings/a%2Fb%3Fx', envelope.ok({ id: 'a/b?x' }));
    expect((await repository.get('a/b?x')).id).toBe('a/b?x');
  });

  it.each([
    [
      'a booking whose only quote lacks an amount',
      () => repository.get('b1'),
      'GET',
      '/bookings/b1',
      { id: 'b1', quotes: [{ id: 'q1' }] },
    ],
    ['a list holding a text', () => repository.listMine(), 'GET', '/bookings', [BOOKING, 'b2']],
    ['a list holding a booking without id', () => repository.listMine(), 'GET', '/bookings', [{}]],
    [
      'a cancelled booking without id',
      () => repository.cancel('b1'),
      'POST',
      '/bookings/b1/cancel',
      { status: 'CANCELLED' },
    ],
    [
      'a quote answer without id',
      () => repository.decideQuote(true, 'b1', 'q1'),
      'POST',
      '/bookings/b1/quote-decision',
      { status: 3 },
    ],
    ['a coupon list holding a number', () => repository.coupons(), 'GET', '/coupons', [1]],
    [
      'an SOS answer without id',
      () =>
        repository.createSos({
          vehicleId: 'v1',
          serviceCategoryId: 's1',
          lat: 1,
          lng: 2,
          emergencyType: 'accident',
          idempotencyKey: 'k1',
        }),
      'POST',
      '/sos',
      { sos: {} },
    ],
  ])('turns %s into MALFORMED_RESPONSE', async (_name, call, method, path, data) => {
    server.on(method, path, envelope.ok(data));
    const error = await failure(call());
    // Each answer in the table has the outer shape that its call expects, list or object, so the
    // client lets it through and the mapping inside readAnswer is what fails. The error therefore
    // keeps the status 200 of the exchange while its code says that the contents were unreadable.
    expect([error.statusCode, error.code, error.message]).toEqual([
      200,
      'MALFORMED_RESPONSE',
      MALFORMED_RESPONSE_MESSAGE,
    ]);
  });

  it('keeps the status and code of a server failure', async () => {
    server.on('GET', '/bookings/b1', envelope.error(404, 'NOT_FOUND', 'No such booking'));
    const error = await failure(repository.get('b1'));
    // Here the awaited client call rejects before readAnswer is reached, so the status, code and
    // message of the error envelope come through as the server gave them.
    expect([error.statusCode, error.code, error.message]).toEqual([
      404,
      'NOT_FOUND',
      'No such booking',
    ]);
  });
});

describe('raising a booking', () => {
  it('posts the request with the idempotency key and only the optional keys given', async () => {
    server.on('POST', '/bookings', envelope.ok(BOOKING));
    // Taking create off the instance works because it is an arrow function held in a field and
    // keeps its own `this`. As an ordinary method it would lose the client when called this way.
    const { create } = repository;
    const booking = await create({
      vehicleId: 'v1',
      serviceCategoryId: 's1',
      lat: 12.5,
      lng: 77.25,
      idempotencyKey: '1714557000000000',
      note: 'Rear tyre',
      // 10:30 in India is 05:00 UTC.
      scheduledAt: new Date(Date.UTC(2025, 4, 1, 5, 0)),
    });
    expect(booking.id).toBe('b1');
    const request = only('POST', '/bookings');
    expect(request.headers['idempotency-key']).toBe('1714557000000000');
    // Comparing raw text also fixes the key order: the four required fields, then the optional
    // ones in the order create adds them. The address and mechanicProfileId were not given, so
    // their keys are missing. Months in Date.UTC count from 0, which makes 4 May.
    expect(request.rawBody.toString()).toBe(
      '{"vehicleId":"v1","serviceCategoryId":"s1","lat":12.5,"lng":77.25,"note":"Rear tyre","scheduledAt":"2025-05-01T05:00:00.000Z"}',
    );
  });

  it('posts a workshop appointment without a position but always with the appointment', async () => {
    server.on('POST', '/bookings', envelope.ok(BOOKING));
    await repository.createAppointment({
      vehicleId: 'v1',
      serviceCategoryId: 's1',
      mechanicProfileId: 'm1',
      slotStart: new Date('2025-05-02T04:30:00Z'),
      serviceMode: 'SHOP',
      idempotencyKey: 'k1',
    });
    const request = only('POST', '/bookings');
    expect(request.headers['idempotency-key']).toBe('k1');
    // The appointment is set after the optional fields, so it closes the text. No lat or lng key
    // appears, since neither was given, and the slot time gains its milliseconds: 04:30:00Z is
    // sent as 04:30:00.000Z.
    expect(request.rawBody.toString()).toBe(
      '{"vehicleId":"v1","serviceCategoryId":"s1","appointment":{"mechanicProfileId":"m1","slotStart":"2025-05-02T04:30:00.000Z","serviceMode":"SHOP"}}',
    );
  });

  it('raises an SOS under its key, with the description only when given', async () => {
    // The booking's fields sit at the top level with the SOS nested among them, so sos.booking.id
    // below is 'b1' and not 's9'.
    server.on('POST', '/sos', envelope.ok({ ...BOOKING, sos: { id: 's9' } }));
    const sos = await repository.createSos({
      vehicleId: 'v1',
      serviceCategoryId: 's1',
      lat: 12.5,
      lng: 77.5,
      emergencyType: 'flatTyre',
      idempotencyKey: 'k1',
    });
    await repository.createSos({
      vehicleId: 'v1',
      serviceCategoryId: 's1',
      lat: 12.5,
      lng: 77.5,
      emergencyType: 'other',
      description: 'Smoke',
      idempotencyKey: 'k2',
    });
    expect(sos.booking.id).toBe('b1');
    const sent = server.requestsTo('POST', '/sos');
    // The emergency type passes through the wire table: flatTyre is sent as FLAT_TYRE. The first
    // call gave no description, so its text ends at the type.
    expect(sent.map((r) => r.rawBody.toString())).toEqual([
      '{"vehicleId":"v1","serviceCategoryId":"s1","lat":12.5,"lng":77.5,"emergencyType":"FLAT_TYRE"}',
      '{"vehicleId":"v1","serviceCategoryId":"s1","lat":12.5,"lng":77.5,"emergencyType":"OTHER","description":"Smoke"}',
    ]);
    // The key travels as a header only; the body texts above do not contain it.
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(['k1', 'k2']);
  });
});

describe('booking actions', () => {
  // The last column is the exact body text. An empty text means that no body was sent, as for
  // actions that hand none to postForBooking, while '{}' is the empty object that cancel builds
  // even without a reason.
  it.each([
    ['cancel without a reason', () => repository.cancel('b1'), '/bookings/b1/cancel', '{}'],
    [
      'cancel with a reason',
      () => repository.cancel('b1', 'Cancelled by customer'),
      '/bookings/b1/cancel',
      '{"reason":"Cancelled by customer"}',
    ],
    ['keep searching', () => repository.keepSearching('b1'), '/bookings/b1/keep-searching', ''],
    [
      'accept a quote',
      () => repository.decideQuote(true, 'b1', 'q1'),
      '/bookings/b1/quote-decision',
      '{"quoteId":"q1","accept":true}',
    ],
    [
      'decline a quote',
      () => repository.decideQuote(false, 'b1', 'q1'),
      '/bookings/b1/quote-decision',
      '{"quoteId":"q1","accept":false}',
    ],
    [
      'ask for a fresh quote',
      () => repository.requestFreshQuote('b1'),
      '/bookings/b1/request-fresh-quote',
      '',
    ],
    ['offer to nearby mechanics', () => repository.broadcast('b1'), '/bookings/b1/broadcast', ''],
    [
      'reschedule',
      () => repository.reschedule('b1', new Date(Date.UTC(2025, 4, 3, 6, 30))),
      '/bookings/b1/reschedule',
      '{"slotStart":"2025-05-03T06:30:00.000Z"}',
    ],
    [
      'act on an id with a slash',
      () => repository.keepSearching('b/1'),
      '/bookings/b%2F1/keep-searching',
      '',
    ],
  ])('%s', async (_name, call, path, body) => {
    // ACCEPTED differs from the status in BOOKING, so the check below shows that the returned
    // booking was read from this answer.
    server.on('POST', path, envelope.ok({ ...BOOKING, status: 'ACCEPTED' }));
    const booking = await call();
    expect(booking.status).toBe('accepted');
    expect(only('POST', path).rawBody.toString()).toBe(body);
  });

  // Each row is an argument list, so [[1]] passes the array [1] as data.
  it.each([[null], [{ ok: true }], [[1]]])(
    'decides extra work whatever the answer (%j)',
    async (data) => {
      server.on('POST', '/additional-work/w%231/decision', envelope.ok(data));
      // The call asks the client for 'void', so null, an object and a list all end in undefined.
      // The id 'w#1' must be escaped to w%231, because a bare # would start a fragment and cut the
      // path short.
      await expect(repository.decideAdditionalWork('w#1', false)).resolves.toBeUndefined();
      expect(only('POST', '/additional-work/w%231/decision').body).toEqual({ approve: false });
    },
  );

  it('passes the server failure of an action unchanged', async () => {
    server.on(
      'POST',
      '/bookings/b1/reschedule',
      envelope.error(409, 'SLOT_TAKEN', 'That slot is gone'),
    );
    const error = await failure(repository.reschedule('b1', new Date()));
    expect([error.statusCode, error.code]).toEqual([409, 'SLOT_TAKEN']);
  });
});

describe('applyCoupon', () => {
  it('posts the code and reads the booking again', async () => {
    server.on('POST', '/bookings/b1/coupon', envelope.ok(null));
    // The discount is only in this second answer. Getting 5000 back shows that the booking comes
    // from the GET and not from the answer to the post.
    server.on('GET', '/bookings/b1', envelope.ok({ ...BOOKING, discountPaise: 5000 }));
    const booking = await repository.applyCoupon('b1', 'SAVE50');
    expect(booking?.discountPaise).toBe(5000);
    expect(only('POST', '/bookings/b1/coupon').body).toEqual({ code: 'SAVE50' });
  });

  it('passes a refusal on without reading the booking', async () => {
    server.on('POST', '/bookings/b1/coupon', envelope.error(400, 'COUPON_EXPIRED', 'Expired'));
    const error = await failure(repository.applyCoupon('b1', 'OLD'));
    expect(error.code).toBe('COUPON_EXPIRED');
    // The post stands outside the try block in applyCoupon, so a refusal rejects at once and the
    // re-read is never sent.
    expect(server.requestsTo('GET', '/bookings/b1')).toHaveLength(0);
  });

  it.each([
    ['fails', envelope.error(503, 'UNAVAILABLE', 'Down')],
    ['is malformed', envelope.ok({ quotes: [] })],
  ])('reports an applied coupon as applied when the re-read %s', async (_name, answer) => {
    server.on('POST', '/bookings/b1/coupon', envelope.ok({}));
    server.on('GET', '/bookings/b1', answer);
    // Both re-reads end in an ApiException: the 503 comes from the client, the other from
    // readAnswer, since the booking has no id. Passing either on would make an accepted coupon
    // look refused, so the result is undefined.
    await expect(repository.applyCoupon('b1', 'SAVE50')).resolves.toBeUndefined();
  });
});

describe('catalogue and coupons', () => {
  it('gives the catalogue as it came, unread', async () => {
    const raw = [{ id: 's1', name: 'Puncture', extra: { kept: true } }, { name: 'no id' }];
    server.on('GET', '/services', envelope.ok(raw));
    // An unknown key and an entry without id both survive, because servicesRaw maps nothing and so
    // has nothing to reject.
    expect(await repository.servicesRaw()).toEqual(raw);
  });

  it('fails with the client error when the catalogue is not a list', async () => {
    server.on('GET', '/services', envelope.ok({}));
    // An object where a list is expected is turned down by the client itself, hence
    // UNEXPECTED_RESPONSE. MALFORMED_RESPONSE stands for the right outer shape with unreadable
    // contents.
    expect((await failure(repository.servicesRaw())).code).toBe('UNEXPECTED_RESPONSE');
  });

  it('lists coupons in server order', async () => {
    server.on('GET', '/coupons', envelope.ok([{ code: 'A' }, { code: 'B', type: 'PERCENT' }]));
    // A coupon without a type reads as FLAT.
    expect((await repository.coupons()).map((c) => [c.code, c.type])).toEqual([
      ['A', 'FLAT'],
      ['B', 'PERCENT'],
    ]);
  });
});

describe('publishMyLocation', () => {
  const position = { lat: 12.97, lng: 77.59, accuracyM: 8.5 };

  // The fraction is dropped before the comparison with 1: 30.9 gives 30, while 0.9 becomes 0 and
  // so undefined. A missing interval falls back to 0 and ends the same way.
  it.each([
    [{ intervalSeconds: 30 }, 30],
    [{ intervalSeconds: 30.9 }, 30],
    [{ intervalSeconds: 0 }, undefined],
    [{ intervalSeconds: 0.9 }, undefined],
    [{}, undefined],
  ])('answer %j gives %p', async (data, expected) => {
    server.on('POST', '/bookings/b1/customer-location', envelope.ok(data));
    await expect(repository.publishMyLocation('b1', position)).resolves.toBe(expected);
    expect(only('POST', '/bookings/b1/customer-location').rawBody.toString()).toBe(
      '{"lat":12.97,"lng":77.59,"accuracyM":8.5}',
    );
  });

  it('passes a failed post on', async () => {
    server.on('POST', '/bookings/b1/customer-location', envelope.error(500, 'INTERNAL', 'Oops'));
    expect(await failure(repository.publishMyLocation('b1', position))).toMatchObject({
      statusCode: 500,
      code: 'INTERNAL',
    });
  });

  it('fails on an interval that is not a number', async () => {
    // The fallback of 0 covers only a missing interval. The text '30' is not converted but fails
    // the reading.
    server.on('POST', '/bookings/b1/customer-location', envelope.ok({ intervalSeconds: '30' }));
    expect((await failure(repository.publishMyLocation('b1', position))).code).toBe(
      'MALFORMED_RESPONSE',
    );
  });
});
