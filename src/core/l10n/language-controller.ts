import { provider, stateNotifierProvider } from '@/core/di/provider';
import { StateNotifier } from '@/core/di/state-notifier';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ZvFormat } from '@/core/utils/zv-format';

import { lookupZvStrings, type ZvStrings } from './zv-strings';

export type ZvLanguage = 'en' | 'hi';

const languagePreferenceKey = 'zv_language';

/** Only the exact code "hi" selects Hindi; anything else, nothing included, is English. */
function normalise(language: string | null | undefined): ZvLanguage {
  return language === 'hi' ? 'hi' : 'en';
}

/** The app's language: the stored choice, English on a first start. The device locale never decides. */
export class LanguageController extends StateNotifier<ZvLanguage> {
  constructor(private readonly preferences: Pick<PreferencesStore, 'getString' | 'setString'>) {
    super(normalise(preferences.getString(languagePreferenceKey)));
  }

  /** Switches at once, then stores the choice; a failed write rejects with the language already switched. */
  async set(language: string | null | undefined): Promise<void> {
    const code = normalise(language);
    this.state = code;
    await this.preferences.setString(languagePreferenceKey, code);
  }
}

/**
 * Kept while the container lives. Money and dates follow the language from the same render on as
 * the texts: the controller's own listener, added first, switches `ZvFormat` before any view hears
 * of the change, so no render mixes languages.
 */
export const languageControllerProvider = stateNotifierProvider((ref) => {
  const controller = new LanguageController(ref.watch(sharedPreferencesProvider));
  controller.addListener((language) => {
    ZvFormat.languageCode = language;
  });
  return controller;
});

/**
 * The texts of the language shown now, for a controller that words a failure itself (the general
 * failure text). Read at the moment of the failure, so a language switch rebuilds no controller;
 * English where the container holds no preferences (a test's).
 */
export const currentStringsProvider = provider(
  (ref) => (): ZvStrings => {
    try {
      return lookupZvStrings(ref.read(languageControllerProvider));
    } catch {
      return lookupZvStrings('en');
    }
  },
  { name: 'currentStringsProvider' },
);
