// The Android notification channels. A channel is created when a notification first uses it;
// recreating it with the same name and description changes nothing.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
}

export const NotificationChannels = {
  offers: {
    id: 'zorvan_offers_v2',
    name: 'Incoming jobs',
    // Given on every creation: recreating a channel without a description would clear it.
    description: 'A nearby customer needs a mechanic now',
  },
  chat: { id: 'zorvan_chat', name: 'Chat messages' },
  bookings: { id: 'zorvan_bookings', name: 'Booking updates' },
  payments: { id: 'zorvan_payments', name: 'Payments' },
  general: { id: 'zorvan_default', name: 'General' },
} as const satisfies Record<string, NotificationChannel>;

const PAYMENT_TYPES = /^(invoice|payment|earning|payout|referral)/;

/** The channel of a message type; the first rule that matches wins. */
export function channelIdForType(type: string): string {
  if (type === 'booking.offer' || type === 'sos.created') return NotificationChannels.offers.id;
  if (type.startsWith('chat') || type.includes('message')) return NotificationChannels.chat.id;
  if (type.startsWith('booking') || type.startsWith('quote'))
    return NotificationChannels.bookings.id;
  if (PAYMENT_TYPES.test(type)) return NotificationChannels.payments.id;
  return NotificationChannels.general.id;
}

/** The channel with this id; an unknown id is the general channel. */
export function channelForId(id: string): NotificationChannel {
  return (
    Object.values(NotificationChannels).find((channel) => channel.id === id) ??
    NotificationChannels.general
  );
}
