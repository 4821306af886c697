// Stand-in for @react-native-firebase/messaging: a device without push. Tests use the fake gateway.
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const unsubscribe = () => undefined;

export const getMessaging = () => ({});
export const getToken = async () => '';
export const deleteToken = async () => undefined;
/**
 * The check answers -1 and the request below answers 0, both fixed: a refused request does not
 * change what a later check reports.
 */
export const hasPermission = async () => AuthorizationStatus.NOT_DETERMINED;
export const requestPermission = async () => AuthorizationStatus.DENIED;
export const getInitialNotification = async () => null;
/**
 * The handler is dropped, so no message ever reaches it; the caller still gets a function to
 * unsubscribe with.
 */
export const onMessage = () => unsubscribe;
export const onNotificationOpenedApp = () => unsubscribe;
export const onTokenRefresh = () => unsubscribe;
export const setBackgroundMessageHandler = () => undefined;
