import type { Subscribable } from '@/core/utils/broadcast';

import type { PushMessage } from './push-message';

/** The notifications the app shows itself while it runs. */
export interface LocalNotifications {
  /** Brings the service up once, with the tap handler; false when it cannot. */
  initialize(): Promise<boolean>;
  /** Shows a message that has a title; nothing before `initialize`. Errors are swallowed. */
  show(message: PushMessage): Promise<void>;
  /** Taps on the app's notifications while it runs. */
  readonly taps: Subscribable<PushMessage>;
  /** Removes the incoming-job notification once the service is up. */
  cancelOffer(): Promise<void>;
  /** Removes the incoming-job notification, also before `initialize` (it may be from an earlier run). */
  cancelJobNotification(): Promise<void>;
  /** Removes every notification of the app on show, the cloud messages' too. Errors are swallowed. */
  cancelAll(): Promise<void>;
}
