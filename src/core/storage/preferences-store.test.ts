/*
 * Checks PreferencesStore against in-memory storage, comparing its synchronous answers with what
 * reaches the storage, first in normal use and then after a failed load.
 */
import { MemoryKeyValueStorage } from './memory-key-value-storage';
import { PreferencesStore } from './preferences-store';

describe('PreferencesStore', () => {
  it('loads every key at open, reads synchronously and persists writes', async () => {
    const storage = new MemoryKeyValueStorage({
      zv_language: 'hi',
      zv_location_rationale_shown: 'true',
    });
    const store = await PreferencesStore.open(storage);
    expect(store.getString('zv_language')).toBe('hi');
    expect(store.getBool('zv_location_rationale_shown')).toBe(true);
    // 'hi' is neither 'true' nor 'false', so it is no boolean at all rather than false.
    expect(store.getBool('zv_language')).toBeUndefined();

    const write = store.setString('zv_language', 'en');
    // Read before the write is awaited: setString changes the map before its first await.
    expect(store.getString('zv_language')).toBe('en');
    await write;
    await store.remove('zv_location_rationale_shown');
    expect(Object.fromEntries(storage.values)).toEqual({ zv_language: 'en' });
  });

  it('opens empty, still writing through, when the storage cannot be read', async () => {
    const storage = new MemoryKeyValueStorage({ zv_language: 'hi' });
    // Only the bulk read fails; setItem still works, which the write below relies on.
    storage.multiGet = () => Promise.reject(new Error('disk full'));
    const store = await PreferencesStore.open(storage);
    expect(store.getString('zv_language')).toBeUndefined();
    await store.setString('zv_language', 'en');
    expect(storage.values.get('zv_language')).toBe('en');
  });
});
