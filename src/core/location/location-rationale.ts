// The app's own explanation before the platform's first location prompt, shown at most once per
// installation; the answer decides whether the prompt follows at all.
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { debugLog } from '@/core/utils/debug-log';

export const LOCATION_RATIONALE_SHOWN_KEY = 'zv_location_rationale_shown';

/** Opens the explanation sheet and gives its answer; none when no messenger host is mounted. */
export type OpenRationaleSheet = () => Promise<boolean> | undefined;

// The sheet is a view. It is loaded on first use, so the providers that build this class stay
// loadable where no view code runs (the Node tests).
const openSheetOnDemand: OpenRationaleSheet = () => {
  type Sheet = typeof import('./location-rationale-sheet');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sheet = require('./location-rationale-sheet') as Sheet;
  return sheet.openLocationRationaleSheet();
};

export class LocationRationale {
  constructor(
    /** Gives the preferences store; a failure skips the explanation. */
    private readonly preferences: () => Promise<PreferencesStore>,
    private readonly openSheet: OpenRationaleSheet = openSheetOnDemand,
  ) {}

  /**
   * True when the platform prompt may follow: the explanation was shown before, could not be
   * shown (no store, no messenger yet), or the user chose "Continue".
   */
  async ensureExplained(): Promise<boolean> {
    let store: PreferencesStore;
    try {
      store = await this.preferences();
    } catch {
      return true;
    }
    if (store.getBool(LOCATION_RATIONALE_SHOWN_KEY) === true) return true;
    const answer = this.openSheet();
    if (!answer) return true;
    // Written while the sheet is up: however it closes, it was shown.
    try {
      await store.setBool(LOCATION_RATIONALE_SHOWN_KEY, true);
    } catch (error) {
      debugLog(`the location explanation flag was not stored: ${String(error)}`);
    }
    return answer;
  }
}
