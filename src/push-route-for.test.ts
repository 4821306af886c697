/*
 * Checks where a tapped push message leads on each side, and that a malformed booking id leads
 * nowhere.
 */
import { pushRouteFor } from './push-route-for';

describe('pushRouteFor', () => {
  // The bare "appointment" row covers the prefix match; the undefined row takes the same fallback
  // as "booking.status".
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['booking.offer', undefined, undefined],
    ['chat.message', '/chat/b1', '/chat/b1'],
    ['sos.created', '/mechanic/sos', undefined],
    ['appointment.confirmed', '/mechanic/calendar', '/customer/booking/b1'],
    ['appointment', '/mechanic/calendar', '/customer/booking/b1'],
    ['payment.cash_otp', '/mechanic/jobs?booking=b1', '/customer/booking/b1/pay'],
    ['booking.status', '/mechanic/jobs?booking=b1', '/customer/booking/b1'],
    [undefined, '/mechanic/jobs?booking=b1', '/customer/booking/b1'],
  ])('routes %p to %p for a mechanic and %p for a customer', (type, mechanic, customer) => {
    expect(pushRouteFor('b1', true, type)).toBe(mechanic);
    expect(pushRouteFor('b1', false, type)).toBe(customer);
  });

  // A chat message opens for either side, so undefined here can only come from the id check.
  it.each(['', '../../account/delete', 'b1?x=1', 'b 1', '..'])(
    'opens nothing for the booking id %p',
    (bookingId) => {
      expect(pushRouteFor(bookingId, false, 'chat.message')).toBeUndefined();
    },
  );
});
