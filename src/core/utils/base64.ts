// Base64 of bytes and back, in plain JavaScript: photos travel as data URIs (to the image view and
// in React Native's multipart uploads), and Hermes, Node and the browser all run this the same way.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES = (() => {
  const values = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) values[ALPHABET.charCodeAt(i)] = i;
  // The URL-safe alphabet decodes too.
  values['-'.charCodeAt(0)] = 62;
  values['_'.charCodeAt(0)] = 63;
  return values;
})();

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Chunks keep the intermediate strings short on a photo of a few megabytes.
  const chunk = 3 * 4096;
  for (let start = 0; start < bytes.length; start += chunk) {
    const end = Math.min(start + chunk, bytes.length);
    let text = '';
    for (let i = start; i < end; i += 3) {
      const a = bytes[i] ?? 0;
      const b = bytes[i + 1] ?? 0;
      const c = bytes[i + 2] ?? 0;
      const left = end - i;
      text += ALPHABET.charAt(a >> 2);
      text += ALPHABET.charAt(((a & 3) << 4) | (b >> 4));
      text += left > 1 ? ALPHABET.charAt(((b & 15) << 2) | (c >> 6)) : '=';
      text += left > 2 ? ALPHABET.charAt(c & 63) : '=';
    }
    parts.push(text);
  }
  return parts.join('');
}

/** The bytes of a base64 text; white space and padding are skipped, any other character throws. */
export function base64ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 61 /* = */ || code === 10 || code === 13 || code === 32 || code === 9) continue;
    const value = code < 128 ? (VALUES[code] ?? -1) : -1;
    if (value < 0) throw new SyntaxError(`Not base64: "${text.charAt(i)}" at ${i}`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length] = (buffer >> bits) & 0xff;
      length += 1;
    }
  }
  return out.slice(0, length);
}
