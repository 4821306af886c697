/*
 * Checks both directions of the base64 code against fixed pairs, Node's own encoder and malformed
 * input.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('base64', () => {
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0xff, 0xd8, 0xff, 0xe0), '/9j/4A=='],
  ])('encodes %p as %p and back', (raw, text) => {
    expect(bytesToBase64(raw)).toBe(text);
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(raw));
  });

  it('agrees with Node on a long run of every byte value, across its chunks', () => {
    // 40,000 bytes make three full chunks of 12,288 and a rest of 3,136, which leaves one byte
    // over and so ends in padding.
    const raw = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7) % 256);
    const text = Buffer.from(raw).toString('base64');
    expect(bytesToBase64(raw)).toBe(text);
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(raw))).toBe(true);
  });

  it('reads line breaks and the URL-safe alphabet, and refuses anything else', () => {
    expect(Array.from(base64ToBytes('/9j/\n4A=='))).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    // Six characters carry 36 bits: four bytes, with the last four bits dropped.
    expect(Array.from(base64ToBytes('_9j_4A'))).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(() => base64ToBytes('Zm9v!')).toThrow(SyntaxError);
  });
});
