/*
 * Covers the payload's way out and back: a data map becomes JSON text, and a tap turns that text
 * into a message again. Unusable payloads must end as no tap rather than as an error.
 */
import { decodePayload, encodePayload, tapFromPayload } from './notification-payload';

describe('notification payload', () => {
  it('round-trips a data map', () => {
    const data = { type: 'chat.message', bookingId: 'b/1?x' };
    expect(decodePayload(encodePayload(data))).toEqual(data);
  });

  it('turns every decoded value into text', () => {
    expect(decodePayload('{"n":3,"ok":true,"none":null,"o":{"a":1},"l":[1]}')).toEqual({
      n: '3',
      ok: 'true',
      none: 'null',
      o: '{"a":1}',
      l: '[1]',
    });
  });

  // "{}" parses without trouble but has no keys, so it ends like the unreadable ones. The last
  // case holds the right data as an object, yet only text is decoded.
  it.each([
    ['no payload', undefined],
    ['empty text', ''],
    ['text that is not JSON', 'booking-1'],
    ['a JSON list', '[{"type":"chat.message"}]'],
    ['a JSON string', '"chat.message"'],
    ['an empty object', '{}'],
    ['a payload that is not text', { type: 'chat.message' }],
  ])('gives no tap for %s', (_name, payload) => {
    expect(tapFromPayload(payload)).toBeUndefined();
  });

  it('gives a tap with the data and no texts', () => {
    const tap = tapFromPayload('{"type":"chat.message","bookingId":"b1"}');
    expect(tap?.data).toEqual({ type: 'chat.message', bookingId: 'b1' });
    expect([tap?.title, tap?.body]).toEqual([undefined, undefined]);
  });
});
