// What the app asks the notification service to show, in its own terms: the foreground message and
// the ringing incoming-job notification. The notify-kit adapter turns it into the library's form.
import { parseIsoDateTime } from '@/core/utils/json';

import {
  channelForId,
  channelIdForType,
  NotificationChannels,
  type NotificationChannel,
} from './notification-channels';
import { encodePayload } from './notification-payload';
import type { PushMessage } from './push-message';

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The one id of the incoming-job notification: a later offer replaces the earlier one. */
export const JOB_NOTIFICATION_ID = 7788;

/** How long the incoming-job notification stays when the message does not say when the offer ends. */
export const JOB_NOTIFICATION_CAP_MS = 60_000;

/**
 * The longest the incoming-job notification rings, whatever the message says: it cannot be swiped
 * away, and an offer nobody took within this long is stale.
 */
export const JOB_NOTIFICATION_MAX_MS = 5 * 60_000;

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string | undefined;
  readonly channel: NotificationChannel;
  readonly icon: string;
  /** 'max' rings like a call: call category, public on the lock screen, not dismissed by a tap. */
  readonly importance: 'high' | 'max';
  readonly ongoing: boolean;
  readonly dismissOnTap: boolean;
  /** Removed by the system after this many milliseconds, unless it is gone before. */
  readonly timeoutMs: number | undefined;
  readonly payload: string;
}

/** A cloud message received in front; none without a title. */
export function foregroundNotification(
  message: PushMessage,
  id: number,
): LocalNotificationRequest | undefined {
  if (!message.title) return undefined;
  return {
    id,
    title: message.title,
    body: message.body,
    channel: channelForId(channelIdForType(message.type)),
    icon: NOTIFICATION_ICON,
    importance: 'high',
    ongoing: false,
    dismissOnTap: true,
    timeoutMs: undefined,
    payload: encodePayload(message.data),
  };
}

/**
 * The incoming-job notification of an offer received while the app is not in front; none for other
 * types and for an offer that has already ended. It times out with the offer ("expiresAt"), or after
 * the cap without one, and never later than `JOB_NOTIFICATION_MAX_MS`, so an offer the app never
 * heard closing does not ring in the shade for ever.
 */
export function jobNotification(
  message: PushMessage,
  now: Date = new Date(),
): LocalNotificationRequest | undefined {
  if (message.type !== 'booking.offer') return undefined;
  const timeoutMs = offerLifetimeMs(message, now);
  if (timeoutMs <= 0) return undefined;
  return {
    id: JOB_NOTIFICATION_ID,
    title: message.data.title ?? 'New job nearby',
    body: message.data.body ?? 'Open the app to accept.',
    channel: NotificationChannels.offers,
    icon: NOTIFICATION_ICON,
    importance: 'max',
    ongoing: true,
    dismissOnTap: false,
    timeoutMs,
    payload: encodePayload(message.data),
  };
}

function offerLifetimeMs(message: PushMessage, now: Date): number {
  const expiresAt = message.data.expiresAt;
  const end = expiresAt ? parseIsoDateTime(expiresAt) : undefined;
  const lifetime = end ? end.getTime() - now.getTime() : JOB_NOTIFICATION_CAP_MS;
  return Math.min(lifetime, JOB_NOTIFICATION_MAX_MS);
}
