// Stand-in for react-native-notify-kit: shows nothing. Tests use the fake local notifications.
export const AndroidImportance = { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 } as const;
export const AndroidCategory = { CALL: 'call', MESSAGE: 'msg' } as const;
export const AndroidVisibility = { PRIVATE: 0, PUBLIC: 1, SECRET: -1 } as const;
export const EventType = { DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 } as const;

const notifee = {
  // Hands back the id it was given and stores nothing, so a notification can be displayed without
  // its channel being created first.
  createChannel: async (channel: { id: string }) => channel.id,
  displayNotification: async (notification: { id?: string }) => notification.id ?? '',
  cancelNotification: async () => undefined,
  cancelDisplayedNotifications: async () => undefined,
  // Returns a do-nothing unsubscribe function, as callers may run it on cleanup; the background
  // variant below returns nothing.
  onForegroundEvent: () => () => undefined,
  onBackgroundEvent: () => undefined,
};
export default notifee;
