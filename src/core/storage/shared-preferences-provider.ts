import { provider } from '@/core/di/provider';

import type { PreferencesStore } from './preferences-store';

/** The preferences store, opened by start-up and handed to the container as a ready value. */
export const sharedPreferencesProvider = provider<PreferencesStore>(() => {
  throw new Error('sharedPreferencesProvider must be overridden in main()');
});
