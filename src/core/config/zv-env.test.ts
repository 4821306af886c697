/*
 * Checks which backend addresses a release build refuses and that a debug build lets the same
 * kinds through.
 */
import { isLocalBackendUrl } from './zv-env';

describe('isLocalBackendUrl', () => {
  // The `wss:` row is refused for its scheme before the host is looked at. The empty text and the
  // address without a scheme don't parse as URLs, and that counts as refused too.
  it.each([
    ['https://api.zorvan.in', false],
    ['https://api.zorvan.in:8443', false],
    ['https://10.0.2.2:3000', true],
    ['https://localhost', true],
    ['https://127.0.0.1:4000', true],
    ['https://[::1]:3000', true],
    ['wss://localhost', true],
    ['', true],
    ['not a url', true],
    ['api.zorvan.in', true],
    // Tokens would travel in the clear.
    ['http://api.zorvan.in', true],
  ])('a release build with %p refuses: %p', (url, refused) => {
    expect(isLocalBackendUrl(url, true)).toBe(refused);
  });

  it.each(['http://127.0.0.1:3000', 'http://10.0.2.2:3000', ''])(
    'a debug build accepts %p',
    (url) => {
      expect(isLocalBackendUrl(url, false)).toBe(false);
    },
  );
});
