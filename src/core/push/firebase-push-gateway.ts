/*
 * Turns the callbacks of Firebase Cloud Messaging into streams of taps, foreground messages and
 * tokens, and wraps its permission and token calls so that a failure becomes a plain return value.
 * `initialize` registers the listeners and stores the message that launched the app, which
 * `takeLaunchTap` then hands out. The permission and token methods also work before that, since
 * they fall back to the default messaging instance.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type Messaging,
} from '@react-native-firebase/messaging';

import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import { debugLog } from '@/core/utils/debug-log';

import type { PushGateway } from './push-gateway';
import { PushMessage } from './push-message';

/**
 * Provisional authorisation counts too: iOS then delivers notifications quietly without having
 * asked the user.
 */
function isAuthorised(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/**
 * Firebase Cloud Messaging. Its listeners are made once, when it comes up, and feed our own streams,
 * so a subscriber may come before Firebase is up (or in a build without it) and simply hears nothing.
 * The background message handler is set in the entry file, not here.
 */
export class FirebasePushGateway implements PushGateway {
  private readonly tapsController = new Broadcast<PushMessage>();
  private readonly foregroundController = new Broadcast<PushMessage>();
  private readonly tokenController = new Broadcast<string>();
  private messaging: Messaging | undefined;
  private initialised = false;
  private launchTap: PushMessage | undefined;

  get taps(): Subscribable<PushMessage> {
    return this.tapsController;
  }

  get foregroundMessages(): Subscribable<PushMessage> {
    return this.foregroundController;
  }

  get tokenRefreshes(): Subscribable<string> {
    return this.tokenController;
  }

  /**
   * False means Firebase could not be reached; `initialised` then stays false, so a later call
   * tries again.
   */
  async initialize(): Promise<boolean> {
    if (this.initialised) return true;
    let messaging: Messaging;
    try {
      getApp();
      messaging = getMessaging();
    } catch (error) {
      debugLog(`push: Firebase unavailable: ${String(error)}`);
      return false;
    }
    this.messaging = messaging;
    // Set before the first await, so a second call made meanwhile returns at once and does not
    // register the listeners twice.
    this.initialised = true;
    onNotificationOpenedApp(messaging, (remote) => {
      this.tapsController.add(PushMessage.fromRemote(remote));
    });
    onMessage(messaging, (remote) => {
      this.foregroundController.add(PushMessage.fromRemote(remote));
    });
    onTokenRefresh(messaging, () => {
      // The token that the event carries is not used: it is read again through `token()`, which
      // turns failures into undefined, and nothing is sent on when there is none.
      void this.token().then((token) => {
        if (token) this.tokenController.add(token);
      });
    });
    // A failure here costs only the launch tap; the listeners are already in place, so the result
    // is still true.
    try {
      const initial = await getInitialNotification(messaging);
      if (initial) this.launchTap = PushMessage.fromRemote(initial);
    } catch (error) {
      debugLog(`push: no launch message: ${String(error)}`);
    }
    return true;
  }

  async requestPermission(): Promise<boolean> {
    try {
      const status = await requestPermission(this.messagingOrDefault(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
      });
      return isAuthorised(status);
    } catch {
      return false;
    }
  }

  async token(): Promise<string | undefined> {
    try {
      const token = await getToken(this.messagingOrDefault());
      // An empty token becomes undefined, so callers have a single case for "none".
      return token || undefined;
    } catch {
      return undefined;
    }
  }

  async deleteToken(): Promise<boolean> {
    try {
      await deleteToken(this.messagingOrDefault());
      return true;
    } catch (error) {
      // Push messaging keeps the withdrawal and tries again.
      debugLog(`push: token not deleted: ${String(error)}`);
      return false;
    }
  }

  async isNotificationAuthorized(): Promise<boolean> {
    try {
      return isAuthorised(await hasPermission(this.messagingOrDefault()));
    } catch {
      // A state that cannot be read counts as allowed, unlike in `requestPermission`, where a
      // failure counts as refused.
      return true;
    }
  }

  /**
   * Clears the tap as it hands it over, so a second call gets undefined and one launch is not
   * handled twice.
   */
  takeLaunchTap(): PushMessage | undefined {
    const tap = this.launchTap;
    this.launchTap = undefined;
    return tap;
  }

  /**
   * Call it inside a `try`: without Firebase `getMessaging` throws, and the callers turn that into
   * their own failure value.
   */
  private messagingOrDefault(): Messaging {
    return this.messaging ?? getMessaging();
  }
}
