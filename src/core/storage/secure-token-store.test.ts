import { fakeSecureStore } from '@test/native/expo-secure-store';

import { SecureTokenStore } from './secure-token-store';

describe('SecureTokenStore', () => {
  const store = new SecureTokenStore();
  beforeEach(() => fakeSecureStore.reset());

  it('keeps the pair under its two keys and reads it back', async () => {
    await store.write({ accessToken: 'a', refreshToken: 'r' });
    expect(Object.fromEntries(fakeSecureStore.values)).toEqual({
      zv_access_token: 'a',
      zv_refresh_token: 'r',
    });
    expect(await store.read()).toEqual({ accessToken: 'a', refreshToken: 'r' });
    await store.clear();
    expect(await store.read()).toBeNull();
  });

  it('reads a half-written pair as signed out', async () => {
    fakeSecureStore.values.set('zv_access_token', 'a');
    expect(await store.read()).toBeNull();
  });

  it('clears an empty store without error', async () => {
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('drops a pair that can no longer be decrypted instead of failing every start', async () => {
    fakeSecureStore.values.set('zv_access_token', 'a');
    fakeSecureStore.values.set('zv_refresh_token', 'r');
    fakeSecureStore.failReads = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await store.read()).toBeNull();
    expect(fakeSecureStore.values.size).toBe(0);
    expect(log.mock.calls.join(' ')).not.toMatch(/\ba\b|\br\b/);
    log.mockRestore();
  });
});
