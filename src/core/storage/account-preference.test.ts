/*
 * Runs AccountPreference over a real PreferencesStore on in-memory storage, so values pass through
 * JSON, the store's map and the storage below it. The instances share one key and differ only in
 * account, so ownership has to come from the account saved inside the JSON.
 */
import { AccountPreference } from './account-preference';
import { MemoryKeyValueStorage } from './memory-key-value-storage';
import { PreferencesStore } from './preferences-store';

/**
 * Throws instead of giving a default, because get turns a reader's error into undefined.
 */
const readCount = (json: unknown) => {
  if (typeof json !== 'number') throw new TypeError('not a count');
  return json;
};

describe('AccountPreference', () => {
  it('keeps a value for its account only: another neither reads nor removes it', async () => {
    const storage = new MemoryKeyValueStorage();
    const preferences = await PreferencesStore.open(storage);
    const mine = new AccountPreference(preferences, 'zv_count', 'u1', readCount);
    const theirs = new AccountPreference(preferences, 'zv_count', 'u2', readCount);
    const signedOut = new AccountPreference(preferences, 'zv_count', null, readCount);
    mine.set(3);
    expect(mine.get()).toBe(3);
    expect(theirs.get()).toBeUndefined();
    expect(signedOut.get()).toBeUndefined();
    // Neither call touches the entry: clear finds u1 rather than u2 in it, and set returns early
    // for a null account.
    theirs.clear();
    signedOut.set(9);
    expect(mine.get()).toBe(3);
    // Written through: the next run of the app reads it back.
    const reopened = await PreferencesStore.open(storage);
    expect(new AccountPreference(reopened, 'zv_count', 'u1', readCount).get()).toBe(3);
    mine.clear();
    expect(mine.get()).toBeUndefined();
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['a value its reader refuses', JSON.stringify({ account: 'u1', value: 'three' })],
  ])('reads %s as none', async (_what, stored) => {
    const preferences = await PreferencesStore.open(
      new MemoryKeyValueStorage({ zv_count: stored }),
    );
    expect(new AccountPreference(preferences, 'zv_count', 'u1', readCount).get()).toBeUndefined();
  });
});
