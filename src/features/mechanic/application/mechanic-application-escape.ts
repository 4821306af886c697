import { stateNotifierProvider } from '@/core/di/provider';
import { StateNotifier } from '@/core/di/state-notifier';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';

export const setAsideUserPreferenceKey = 'zv_mechanic_application_set_aside_user';

type Preferences = Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;

/**
 * The id of the one user who set his pending mechanic application aside to go on as a customer,
 * or none. While it names the signed-in user, the router keeps him on the customer side. The
 * application itself is untouched: a review in progress goes on.
 */
export class MechanicApplicationEscape extends StateNotifier<string | undefined> {
  constructor(private readonly preferences: Preferences) {
    super(preferences.getString(setAsideUserPreferenceKey));
  }

  /** Replaces any other user's mark; the state changes at once, the promise ends once stored. */
  async setAside(userId: string): Promise<void> {
    this.state = userId;
    await this.preferences.setString(setAsideUserPreferenceKey, userId);
  }

  async resume(): Promise<void> {
    this.state = undefined;
    await this.preferences.remove(setAsideUserPreferenceKey);
  }

  /** Only a present, non-empty id that equals the stored one. */
  isSetAsideFor(userId: string | null | undefined): boolean {
    return !!userId && userId === this.state;
  }
}

/** Kept while the container lives. */
export const mechanicApplicationEscapeProvider = stateNotifierProvider(
  (ref) => new MechanicApplicationEscape(ref.watch(sharedPreferencesProvider)),
  { name: 'mechanicApplicationEscapeProvider' },
);
