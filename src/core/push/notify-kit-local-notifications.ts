// The local notifications over react-native-notify-kit: the only file besides the background
// handler that imports it.
import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type Event,
  type Notification,
} from 'react-native-notify-kit';

import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import { debugLog } from '@/core/utils/debug-log';

import {
  foregroundNotification,
  jobNotification,
  JOB_NOTIFICATION_ID,
  type LocalNotificationRequest,
} from './local-notification-request';
import type { LocalNotifications } from './local-notifications';
import { tapFromPayload } from './notification-payload';
import type { PushMessage } from './push-message';

// One counter per process: ids start at 0 again after every start.
let nextId = 0;

// Android hands a tap made while the app sits in the background to the background event handler,
// which runs in the same JavaScript context when the app is alive.
const backgroundPresses = new Broadcast<Event>();

/** The notify-kit background event handler, set at module scope in the entry file. */
export async function handleBackgroundNotificationEvent(event: Event): Promise<void> {
  if (event.type === EventType.PRESS) backgroundPresses.add(event);
}

function toNotifyKit(request: LocalNotificationRequest): Notification {
  const ringing = request.importance === 'max';
  return {
    id: String(request.id),
    title: request.title,
    body: request.body,
    data: { payload: request.payload },
    android: {
      channelId: request.channel.id,
      smallIcon: request.icon,
      // notify-kit's highest importance; it also sets the priority on older Android versions.
      importance: AndroidImportance.HIGH,
      ongoing: request.ongoing,
      autoCancel: request.dismissOnTap,
      showTimestamp: true,
      ...(ringing ? { category: AndroidCategory.CALL, visibility: AndroidVisibility.PUBLIC } : {}),
      ...(request.timeoutMs !== undefined ? { timeoutAfter: request.timeoutMs } : {}),
    },
  };
}

async function display(request: LocalNotificationRequest): Promise<void> {
  await notifee.createChannel({
    id: request.channel.id,
    name: request.channel.name,
    description: request.channel.description,
    importance: AndroidImportance.HIGH,
    sound: 'default',
    vibration: true,
    badge: true,
    lights: false,
  });
  await notifee.displayNotification(toNotifyKit(request));
}

/** Shows the incoming-job notification of an offer that arrived in the background. */
export async function showJobNotification(message: PushMessage): Promise<void> {
  const request = jobNotification(message);
  if (request) await display(request);
}

export class NotifyKitLocalNotifications implements LocalNotifications {
  private readonly tapsController = new Broadcast<PushMessage>();
  private initialised = false;

  get taps(): Subscribable<PushMessage> {
    return this.tapsController;
  }

  async initialize(): Promise<boolean> {
    if (this.initialised) return true;
    try {
      const onEvent = (event: Event) => this.onEvent(event);
      notifee.onForegroundEvent(onEvent);
      backgroundPresses.subscribe(onEvent);
      this.initialised = true;
      return true;
    } catch (error) {
      debugLog(`notifications unavailable: ${String(error)}`);
      return false;
    }
  }

  async show(message: PushMessage): Promise<void> {
    if (!this.initialised) return;
    const request = foregroundNotification(message, nextId);
    if (!request) return;
    nextId += 1;
    try {
      await display(request);
    } catch (error) {
      debugLog(`notification not shown: ${String(error)}`);
    }
  }

  async cancelOffer(): Promise<void> {
    if (this.initialised) await this.cancelJobNotification();
  }

  async cancelJobNotification(): Promise<void> {
    try {
      await notifee.cancelNotification(String(JOB_NOTIFICATION_ID));
    } catch (error) {
      debugLog(`job notification not cancelled: ${String(error)}`);
    }
  }

  async cancelAll(): Promise<void> {
    try {
      await notifee.cancelDisplayedNotifications();
    } catch (error) {
      debugLog(`notifications not cleared: ${String(error)}`);
    }
  }

  private onEvent(event: Event): void {
    if (event.type !== EventType.PRESS) return;
    const tap = tapFromPayload(event.detail.notification?.data?.payload);
    if (tap) this.tapsController.add(tap);
  }
}
