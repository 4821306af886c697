/*
 * Runs the language controller in a container over in-memory storage, so a stored value goes
 * through `PreferencesStore` into the provider's state, and a new choice goes back the same way.
 * The cases cover how the stored value is read at the start, that `set` changes the state before
 * its write is done, that `ZvFormat` has already switched when a listener hears of the change, and
 * that a rejected write leaves the new language in place. `ZvFormat.languageCode` belongs to no
 * container, so its value outlives each `dispose`.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore, type KeyValueStorage } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ZvFormat } from '@/core/utils/zv-format';

import { languageControllerProvider } from './language-controller';

/**
 * The store is opened before the container is made, because the controller reads the preference
 * synchronously in its constructor.
 */
async function containerWith(storage: KeyValueStorage) {
  const store = await PreferencesStore.open(storage);
  return createContainer({ overrides: [overrideWithValue(sharedPreferencesProvider, store)] });
}

/** Storage whose writes fail, to show the language switches before the write. */
class FailingWrites extends MemoryKeyValueStorage {
  override async setItem(): Promise<void> {
    // Thrown inside an async method, this becomes a rejected promise, not an exception at the
    // call.
    throw new Error('disk full');
  }
}

describe('LanguageController', () => {
  // The match is exact: "HI" is not "hi", so it gives English just as "fr" does.
  it.each([
    ['nothing stored', {}, 'en'],
    ['empty', { zv_language: '' }, 'en'],
    ['"HI"', { zv_language: 'HI' }, 'en'],
    ['"fr"', { zv_language: 'fr' }, 'en'],
    ['"en"', { zv_language: 'en' }, 'en'],
    ['"hi"', { zv_language: 'hi' }, 'hi'],
  ])('starts from the stored language (%s)', async (_case, stored, language) => {
    const container = await containerWith(new MemoryKeyValueStorage(stored));
    expect(container.read(languageControllerProvider)).toBe(language);
    container.dispose();
  });

  it.each([
    ['en', 'hi', 'hi'],
    ['hi', 'HI', 'en'],
    ['hi', undefined, 'en'],
  ])(
    'from %p, set(%p) switches the state at once and stores %p',
    async (stored, given, language) => {
      const storage = new MemoryKeyValueStorage({ zv_language: stored });
      const container = await containerWith(storage);
      const seen: string[] = [];
      container.listen(languageControllerProvider, (_prev, next) => seen.push(next));

      // The promise is kept and not awaited yet, so the next two checks see the state before the
      // write is waited for; `set` assigns it ahead of its first await.
      const write = container.read(languageControllerProvider.notifier).set(given);
      expect(container.read(languageControllerProvider)).toBe(language);
      expect(seen).toEqual([language]);
      await write;
      expect(storage.values.get('zv_language')).toBe(language);
      container.dispose();
    },
  );

  it('switches money and dates from its first read on, before anyone hears of a new language', async () => {
    // Starts from the other language, so the Hindi text in the first entry heard shows that
    // creating the controller switched the format.
    ZvFormat.languageCode = 'en';
    const container = await containerWith(new MemoryKeyValueStorage({ zv_language: 'hi' }));
    const heard: string[] = [];
    container.listen(
      languageControllerProvider,
      (_prev, next) => heard.push(`${next}: ${ZvFormat.since(new Date())}`),
      { fireImmediately: true },
    );
    await container.read(languageControllerProvider.notifier).set('en');
    await container.read(languageControllerProvider.notifier).set('hi');
    expect(heard).toEqual(['hi: अभी', 'en: just now', 'hi: अभी']);
    container.dispose();
  });

  it('keeps the new language for this run when the write fails', async () => {
    const container = await containerWith(new FailingWrites());
    const controller = container.read(languageControllerProvider.notifier);
    await expect(controller.set('hi')).rejects.toThrow('disk full');
    expect(container.read(languageControllerProvider)).toBe('hi');
    container.dispose();
  });
});
