import type { Subscribable } from '@/core/utils/broadcast';

import type { PushMessage } from './push-message';

/** The cloud-messaging side of push. */
export interface PushGateway {
  /** Brings cloud messaging up once; false (and another try next time) when it is unavailable. */
  initialize(): Promise<boolean>;
  /** Asks for alert, badge and sound permission; true when authorised or provisional. */
  requestPermission(): Promise<boolean>;
  /** The current registration token; none on any error. */
  token(): Promise<string | undefined>;
  /** A fresh token after every token refresh. */
  readonly tokenRefreshes: Subscribable<string>;
  /**
   * Deletes this device's registration with cloud messaging (the next token is a new one); true
   * when it is gone, false when the service could not be reached. Errors are not thrown.
   */
  deleteToken(): Promise<boolean>;
  /** True when notifications are authorised or provisional, and when the question fails. */
  isNotificationAuthorized(): Promise<boolean>;
  /** Taps on push notifications that bring the app from the background. */
  readonly taps: Subscribable<PushMessage>;
  /** Cloud messages received while the app is in front. */
  readonly foregroundMessages: Subscribable<PushMessage>;
  /** The message that launched the app, once; later calls give none. */
  takeLaunchTap(): PushMessage | undefined;
}
