/*
 * Checks the account repositories against a loopback server from both sides: the path, keys and
 * body each call sends, and what becomes of the answer. A test registers answers on the shared
 * `server`, calls a repository, then reads the result or looks up the recorded request through
 * `only`. Unreadable answers matter as much as good ones, since the repositories differ in whether
 * they skip a bad entry or fail the whole call.
 */
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';

import { AddressRepository } from './address-repository';
import { CancellationFeesRepository } from './cancellation-fees-repository';
import { InvoiceRepository } from './invoice-repository';
import { NotificationRepository } from '@/core/notifications/notification-repository';
import { ReferralRepository } from './referral-repository';
import { ReviewRepository } from '@/core/reviews/review-repository';
import { VehicleRepository } from './vehicle-repository';

const { server, client } = setUpLoopbackApi();

/** The one request the server saw. */
function only(method: string, path: string) {
  // Fails on a repeated request as well as on a missing one, so it suits only calls made once in a
  // test.
  const requests = server.requestsTo(method, path);
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('AddressRepository', () => {
  // A function, so that `client()` is called while a test runs and not while the describe block is
  // being collected.
  const addresses = () => new AddressRepository(client());

  it('lists, adds, removes and sets the default, ids as one segment', async () => {
    server.on('GET', '/me/addresses', envelope.ok([{ id: 'a1', label: 'Home', lat: 1, lng: 2 }]));
    server.on('POST', '/me/addresses', envelope.ok({ id: 'a2' }));
    // The id 'a/1' must arrive as 'a%2F1'; a bare slash would split it into two path segments and
    // miss this route.
    server.on('DELETE', '/me/addresses/a%2F1', envelope.ok(null));
    server.on('POST', '/me/addresses/a%2F1/default', envelope.ok({ id: 'a/1' }));
    expect((await addresses().list()).map((a) => a.label)).toEqual(['Home']);
    await addresses().add({ label: 'Work', line: 'MG Road', lat: 12.97, lng: 77.59 });
    await addresses().remove('a/1');
    await addresses().setDefault('a/1');
    expect(only('POST', '/me/addresses').body).toEqual({
      label: 'Work',
      line: 'MG Road',
      lat: 12.97,
      lng: 77.59,
    });
    // No body at all is sent, not even an empty object.
    expect(only('POST', '/me/addresses/a%2F1/default').rawBody.length).toBe(0);
  });

  it('fails setting the default when the answer holds no object', async () => {
    server.on('POST', '/me/addresses/a1/default', envelope.ok(null));
    // A missing object has a code of its own, apart from the MALFORMED_RESPONSE of a list with a
    // bad entry.
    expect((await failure(addresses().setDefault('a1'))).code).toBe('UNEXPECTED_RESPONSE');
  });

  it('fails on a list holding a text', async () => {
    server.on('GET', '/me/addresses', envelope.ok([{ id: 'a1' }, 'a2']));
    // One bad entry fails the whole list; the readable 'a1' is not returned by itself.
    expect((await failure(addresses().list())).code).toBe('MALFORMED_RESPONSE');
  });
});

describe('VehicleRepository', () => {
  const vehicles = () => new VehicleRepository(client());

  it('fails on a list holding a text, where the invoice list skips it', async () => {
    server.on('GET', '/me/vehicles', envelope.ok([{ id: 'v1' }, 'v2']));
    server.on('GET', '/me/invoices', envelope.ok([{ id: 'i1' }, 'i2']));
    expect((await failure(vehicles().list())).code).toBe('MALFORMED_RESPONSE');
    // The same kind of answer is handled differently here: the text is dropped and 'i1' is kept.
    expect((await new InvoiceRepository(client()).listMine()).map((i) => i.id)).toEqual(['i1']);
  });

  it('adds a vehicle with the keys in order, the optional ones only when given', async () => {
    // An id alone is enough for the answer to be read as a vehicle.
    server.on('POST', '/me/vehicles', envelope.ok({ id: 'v1' }));
    await vehicles().add({
      vehicleTypeId: 't1',
      make: 'Honda',
      model: 'City',
      registrationNumber: 'KA01',
      year: 2019,
    });
    await vehicles().add({
      vehicleTypeId: 't9',
      customTypeName: 'Tempo',
      make: 'Tata',
      model: 'Ace',
      registrationNumber: 'KA02',
      variant: 'Gold',
      year: 2020,
      fuelType: 'DIESEL',
      notes: 'Blue',
    });
    // In the order of arrival, which is the order of the calls because each add is awaited.
    const [bare, full] = server.requestsTo('POST', '/me/vehicles');
    // Compares the keys as an array, since `toEqual` on objects ignores their order. Variant, fuel
    // and notes must be absent, not sent as null.
    expect(Object.keys(bare!.body as object)).toEqual([
      'vehicleTypeId',
      'make',
      'model',
      'registrationNumber',
      'year',
    ]);
    // With everything given, the custom type name comes straight after the type id and the notes
    // come last.
    expect(Object.keys(full!.body as object)).toEqual([
      'vehicleTypeId',
      'customTypeName',
      'make',
      'model',
      'registrationNumber',
      'variant',
      'year',
      'fuelType',
      'notes',
    ]);
  });

  it('updates a vehicle without its type, the registration number last', async () => {
    // The space in the id 'v 1' is sent as %20.
    server.on('PATCH', '/me/vehicles/v%201', envelope.ok({ id: 'v 1' }));
    await vehicles().update('v 1', {
      make: 'Honda',
      model: 'City',
      registrationNumber: 'KA01',
      notes: 'Grey',
    });
    expect(only('PATCH', '/me/vehicles/v%201').body).toEqual({
      make: 'Honda',
      model: 'City',
      notes: 'Grey',
      registrationNumber: 'KA01',
    });
    // The body comparison above cannot see the order. The number was passed third, before the
    // notes, and still has to go out last.
    expect(Object.keys(only('PATCH', '/me/vehicles/v%201').body as object).at(-1)).toBe(
      'registrationNumber',
    );
  });

  it('removes with any answer, sets the default and lists the types', async () => {
    // An empty body is no envelope, so this passes only if `remove` does not try to read one.
    server.on('DELETE', '/me/vehicles/v1', { status: 200, body: '' });
    server.on('POST', '/me/vehicles/v1/default', envelope.ok({ id: 'v1', isDefault: true }));
    server.on('GET', '/vehicle-types', envelope.ok([{ id: 't1', name: 'Car', code: 'CAR' }]));
    await vehicles().remove('v1');
    // Unlike the removal, this call reads the vehicle from the answer.
    expect((await vehicles().setDefault('v1')).isDefault).toBe(true);
    expect((await vehicles().listTypes()).map((t) => t.name)).toEqual(['Car']);
    // Replaces the answer registered above; the number 7 is an entry that is no object, and it
    // fails the list.
    server.on('GET', '/vehicle-types', envelope.ok([{ id: 't1' }, 7]));
    expect((await failure(vehicles().listTypes())).code).toBe('MALFORMED_RESPONSE');
  });
});

describe('NotificationRepository', () => {
  const notifications = () => new NotificationRepository(client());

  it('reads the feed; an item without readAt is unread', async () => {
    server.on(
      'GET',
      '/me/notifications',
      envelope.ok({ unread: 1, items: [{ id: 'n1', title: 'Paid' }] }),
    );
    const feed = await notifications().list();
    // The unread count is taken from the answer, and a missing `readAt` stays undefined.
    expect([feed.unread, feed.items[0]!.title, feed.items[0]!.readAt]).toEqual([
      1,
      'Paid',
      undefined,
    ]);
  });

  it('fails the whole feed over an item without id', async () => {
    // The second item has a title but no id; the valid 'n1' does not save the feed.
    server.on('GET', '/me/notifications', envelope.ok({ items: [{ id: 'n1' }, { title: 'x' }] }));
    expect((await failure(notifications().list())).code).toBe('MALFORMED_RESPONSE');
  });

  it('marks all read without a body, whatever the answer', async () => {
    server.on('POST', '/me/notifications/read-all', { status: 200, body: '' });
    await notifications().markAllRead();
    // As with setting a default, nothing is sent as the body.
    expect(only('POST', '/me/notifications/read-all').rawBody.length).toBe(0);
  });
});

describe('ReferralRepository', () => {
  const referrals = () => new ReferralRepository(client());

  it('reads the summary and the credit history', async () => {
    server.on('GET', '/me/referral', envelope.ok({ code: 'ZV1234', creditBalancePaise: 5000 }));
    server.on(
      'GET',
      '/me/credit',
      envelope.ok({ entries: [{ amountPaise: -2500, reason: 'BOOKING_REDEMPTION' }] }),
    );
    expect((await referrals().summary()).creditBalancePaise).toBe(5000);
    const credit = await referrals().credit();
    // The answer gives no balance, so it reads as 0; it is not summed from the entries, which
    // would give -2500. A redemption keeps its negative amount.
    expect([credit.balancePaise, credit.entries[0]!.amountPaise]).toEqual([0, -2500]);
    server.on('GET', '/me/credit', envelope.ok({ entries: ['x'] }));
    expect((await failure(referrals().credit())).code).toBe('MALFORMED_RESPONSE');
  });

  it('claims a code as typed and applies credit with an empty object', async () => {
    server.on('POST', '/me/referral/apply', envelope.ok(null));
    // A fractional amount and no remaining balance, to show how both are read.
    server.on('POST', '/bookings/b1/apply-credit', envelope.ok({ appliedPaise: 2500.7 }));
    await referrals().applyCode(' zv12 ');
    // The fraction is cut off: 2500.7 becomes 2500, where rounding would give 2501. The absent
    // balance becomes 0.
    expect(await referrals().applyToBooking('b1')).toEqual(
      expect.objectContaining({ appliedPaise: 2500, remainingBalancePaise: 0 }),
    );
    // The spaces and the lower case go out untouched, so any tidying of the code has to happen
    // elsewhere.
    expect(only('POST', '/me/referral/apply').body).toEqual({ code: ' zv12 ' });
    // An empty JSON object, not a request without a body.
    expect(only('POST', '/bookings/b1/apply-credit').body).toEqual({});
  });
});

describe('ReviewRepository', () => {
  const reviews = () => new ReviewRepository(client());

  it('sends only the rating without a comment', async () => {
    server.on('POST', '/bookings/b1/review', envelope.ok({ id: 'r1', rating: 4 }));
    // The comment comes before the rating in the arguments, so leaving it out takes an explicit
    // undefined.
    await reviews().create('b1', undefined, 4);
    await reviews().create('b1', 'Quick and clean', 5);
    // The bodies are parsed from what was sent, so a comment passed on as null would show up in
    // the first one.
    expect(server.requestsTo('POST', '/bookings/b1/review').map((r) => r.body)).toEqual([
      { rating: 4 },
      { rating: 5, comment: 'Quick and clean' },
    ]);
  });

  it("reads eligibility, a mechanic's reviews and a reply", async () => {
    server.on('GET', '/bookings/b1/review/eligibility', envelope.ok({ eligible: true }));
    // The id 'm#1' needs its '#' escaped; left bare, it would begin a URL fragment and the rest of
    // the path would never reach the server.
    server.on('GET', '/mechanics/m%231/reviews', envelope.ok({ ratingAvg: 4.5, ratingCount: 2 }));
    server.on('POST', '/reviews/r1/reply', envelope.ok({ id: 'r1', mechanicReply: 'Thanks' }));
    expect((await reviews().eligibility('b1')).eligible).toBe(true);
    expect((await reviews().forMechanic('m#1')).ratingLabel).toBe('4.5');
    expect((await reviews().reply('r1', 'Thanks')).hasReply).toBe(true);
    // The text is sent under `reply` but comes back under `mechanicReply`.
    expect(only('POST', '/reviews/r1/reply').body).toEqual({ reply: 'Thanks' });
  });
});

describe('InvoiceRepository and CancellationFeesRepository', () => {
  it('reads one invoice, a logbook and the fees', async () => {
    server.on('GET', '/invoices/i1', envelope.ok({ id: 'i1', totalPaise: 118000 }));
    server.on('GET', '/me/vehicles/v1/logbook', envelope.ok({ entries: [{ amountPaise: 50000 }] }));
    server.on('GET', '/me/cancellation-fees', envelope.ok({ totalPaise: 5000, items: [] }));
    expect((await new InvoiceRepository(client()).getOne('i1')).totalPaise).toBe(118000);
    // The answer holds no total; the 50000 comes from its single entry.
    expect((await new InvoiceRepository(client()).logbookFor('v1')).totalSpentPaise).toBe(50000);
    expect((await new CancellationFeesRepository(client()).summary()).totalPaise).toBe(5000);
  });

  it('turns an unreadable invoice or fee summary into MALFORMED_RESPONSE', async () => {
    // Has a number but no id.
    server.on('GET', '/invoices/i1', envelope.ok({ number: 'ZV-1' }));
    // Neither entry is a usable fee: one is an empty object, the other a text.
    server.on('GET', '/me/cancellation-fees', envelope.ok({ items: [{}, 'x'] }));
    expect((await failure(new InvoiceRepository(client()).getOne('i1'))).code).toBe(
      'MALFORMED_RESPONSE',
    );
    expect((await failure(new CancellationFeesRepository(client()).summary())).code).toBe(
      'MALFORMED_RESPONSE',
    );
  });
});
