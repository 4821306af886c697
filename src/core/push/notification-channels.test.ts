/*
 * Pins which Android channel a message type goes to, and the visible name found for a channel id.
 * The first matching rule wins, so the table includes types that would change channel if the rules
 * were reordered or loosened.
 */
import { channelForId, channelIdForType } from './notification-channels';

describe('channelIdForType', () => {
  // The offer type is compared whole, so "booking.offer_closed" falls through to the booking
  // prefix. Prefixes are case-sensitive and must start the type, which leaves "Payment.cash_otp"
  // and "cash.payment" on the default channel.
  it.each([
    ['booking.offer', 'zorvan_offers_v2'],
    ['sos.created', 'zorvan_offers_v2'],
    ['chat.message', 'zorvan_chat'],
    ['chat', 'zorvan_chat'],
    // "message" anywhere comes before the payment prefixes.
    ['payment.message_failed', 'zorvan_chat'],
    ['booking.updated', 'zorvan_bookings'],
    ['booking.offer_closed', 'zorvan_bookings'],
    ['quote.created', 'zorvan_bookings'],
    ['payment.cash_otp', 'zorvan_payments'],
    ['invoice.ready', 'zorvan_payments'],
    ['earning.credited', 'zorvan_payments'],
    ['payout.sent', 'zorvan_payments'],
    ['referral.reward', 'zorvan_payments'],
    ['Payment.cash_otp', 'zorvan_default'],
    ['cash.payment', 'zorvan_default'],
    ['appointment.reminder', 'zorvan_default'],
    ['location.alert', 'zorvan_default'],
    ['sos.created.v2', 'zorvan_default'],
    ['', 'zorvan_default'],
  ])('%j goes to %s', (type, channel) => {
    expect(channelIdForType(type)).toBe(channel);
  });

  it.each([
    ['zorvan_offers_v2', 'Incoming jobs'],
    ['zorvan_chat', 'Chat messages'],
    ['zorvan_bookings', 'Booking updates'],
    ['zorvan_payments', 'Payments'],
    ['zorvan_default', 'General'],
  ])('names %s "%s"', (id, name) => {
    expect(channelForId(id)).toMatchObject({ id, name });
  });
});
