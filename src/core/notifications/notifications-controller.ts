import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { failureMessage } from '@/core/observability/unexpected-failure';

export interface NotificationsDeps {
  readonly markAllRead: () => Promise<void>;
  /** Runs once the server took it: the feed is read again. */
  readonly marked: () => void;
  readonly strings: () => ZvStrings;
}

/** The notifications sheet's action. Its state tells whether marking all read runs. */
export class NotificationsController extends StateNotifier<{ readonly marking: boolean }> {
  constructor(private readonly deps: NotificationsDeps) {
    super({ marking: false });
  }

  /** Nothing on success, else the message to show; a second tap while one runs does nothing. */
  async markAllRead(): Promise<string | undefined> {
    if (this.state.marking) return undefined;
    this.state = { marking: true };
    try {
      await this.deps.markAllRead();
      this.deps.marked();
      return undefined;
    } catch (error) {
      return failureMessage(error, 'notifications mark read', this.deps.strings);
    } finally {
      if (this.mounted) this.state = { marking: false };
    }
  }
}
