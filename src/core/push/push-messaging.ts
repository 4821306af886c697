import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { pathSegment } from '@/core/network/request-parts';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import { debugLog } from '@/core/utils/debug-log';
import { isJsonMap } from '@/core/utils/json';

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

/** Where a withdrawal of this device that is not finished yet waits, across restarts. */
const PENDING_WITHDRAWAL_KEY = 'zv_push_withdrawal';

/**
 * This device, withdrawn from the push of the account that signed out: its messaging token is
 * deleted, so nothing sent to it arrives, and its registration is deleted on the backend.
 */
interface PendingWithdrawal {
  readonly token: string;
  readonly tokenDeleted: boolean;
  readonly registrationDeleted: boolean;
}

type Preferences = Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;

function readWithdrawal(text: string | undefined): PendingWithdrawal | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value) || typeof value.token !== 'string' || !value.token) return undefined;
    return {
      token: value.token,
      tokenDeleted: value.tokenDeleted === true,
      registrationDeleted: value.registrationDeleted === true,
    };
  } catch {
    return undefined;
  }
}

/** No answer, a server failure or a rate limit may pass; a refusal says there is nothing to delete. */
function isWorthRetrying(error: ApiException): boolean {
  return (
    error.statusCode === 0 ||
    error.statusCode >= 500 ||
    error.statusCode === 401 ||
    error.code === 'RATE_LIMITED'
  );
}

export interface PushMessagingOptions {
  gateway: PushGateway;
  api: ApiClient;
  local: LocalNotifications;
  /** The device's storage, for a withdrawal that has to wait for the network or the next sign-in. */
  preferences: () => Preferences;
  /** The signed-in account's id, or none: notifications are shown for it and taps checked against it. */
  account: () => string | null | undefined;
}

/**
 * Push for the signed-in user: registers the device token with the backend and keeps it current,
 * shows foreground messages as local notifications, and merges every tap into `taps`. A sign-out
 * withdraws the device (token and registration); what cannot be done then (offline, a lost session)
 * waits in storage and is finished before the next registration.
 */
export class PushMessaging {
  private readonly gateway: PushGateway;
  private readonly api: ApiClient;
  private readonly local: LocalNotifications;
  private readonly preferences: () => Preferences;
  private readonly account: () => string | null | undefined;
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
  /** The token last registered with the backend in this run, withdrawn at sign-out. */
  private registeredToken: string | undefined;
  /** The withdrawal of the last sign-out; a sign-in after it waits for it. */
  private withdrawing: Promise<void> = Promise.resolve();

  constructor(options: PushMessagingOptions) {
    this.gateway = options.gateway;
    this.api = options.api;
    this.local = options.local;
    this.preferences = options.preferences;
    this.account = options.account;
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
    await this.withdrawing;
    if (overtaken()) return;
    this.pushReady = await this.gateway.initialize();
    if (!this.pushReady || overtaken()) return;
    await this.gateway.requestPermission();
    this.localReady = await this.local.initialize();
    if (overtaken()) return;

    // No wait from here to the token: two overlapping calls make each subscription once.
    if (this.localReady && !this.foregroundSubscription) {
      this.foregroundSubscription = this.gateway.foregroundMessages.subscribe((message) => {
        // The offer overlay takes offers while the app is in front.
        if (message.type !== 'booking.offer') void this.local.show(this.forAccount(message));
      });
    }
    this.gatewayTapsSubscription ??= this.gateway.taps.subscribe((m) => this.forwardTap(m));
    this.localTapsSubscription ??= this.local.taps.subscribe((m) => this.forwardTap(m));
    const launchTap = this.gateway.takeLaunchTap();
    if (launchTap) this.forwardTap(launchTap);
    this.tokenSubscription ??= this.gateway.tokenRefreshes.subscribe((token) => {
      void this.register(token);
    });

    // This device must not carry the last account's registration into this one.
    const withdrawn = await this.finishWithdrawal({ withRegistration: true });
    if (!withdrawn || overtaken()) return;
    const token = await this.gateway.token();
    if (!token || overtaken()) return;
    const registered = await this.register(token);
    if (!overtaken()) this.registered = registered;
  }

  /**
   * Drops the subscriptions and the registration, and deletes the device token (after a sign-out,
   * a lost session or a change of user). The backend registration, when `deregisterOnSignOut`
   * could not withdraw it, waits for the next sign-in.
   */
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
    const withdrawal = this.withdrawing.then(async () => {
      await this.noteWithdrawal();
      await this.finishWithdrawal({ withRegistration: false });
    });
    this.withdrawing = withdrawal.catch(() => undefined);
    await withdrawal;
  }

  /** Withdraws the device registration on the backend; run while the session still holds. */
  async deregisterOnSignOut(): Promise<void> {
    if (!this.pushReady) return;
    const pending = await this.noteWithdrawal();
    if (!pending || pending.registrationDeleted) return;
    if (await this.deleteRegistration(pending.token)) {
      await this.storeWithdrawal({ ...pending, registrationDeleted: true });
    }
  }

  /** Removes every notification the app shows, so the next user finds none of the last one's. */
  cancelAllNotifications(): Promise<void> {
    return this.local.cancelAll();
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
      if (this.localReady) await this.local.show(this.forAccount(LOCATION_ALERT));
    } catch {
      // An alert that cannot be shown changes nothing else.
    }
  }

  /** A notification shown now carries the account it is for, so a tap can be checked against it. */
  private forAccount(message: PushMessage): PushMessage {
    const account = this.account();
    return account ? message.withRecipient(account) : message;
  }

  /** A tap on a notification shown for another account than the one signed in now goes nowhere. */
  private forwardTap(message: PushMessage): void {
    const recipient = message.recipient;
    if (recipient !== undefined && recipient !== this.account()) return;
    this.tapsController.add(message);
  }

  /** Stores the withdrawal of this device's token, unless one is waiting already; gives the one kept. */
  private async noteWithdrawal(): Promise<PendingWithdrawal | undefined> {
    const waiting = readWithdrawal(this.preferences().getString(PENDING_WITHDRAWAL_KEY));
    // A token handed out after a withdrawal began was never registered: the first one is the one.
    if (waiting) return waiting;
    const token = this.registeredToken ?? (await this.gateway.token());
    if (!token) return undefined;
    const pending = { token, tokenDeleted: false, registrationDeleted: false };
    await this.storeWithdrawal(pending);
    return pending;
  }

  /**
   * Takes the stored withdrawal as far as it goes now: the token is deleted with the messaging
   * service, and with a session (`withRegistration`) the registration on the backend. True once
   * nothing is left to do.
   */
  private async finishWithdrawal({ withRegistration }: { withRegistration: boolean }) {
    const pending = readWithdrawal(this.preferences().getString(PENDING_WITHDRAWAL_KEY));
    if (!pending) return true;
    const tokenDeleted = pending.tokenDeleted || (await this.gateway.deleteToken());
    if (tokenDeleted) this.registeredToken = undefined;
    const registrationDeleted =
      pending.registrationDeleted ||
      (withRegistration && (await this.deleteRegistration(pending.token)));
    if (tokenDeleted && registrationDeleted) {
      await this.storing(() => this.preferences().remove(PENDING_WITHDRAWAL_KEY));
      return true;
    }
    await this.storeWithdrawal({ token: pending.token, tokenDeleted, registrationDeleted });
    return false;
  }

  /** True once the backend holds no registration of `token` (deleted now, or refused as unknown). */
  private async deleteRegistration(token: string): Promise<boolean> {
    try {
      await this.api.delete(`/me/devices/${pathSegment(token)}`, { expect: 'void' });
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return !isWorthRetrying(error);
    }
  }

  private storeWithdrawal(pending: PendingWithdrawal): Promise<void> {
    return this.storing(() =>
      this.preferences().setString(PENDING_WITHDRAWAL_KEY, JSON.stringify(pending)),
    );
  }

  /** Kept in memory even when the storage fails; only a restart would then forget it. */
  private async storing(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugLog(`push withdrawal not stored: ${String(error)}`);
    }
  }

  private async register(token: string): Promise<boolean> {
    try {
      await this.api.post('/me/devices', {
        body: { token, platform: 'android' },
        expect: 'void',
      });
      this.registeredToken = token;
      return true;
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
  }
}
