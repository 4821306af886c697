// The core services of the one container. Plain providers: built on first use, kept for the app's life.
import { FirebasePhoneAuthGateway } from '@/core/auth/firebase-phone-auth-gateway';
import type { PhoneAuthGateway } from '@/core/auth/phone-auth-gateway';
import { provider } from '@/core/di/provider';
import { deviceSettingsPages } from '@/core/location/device-settings-pages';
import type { SettingsPages } from '@/core/location/settings-pages';
import type { AuthedImageCache } from '@/core/media/authed-image-cache';
import { ApiClient } from '@/core/network/api-client';
import { LiveConnection } from '@/core/network/live-connection';
import { RealtimeClient } from '@/core/network/realtime-client';
import { FirebasePushGateway } from '@/core/push/firebase-push-gateway';
import { NotifyKitLocalNotifications } from '@/core/push/notify-kit-local-notifications';
import { PushMessaging } from '@/core/push/push-messaging';
import { AuthEvents } from '@/core/storage/auth-events';
import { SecureTokenStore } from '@/core/storage/secure-token-store';
import type { TokenStore } from '@/core/storage/token-store';

export const tokenStoreProvider = provider<TokenStore>(() => new SecureTokenStore());

export const authEventsProvider = provider(() => new AuthEvents());

export const liveConnectionProvider = provider((ref) => {
  const tokenStore = ref.watch(tokenStoreProvider);
  const connection = new LiveConnection(() => new RealtimeClient(tokenStore));
  ref.onDispose(() => void connection.dispose());
  return connection;
});

export const apiClientProvider = provider((ref) => {
  const authEvents = ref.watch(authEventsProvider);
  return new ApiClient({
    tokenStore: ref.watch(tokenStoreProvider),
    onSessionLost: () => authEvents.emitSessionLost(),
    // Read only when a refresh succeeded, so the client does not depend on the live connection.
    onTokensRotated: () => ref.read(liveConnectionProvider).onTokensRotated(),
  });
});

export const pushMessagingProvider = provider(
  (ref) =>
    new PushMessaging({
      gateway: new FirebasePushGateway(),
      api: ref.watch(apiClientProvider),
      local: new NotifyKitLocalNotifications(),
    }),
);

/** The system settings pages that refused permissions lead to. */
export const settingsPagesProvider = provider<SettingsPages>(() => deviceSettingsPages, {
  name: 'settingsPagesProvider',
});

/**
 * The app's image cache; none means repositories keep nothing (they use `NoImageCache`).
 * Sign-out clears it.
 */
export const imageCacheProvider = provider<AuthedImageCache | undefined>(() => undefined, {
  name: 'imageCacheProvider',
});

/** Phone sign-in: one gateway for every screen, so a code sent on one is verified on the next. */
export const phoneAuthGatewayProvider = provider<PhoneAuthGateway>(
  () => new FirebasePhoneAuthGateway(),
  { name: 'phoneAuthGatewayProvider' },
);
