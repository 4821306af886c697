import { provider } from '@/core/di/provider';

import type { PreferencesStore } from './preferences-store';

/** The preferences store, opened by start-up and handed to the container as a ready value. */
export const sharedPreferencesProvider = provider<PreferencesStore>(() => {
  const error = new Error('overridden in main()');
  error.name = 'UnimplementedError';
  throw error;
});
