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
  /** The answer of the sheet that is up: every ask meanwhile waits for it. */
  private answer: Promise<boolean> | undefined;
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
   * own, not at the user's touch) opens the sheet only once a screen shows that subject.
   */
  async ensureExplained(beside?: string): Promise<boolean> {
    let store: PreferencesStore;
    try {
      store = await this.preferences();
    } catch {
      return true;
    }
    for (;;) {
      if (this.answer) return this.answer;
      if (store.getBool(LOCATION_RATIONALE_SHOWN_KEY) === true) return true;
      if (beside === undefined || this.inView.has(beside)) break;
      await new Promise<void>((wake) => this.sleepers.add(wake));
    }
    const answer = this.openSheet();
    if (!answer) return true;
    this.answer = answer;
    const done = () => {
      if (this.answer === answer) this.answer = undefined;
    };
    answer.then(done, done);
    this.wakeSleepers();
    // Written while the sheet is up: however it closes, it was shown.
    try {
      await store.setBool(LOCATION_RATIONALE_SHOWN_KEY, true);
    } catch (error) {
      debugLog(`the location explanation flag was not stored: ${String(error)}`);
    }
    return answer;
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
      if (left > 0) this.inView.set(subject, left);
      else this.inView.delete(subject);
    };
  }

  private wakeSleepers(): void {
    const woken = [...this.sleepers];
    this.sleepers.clear();
    for (const wake of woken) wake();
  }
}
