// The app's own explanation before the platform's first location prompt, shown at most once per
// installation; the answer decides whether the prompt follows at all.
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { debugLog } from '@/core/utils/debug-log';

export const LOCATION_RATIONALE_SHOWN_KEY = 'zv_location_rationale_shown';

/**
 * Opens the explanation sheet and gives its answer, or nothing once `withdraw` closed it
 * unanswered; none at all when no messenger host is mounted.
 */
export type OpenRationaleSheet = (
  withdraw?: AbortSignal,
) => Promise<boolean | undefined> | undefined;

// The sheet is a view. It is loaded on first use, so the providers that build this class stay
// loadable where no view code runs (the Node tests).
const openSheetOnDemand: OpenRationaleSheet = (withdraw) => {
  type Sheet = typeof import('./location-rationale-sheet');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sheet = require('./location-rationale-sheet') as Sheet;
  return sheet.openLocationRationaleSheet(withdraw);
};

export class LocationRationale {
  /** The sheet that is up: its answer, or nothing when it was withdrawn. Every ask waits for it. */
  private sheet: Promise<boolean | undefined> | undefined;
  /** The subject of a sheet that the app raised on its own, withdrawn when it leaves the screen. */
  private withdrawal:
    | { readonly subject: string; readonly controller: AbortController }
    | undefined;
  /** What the screens show now (a booking's id), counted per screen that shows it. */
  private readonly inView = new Map<string, number>();
  /** Asks that wait for their subject to come into view, or for a sheet that others opened. */
  private readonly sleepers = new Set<() => void>();

  constructor(
    /** Gives the preferences store; a failure skips the explanation. */
    private readonly preferences: () => Promise<PreferencesStore>,
    private readonly openSheet: OpenRationaleSheet = openSheetOnDemand,
  ) {}

  /**
   * True when the platform prompt may follow: the explanation was shown before, could not be
   * shown (no store, no messenger yet), or the user chose "Continue". While the sheet is up every
   * other ask waits for the same answer. An ask `beside` a subject (what the app asks for on its
   * own, not at the user's touch) opens the sheet only while a screen shows that subject, and the
   * sheet goes, unanswered and not counted as shown, when the subject leaves the screen first.
   */
  async ensureExplained(beside?: string): Promise<boolean> {
    let store: PreferencesStore;
    try {
      store = await this.preferences();
    } catch {
      return true;
    }
    for (;;) {
      if (this.sheet) {
        // The user's own ask keeps the sheet up whatever the app's own asks wait for.
        if (beside === undefined) this.withdrawal = undefined;
        const answer = await this.sheet;
        if (answer !== undefined) return answer;
        continue;
      }
      if (store.getBool(LOCATION_RATIONALE_SHOWN_KEY) === true) return true;
      if (beside !== undefined && !this.inView.has(beside)) {
        await new Promise<void>((wake) => this.sleepers.add(wake));
        continue;
      }
      const withdrawal =
        beside === undefined ? undefined : { subject: beside, controller: new AbortController() };
      const opened = this.openSheet(withdrawal?.controller.signal);
      if (!opened) return true;
      this.withdrawal = withdrawal;
      this.sheet = this.remembered(store, opened);
      this.wakeSleepers();
    }
  }

  /** A screen shows `subject` until the returned function is called. */
  showing(subject: string): () => void {
    this.inView.set(subject, (this.inView.get(subject) ?? 0) + 1);
    this.wakeSleepers();
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      const left = (this.inView.get(subject) ?? 1) - 1;
      if (left > 0) {
        this.inView.set(subject, left);
        return;
      }
      this.inView.delete(subject);
      if (this.withdrawal?.subject === subject) this.withdrawal.controller.abort();
    };
  }

  /** The sheet's answer once the flag says what the user saw. */
  private async remembered(
    store: PreferencesStore,
    opened: Promise<boolean | undefined>,
  ): Promise<boolean | undefined> {
    // Written while the sheet is up: however it closes, it was shown; unless it was withdrawn.
    const written = this.remember(store, true);
    const answer = await opened;
    await written;
    if (answer === undefined) await this.remember(store, false);
    this.sheet = undefined;
    this.withdrawal = undefined;
    return answer;
  }

  private async remember(store: PreferencesStore, shown: boolean): Promise<void> {
    try {
      if (shown) await store.setBool(LOCATION_RATIONALE_SHOWN_KEY, true);
      else await store.remove(LOCATION_RATIONALE_SHOWN_KEY);
    } catch (error) {
      debugLog(`the location explanation flag was not stored: ${String(error)}`);
    }
  }

  private wakeSleepers(): void {
    const woken = [...this.sleepers];
    this.sleepers.clear();
    for (const wake of woken) wake();
  }
}
