import { StateNotifier } from '@/core/di/state-notifier';
import type { SettingsPages } from '@/core/location/settings-pages';
import type { PushMessaging } from '@/core/push/push-messaging';

/** Whether notifications, and with them the offer ring, can reach the mechanic. */
export class AlertReadiness {
  constructor(
    /** The permission was asked or read at least once. */
    readonly checked: boolean,
    readonly notificationsEnabled: boolean,
  ) {}

  /** Nothing warns before the first check. */
  static readonly initial = new AlertReadiness(false, true);

  copyWith(notificationsEnabled: boolean): AlertReadiness {
    return new AlertReadiness(true, notificationsEnabled);
  }
}

export type AlertPermissions = Pick<
  PushMessaging,
  'requestNotificationPermission' | 'notificationsEnabled'
>;

export class AlertReadinessController extends StateNotifier<AlertReadiness> {
  constructor(
    private readonly push: AlertPermissions,
    /** Where the mechanic turns notifications on once the system no longer asks. */
    private readonly settings: Pick<SettingsPages, 'openAppSettings'>,
  ) {
    super(AlertReadiness.initial);
  }

  /** Asks for the permission when publishing starts and when he goes online. */
  async ensureOnGoingOnline(): Promise<void> {
    await this.requestNotifications();
  }

  /** Asks, and gives whether notifications are now allowed. */
  async requestNotifications(): Promise<boolean> {
    const enabled = await this.push.requestNotificationPermission();
    if (this.mounted) this.state = this.state.copyWith(enabled);
    return enabled;
  }

  /** Asks; when they are still not allowed, opens the app's page in the system settings. */
  async allowNotifications(): Promise<void> {
    if (!(await this.requestNotifications())) await this.settings.openAppSettings();
  }

  openSettings(): Promise<void> {
    return this.settings.openAppSettings();
  }

  /** Reads the permission without asking. */
  async refresh(): Promise<void> {
    const enabled = await this.push.notificationsEnabled();
    if (this.mounted) this.state = this.state.copyWith(enabled);
  }
}
