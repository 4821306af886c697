/*
 * Checks how a delivered cloud message is normalised: missing parts become undefined texts, an
 * empty type and an empty map, so readers need no null checks on the data.
 */
import { PushMessage } from './push-message';

describe('PushMessage.fromRemote', () => {
  it('takes the texts of the notification part and the data as text', () => {
    const message = PushMessage.fromRemote({
      notification: { title: 'New message', body: 'Hi' },
      data: { type: 'chat.message', bookingId: 'b1', extra: { a: 1 } },
    });
    expect([message.title, message.body, message.type]).toEqual([
      'New message',
      'Hi',
      'chat.message',
    ]);
    // The nested object arrives as its JSON text, which keeps the map text to text.
    expect(message.data).toEqual({ type: 'chat.message', bookingId: 'b1', extra: '{"a":1}' });
  });

  it('has no texts without a notification part and an empty type without data', () => {
    const message = PushMessage.fromRemote({});
    expect([message.title, message.body, message.type]).toEqual([undefined, undefined, '']);
    expect(message.data).toEqual({});
  });
});
