// What runs when a push arrives while the app is not in front, also with no app running: no
// container, no stored session. Only incoming job offers are shown; the platform shows the rest.
import {
  getMessaging,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import notifee from 'react-native-notify-kit';

import { debugLog } from '@/core/utils/debug-log';

import {
  handleBackgroundNotificationEvent,
  showJobNotification,
} from './notify-kit-local-notifications';
import { PushMessage } from './push-message';

export async function fcmBackgroundHandler(remote: RemoteMessage): Promise<void> {
  const message = PushMessage.fromRemote(remote);
  if (message.type !== 'booking.offer') return;
  try {
    await showJobNotification(message);
  } catch (error) {
    debugLog(`job notification not shown: ${String(error)}`);
  }
}

/** Called once at module scope in the entry file, before the app component exists. */
export function registerBackgroundHandler(): void {
  try {
    notifee.onBackgroundEvent(handleBackgroundNotificationEvent);
  } catch (error) {
    debugLog(`notifications: no background event handler: ${String(error)}`);
  }
  try {
    // Firebase itself comes up natively before any JavaScript runs; without its config this throws.
    setBackgroundMessageHandler(getMessaging(), fcmBackgroundHandler);
  } catch (error) {
    debugLog(`push: no background handler: ${String(error)}`);
  }
}
