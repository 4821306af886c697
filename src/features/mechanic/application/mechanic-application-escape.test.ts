/*
 * Runs the set-aside mark against in-memory storage, following the id from the stored value into
 * the notifier's state and back out on writes. The notifier is read through a container with the
 * preferences overridden, so its provider wiring is exercised too. Storage is handed back beside
 * it to show what was really written or removed.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';

import { mechanicApplicationEscapeProvider } from './mechanic-application-escape';

/**
 * Spelled out instead of imported, so a changed key fails here: marks already stored under the old
 * key would no longer be read.
 */
const KEY = 'zv_mechanic_application_set_aside_user';

async function escapeWith(stored: Record<string, string>) {
  const storage = new MemoryKeyValueStorage(stored);
  const preferences = await PreferencesStore.open(storage);
  const container = createContainer({
    overrides: [overrideWithValue(sharedPreferencesProvider, preferences)],
  });
  return { escape: container.read(mechanicApplicationEscapeProvider.notifier), storage };
}

describe('MechanicApplicationEscape', () => {
  it('starts from the stored set-aside user and is true for that user only', async () => {
    const { escape } = await escapeWith({ [KEY]: 'u1' });
    expect(escape.state).toBe('u1');
    expect(escape.isSetAsideFor('u1')).toBe(true);
    expect(escape.isSetAsideFor('u2')).toBe(false);
  });

  it('is false for a missing or empty id, also while nothing is stored', async () => {
    const { escape: stored } = await escapeWith({ [KEY]: '' });
    const { escape: none } = await escapeWith({});
    // With nothing stored the state is undefined, so a bare comparison would call undefined set
    // aside; the check for a present id prevents that.
    for (const escape of [stored, none]) {
      expect(escape.isSetAsideFor('')).toBe(false);
      expect(escape.isSetAsideFor(undefined)).toBe(false);
      expect(escape.isSetAsideFor(null)).toBe(false);
    }
    expect(none.state).toBeUndefined();
  });

  it('sets aside at once and stores it, one user replacing the other', async () => {
    const { escape, storage } = await escapeWith({});
    // Not awaited yet: the next line must already see the new state while the write is pending.
    const stored = escape.setAside('u1');
    expect(escape.isSetAsideFor('u1')).toBe(true);
    await stored;
    expect(storage.values.get(KEY)).toBe('u1');
    await escape.setAside('u2');
    expect([escape.isSetAsideFor('u1'), escape.isSetAsideFor('u2')]).toEqual([false, true]);
    expect(storage.values.get(KEY)).toBe('u2');
  });

  it('resumes for every id and forgets the key', async () => {
    const { escape, storage } = await escapeWith({ [KEY]: 'u1' });
    await escape.resume();
    expect([escape.state, escape.isSetAsideFor('u1'), storage.values.has(KEY)]).toEqual([
      undefined,
      false,
      false,
    ]);
  });
});
