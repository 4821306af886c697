import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { pathSegment } from '@/core/network/request-parts';
import { Broadcast, type Subscribable } from '@/core/utils/broadcast';

import type { LocalNotifications } from './local-notifications';
import type { PushGateway } from './push-gateway';
import { PushMessage } from './push-message';

const LOCATION_ALERT = new PushMessage({
  title: 'Location band hai / Location is off',
  body:
    'Customer aapko map par nahi dekh pa raha. Location on karke app mein "Try again" dabayen. / ' +
    'Your customer cannot see you on the map. Turn location on and tap "Try again" in the app.',
  data: { type: 'location.alert' },
});

type Unsubscribe = () => void;

/**
 * Push for the signed-in user: registers the device token with the backend and keeps it current,
 * shows foreground messages as local notifications, and merges every tap into `taps`.
 */
export class PushMessaging {
  private readonly gateway: PushGateway;
  private readonly api: ApiClient;
  private readonly local: LocalNotifications;
  private pushReady = false;
  private localReady = false;
  private registered = false;
  private tokenSubscription: Unsubscribe | undefined;
  private foregroundSubscription: Unsubscribe | undefined;
  private gatewayTapsSubscription: Unsubscribe | undefined;
  private localTapsSubscription: Unsubscribe | undefined;
  private readonly tapsController = new Broadcast<PushMessage>();
  // Moves on at every sign-out, so a sync still waiting when the user signs out stops there.
  private signInGeneration = 0;

  constructor(options: { gateway: PushGateway; api: ApiClient; local: LocalNotifications }) {
    this.gateway = options.gateway;
    this.api = options.api;
    this.local = options.local;
  }

  /** Every tap on a push or local notification, and the message that launched the app. */
  get taps(): Subscribable<PushMessage> {
    return this.tapsController;
  }

  /** Cloud messages received while the app is in front, of every type. */
  get foregroundMessages(): Subscribable<PushMessage> {
    return this.gateway.foregroundMessages;
  }

  /** Once per sign-in; called again on resumes, it retries a registration that failed. */
  async syncSignedIn(): Promise<void> {
    if (this.registered) return;
    const generation = this.signInGeneration;
    const overtaken = () => generation !== this.signInGeneration;
    this.pushReady = await this.gateway.initialize();
    if (!this.pushReady || overtaken()) return;
    await this.gateway.requestPermission();
    this.localReady = await this.local.initialize();
    if (overtaken()) return;

    // No wait from here to the token: two overlapping calls make each subscription once.
    if (this.localReady && !this.foregroundSubscription) {
      this.foregroundSubscription = this.gateway.foregroundMessages.subscribe((message) => {
        // The offer overlay takes offers while the app is in front.
        if (message.type !== 'booking.offer') void this.local.show(message);
      });
    }
    this.gatewayTapsSubscription ??= this.gateway.taps.subscribe((m) => this.tapsController.add(m));
    this.localTapsSubscription ??= this.local.taps.subscribe((m) => this.tapsController.add(m));
    const launchTap = this.gateway.takeLaunchTap();
    if (launchTap) this.tapsController.add(launchTap);
    this.tokenSubscription ??= this.gateway.tokenRefreshes.subscribe((token) => {
      void this.register(token);
    });

    const token = await this.gateway.token();
    if (!token || overtaken()) return;
    const registered = await this.register(token);
    if (!overtaken()) this.registered = registered;
  }

  /** Drops the subscriptions and the registration, and deletes the device token. */
  async clearOnSignOut(): Promise<void> {
    this.signInGeneration += 1;
    if (!this.pushReady) return;
    for (const unsubscribe of [
      this.tokenSubscription,
      this.foregroundSubscription,
      this.gatewayTapsSubscription,
      this.localTapsSubscription,
    ]) {
      unsubscribe?.();
    }
    this.tokenSubscription = undefined;
    this.foregroundSubscription = undefined;
    this.gatewayTapsSubscription = undefined;
    this.localTapsSubscription = undefined;
    this.registered = false;
    await this.gateway.deleteToken();
  }

  /** Withdraws the device registration on the backend; run while the session still holds. */
  async deregisterOnSignOut(): Promise<void> {
    if (!this.pushReady) return;
    const token = await this.gateway.token();
    if (!token) return;
    try {
      await this.api.delete(`/me/devices/${pathSegment(token)}`, { expect: 'void' });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  requestNotificationPermission(): Promise<boolean> {
    return this.gateway.requestPermission();
  }

  notificationsEnabled(): Promise<boolean> {
    return this.gateway.isNotificationAuthorized();
  }

  /** Removes the incoming-job notification once the offer is dealt with. */
  cancelOfferRing(): Promise<void> {
    return this.local.cancelOffer();
  }

  /** Removes an incoming-job notification left from before (at app start and at sign-out). */
  cancelJobNotification(): Promise<void> {
    return this.local.cancelJobNotification();
  }

  /** Tells a mechanic on a job that his position cannot be shared. */
  async showLocalAlert(): Promise<void> {
    try {
      if (!this.localReady) this.localReady = await this.local.initialize();
      if (this.localReady) await this.local.show(LOCATION_ALERT);
    } catch {
      // An alert that cannot be shown changes nothing else.
    }
  }

  private async register(token: string): Promise<boolean> {
    try {
      await this.api.post('/me/devices', {
        body: { token, platform: 'android' },
        expect: 'void',
      });
      return true;
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
  }
}
