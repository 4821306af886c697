/*
 * Drives SecureTokenStore against a fake of expo-secure-store that logs its calls and can fail or
 * hold them. The call log matters as much as the values, since it tells an answer from memory
 * apart from one that asked storage. The fake is shared, so it is reset before each test, and a
 * new store starts without a copy. Making a second store on the same fake stands for the next run
 * of the app.
 */
import { fakeSecureStore } from '@test/native/expo-secure-store';
import { debugLines } from '@test/debug-log-buffer';

import { SecureTokenStore } from './secure-token-store';

const PAIR = { accessToken: 'a', refreshToken: 'r' };
const NEXT = { accessToken: 'a2', refreshToken: 'r2' };

/**
 * Fills storage behind the store's back, so the store has no copy yet and no 'set' call is logged.
 */
function stored(pair: { accessToken: string; refreshToken: string }) {
  fakeSecureStore.values.set('zv_access_token', pair.accessToken);
  fakeSecureStore.values.set('zv_refresh_token', pair.refreshToken);
}

describe('SecureTokenStore', () => {
  let store: SecureTokenStore;
  beforeEach(() => {
    fakeSecureStore.reset();
    store = new SecureTokenStore();
  });

  it('keeps the pair under its two keys, access token first, and reads it back', async () => {
    await store.write(PAIR);
    expect(fakeSecureStore.calls).toEqual(['set zv_access_token', 'set zv_refresh_token']);
    expect(Object.fromEntries(fakeSecureStore.values)).toEqual({
      zv_access_token: 'a',
      zv_refresh_token: 'r',
    });
    expect(await new SecureTokenStore().read()).toEqual(PAIR);
    await store.clear();
    expect(fakeSecureStore.values.size).toBe(0);
    expect(await new SecureTokenStore().read()).toBeNull();
  });

  it('reads storage once, then answers from memory through every write and clear', async () => {
    stored(PAIR);
    // Both reads start before a copy exists and are queued. The second finds the copy left by the
    // first, so one pair of 'get' calls serves both.
    await Promise.all([store.read(), store.read()]);
    expect(await store.read()).toEqual(PAIR);
    expect(fakeSecureStore.calls).toEqual(['get zv_access_token', 'get zv_refresh_token']);

    fakeSecureStore.calls.length = 0;
    await store.write(NEXT);
    expect(await store.read()).toEqual(NEXT);
    await store.clear();
    expect(await store.read()).toBeNull();
    expect(fakeSecureStore.calls).toEqual([
      'set zv_access_token',
      'set zv_refresh_token',
      'delete zv_access_token',
      'delete zv_refresh_token',
    ]);
  });

  // The access token is written first, so a write cut off halfway leaves it alone in storage; load
  // needs both tokens.
  it('reads a half-written pair as signed out', async () => {
    fakeSecureStore.values.set('zv_access_token', 'a');
    expect(await store.read()).toBeNull();
  });

  it('clears an empty store without error', async () => {
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('drops a pair that can no longer be decrypted instead of failing every start', async () => {
    stored(PAIR);
    fakeSecureStore.failReads = true;
    expect(await store.read()).toBeNull();
    expect(fakeSecureStore.values.size).toBe(0);
    // The tokens are the single letters a and r, so a log line with either as a separate word
    // fails here.
    expect(debugLines().join(' ')).not.toMatch(/\ba\b|\br\b/);
    fakeSecureStore.calls.length = 0;
    expect(await store.read()).toBeNull();
    // Signed out is remembered too: the copy is then an object holding null, not undefined, so
    // storage is not asked again.
    expect(fakeSecureStore.calls).toEqual([]);
  });

  it('asks storage again after a write that failed', async () => {
    stored(PAIR);
    await store.read();
    fakeSecureStore.failWrites = true;
    await expect(store.write(NEXT)).rejects.toThrow('Could not store the value');
    fakeSecureStore.failWrites = false;
    fakeSecureStore.calls.length = 0;
    // The failed write dropped the copy, so this read goes back to storage, which still has the
    // old pair.
    expect(await store.read()).toEqual(PAIR);
    expect(fakeSecureStore.calls).toEqual(['get zv_access_token', 'get zv_refresh_token']);
  });

  it('lets a clear asked for during a slow write come after it', async () => {
    let release!: () => void;
    fakeSecureStore.holdWrites = new Promise<void>((resolve) => (release = resolve));
    const writing = store.write(NEXT);
    // Asked for while the write is held. Without the queue the deletes could finish first, and the
    // write would then put the tokens back.
    const clearing = store.clear();
    release();
    await Promise.all([writing, clearing]);
    expect(fakeSecureStore.values.size).toBe(0);
    expect(await store.read()).toBeNull();
    expect(await new SecureTokenStore().read()).toBeNull();
  });
});
