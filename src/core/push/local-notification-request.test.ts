/*
 * Checks how a push message becomes a request to show a notification, in two forms: the
 * dismissible one for a message received in front and the ringing one for a job offer. The
 * expected requests are written out in full, so a changed id, channel, flag or payload fails here.
 * The job cases pass in a fixed instant, which makes their timeouts exact numbers of milliseconds.
 */
import { foregroundNotification, jobNotification } from './local-notification-request';
import { PushMessage } from './push-message';

const NOW = new Date('2025-03-05T10:00:00Z');

/**
 * Keys given by a case are spread last, so they add to the offer or override its defaults.
 */
const offer = (data: Record<string, string> = {}) =>
  new PushMessage({ data: { type: 'booking.offer', offerId: 'o1', ...data } });

describe('foregroundNotification', () => {
  it('shows a titled message on the channel of its type, high, with its data as payload', () => {
    const message = new PushMessage({
      title: 'Payment received',
      body: '₹500',
      data: { type: 'payment.captured', bookingId: 'b1' },
    });
    expect(foregroundNotification(message, 3)).toEqual({
      id: 3,
      title: 'Payment received',
      body: '₹500',
      channel: { id: 'zorvan_payments', name: 'Payments' },
      icon: '@mipmap/ic_launcher',
      importance: 'high',
      ongoing: false,
      dismissOnTap: true,
      timeoutMs: undefined,
      payload: '{"type":"payment.captured","bookingId":"b1"}',
    });
  });

  // Both titles are falsy and stop at the same check; a body alone is not enough to show
  // something.
  it.each([
    ['no title', undefined],
    ['an empty title', ''],
  ])('shows nothing for a message with %s', (_name, title) => {
    const message = new PushMessage({ title, body: 'Hi', data: { type: 'chat.message' } });
    expect(foregroundNotification(message, 0)).toBeUndefined();
  });
});

describe('jobNotification', () => {
  it('builds the ringing notification 7788 that ends after the cap without an expiry', () => {
    expect(jobNotification(offer(), NOW)).toEqual({
      id: 7788,
      title: 'New job nearby',
      body: 'Open the app to accept.',
      channel: {
        id: 'zorvan_offers_v2',
        name: 'Incoming jobs',
        description: 'A nearby customer needs a mechanic now',
      },
      icon: '@mipmap/ic_launcher',
      importance: 'max',
      ongoing: true,
      dismissOnTap: false,
      timeoutMs: 60_000,
      payload: '{"type":"booking.offer","offerId":"o1"}',
    });
  });

  it('takes its texts from the data', () => {
    const request = jobNotification(offer({ title: 'Flat tyre, 2 km', body: 'Tap to see' }), NOW);
    expect([request?.title, request?.body]).toEqual(['Flat tyre, 2 km', 'Tap to see']);
  });

  // 15:32 at +05:30 is 10:02 UTC, two minutes after NOW, hence 120,000. "soon" yields no date and
  // falls back to the 60,000 cap. Ten days would be 864,000,000 ms, which the upper limit cuts to
  // 300,000.
  it.each([
    ['the offer lifetime', '2025-03-05T10:00:45Z', 45_000],
    ['the lifetime of an offer in another zone', '2025-03-05T15:32:00+05:30', 120_000],
    ['the cap for an unreadable expiry', 'soon', 60_000],
    ['five minutes for an offer that says it ends in ten days', '2025-03-15T10:00:00Z', 300_000],
  ])('times out after %s', (_name, expiresAt, timeoutMs) => {
    expect(jobNotification(offer({ expiresAt }), NOW)?.timeoutMs).toBe(timeoutMs);
  });

  // The first offer has -1,000 ms left and the second exactly 0, so zero already counts as ended.
  // The other two are turned away by their type before a lifetime is computed.
  it.each([
    ['an offer that has ended', offer({ expiresAt: '2025-03-05T09:59:59Z' })],
    ['an offer ending this instant', offer({ expiresAt: '2025-03-05T10:00:00Z' })],
    ['a chat message', new PushMessage({ data: { type: 'chat.message', title: 'Hi' } })],
    ['a message without a type', new PushMessage({ data: { title: 'Hi' } })],
  ])('shows nothing for %s', (_name, message) => {
    expect(jobNotification(message, NOW)).toBeUndefined();
  });
});
