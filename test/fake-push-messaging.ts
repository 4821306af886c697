// Push messaging as the mechanic's offers and publishing use it: the test sends foreground messages
// and taps through it and reads back what was asked of it.
import type { PushMessage } from '@/core/push/push-message';
import type { PushMessaging } from '@/core/push/push-messaging';
import { Broadcast } from '@/core/utils/broadcast';

export class FakeMechanicPush {
  readonly taps = new Broadcast<PushMessage>();
  readonly foregroundMessages = new Broadcast<PushMessage>();
  notificationsAllowed = true;
  offerRingCancels = 0;
  locationAlerts = 0;
  permissionRequests = 0;

  async cancelOfferRing(): Promise<void> {
    this.offerRingCancels += 1;
  }
  async showLocalAlert(): Promise<void> {
    this.locationAlerts += 1;
  }
  async requestNotificationPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.notificationsAllowed;
  }
  async notificationsEnabled(): Promise<boolean> {
    return this.notificationsAllowed;
  }

  /** For an override of `pushMessagingProvider`. */
  asPushMessaging(): PushMessaging {
    return this as unknown as PushMessaging;
  }
}
