import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { failureMessage } from '@/core/observability/unexpected-failure';

export interface NotificationsDeps {
  readonly markAllRead: () => Promise<void>;
  /** Reads the feed again. */
  readonly reload: () => void;
  readonly strings: () => ZvStrings;
}

/** The notifications sheet's action. Its state counts the "Mark all read" requests under way. */
export class NotificationsController extends StateNotifier<{ readonly marking: number }> {
  constructor(private readonly deps: NotificationsDeps) {
    super({ marking: 0 });
  }

  /**
   * Nothing on success, else the message to show. The feed is read again either way, so the sheet
   * shows the server's state; each tap sends its own request.
   */
  async markAllRead(): Promise<string | undefined> {
    this.state = { marking: this.state.marking + 1 };
    try {
      await this.deps.markAllRead();
      return undefined;
    } catch (error) {
      return failureMessage(error, 'notifications mark read', this.deps.strings);
    } finally {
      if (this.mounted) {
        this.state = { marking: this.state.marking - 1 };
        this.deps.reload();
      }
    }
  }
}
