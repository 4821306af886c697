import { createContainer, overrideWithValue } from '@/core/di/container';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';

import { mechanicApplicationEscapeProvider } from './mechanic-application-escape';

async function escapeWith(stored: Record<string, string>) {
  const preferences = await PreferencesStore.open(new MemoryKeyValueStorage(stored));
  const container = createContainer({
    overrides: [overrideWithValue(sharedPreferencesProvider, preferences)],
  });
  return container.read(mechanicApplicationEscapeProvider.notifier);
}

describe('MechanicApplicationEscape', () => {
  it('starts from the stored set-aside user and is true for that user only', async () => {
    const escape = await escapeWith({ zv_mechanic_application_set_aside_user: 'u1' });
    expect(escape.state).toBe('u1');
    expect(escape.isSetAsideFor('u1')).toBe(true);
    expect(escape.isSetAsideFor('u2')).toBe(false);
  });

  it('is false for a missing or empty id, also while nothing is stored', async () => {
    const stored = await escapeWith({ zv_mechanic_application_set_aside_user: '' });
    const none = await escapeWith({});
    for (const escape of [stored, none]) {
      expect(escape.isSetAsideFor('')).toBe(false);
      expect(escape.isSetAsideFor(undefined)).toBe(false);
      expect(escape.isSetAsideFor(null)).toBe(false);
    }
    expect(none.state).toBeUndefined();
  });
});
