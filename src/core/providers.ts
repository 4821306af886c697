// The core services of the one container. Plain providers: built on first use, kept for the app's life.
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { FirebasePhoneAuthGateway } from '@/core/auth/firebase-phone-auth-gateway';
import type { PhoneAuthGateway } from '@/core/auth/phone-auth-gateway';
import type { DateTimeDialogs } from '@/core/datetime/date-time-dialogs';
import { nativeDateTimeDialogs } from '@/core/datetime/native-date-time-dialogs';
import { provider } from '@/core/di/provider';
import { AddressResolver } from '@/core/geo/address-resolver';
import type { AppActivity } from '@/core/lifecycle/app-activity';
import { reactNativeAppActivity } from '@/core/lifecycle/react-native-app-activity';
import { deviceSettingsPages } from '@/core/location/device-settings-pages';
import { expoLocationPlatform } from '@/core/location/expo-location-platform';
import type { LocationPlatform } from '@/core/location/location-platform';
import { LocationRationale } from '@/core/location/location-rationale';
import { LocationService } from '@/core/location/location-service';
import type { SettingsPages } from '@/core/location/settings-pages';
import type { AuthedImageCache } from '@/core/media/authed-image-cache';
import type { CacheDirectory } from '@/core/media/cache-directory';
import {
  expoPickerOutputFiles,
  openImageCacheDirectory,
  openOutboxDirectory,
} from '@/core/media/expo-cache-directory';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import type { PickerOutputFiles } from '@/core/media/picker-output-files';
import { ZvImageCache } from '@/core/media/zv-image-cache';
import { ApiClient } from '@/core/network/api-client';
import { LiveConnection } from '@/core/network/live-connection';
import { RealtimeClient } from '@/core/network/realtime-client';
import { FirebasePushGateway } from '@/core/push/firebase-push-gateway';
import { NotifyKitLocalNotifications } from '@/core/push/notify-kit-local-notifications';
import { PushMessaging } from '@/core/push/push-messaging';
import { AuthEvents } from '@/core/storage/auth-events';
import { linkingUrlLauncher } from '@/core/telephony/linking-url-launcher';
import type { UrlLauncher } from '@/core/telephony/url-launcher';
import { SecureTokenStore } from '@/core/storage/secure-token-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import type { TokenStore } from '@/core/storage/token-store';
import { debugLog } from '@/core/utils/debug-log';

export const tokenStoreProvider = provider<TokenStore>(() => new SecureTokenStore());

export const authEventsProvider = provider(() => new AuthEvents());

/**
 * The waits that only pace the app (a burst of realtime signals gathered, a second of the server's
 * publishing pace or of a "retry-after", a dropped socket's first retry, the catch-up after a
 * reconnect). Empty: each keeps its own; tests that walk the app in real time shorten them here.
 */
export interface AppPacing {
  readonly burstDebounceMs?: number;
  readonly paceSecondMs?: number;
  readonly reconnectDelayMs?: number;
  readonly catchUpSpreadMs?: number;
}

export const appPacingProvider = provider<AppPacing>(() => ({}));

/** Opens a socket of the signed-in user: the app-wide connection's, a chat's, a booking's own. */
export const realtimeClientFactoryProvider = provider((ref) => {
  const tokenStore = ref.watch(tokenStoreProvider);
  const { reconnectDelayMs } = ref.watch(appPacingProvider);
  return () => new RealtimeClient(tokenStore, undefined, { reconnectDelayMs });
});

export const liveConnectionProvider = provider((ref) => {
  const connection = new LiveConnection(
    ref.watch(realtimeClientFactoryProvider),
    ref.watch(appPacingProvider).burstDebounceMs,
  );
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
    retryAfterSecondMs: ref.watch(appPacingProvider).paceSecondMs,
  });
});

export const pushMessagingProvider = provider(
  (ref) =>
    new PushMessaging({
      gateway: new FirebasePushGateway(),
      api: ref.watch(apiClientProvider),
      local: new NotifyKitLocalNotifications(),
      // Read when used, not watched: push outlives every account.
      preferences: () => ref.read(sharedPreferencesProvider),
      account: () => ref.read(accountScopeProvider),
    }),
);

/** The system settings pages that refused permissions lead to. */
export const settingsPagesProvider = provider<SettingsPages>(() => deviceSettingsPages, {
  name: 'settingsPagesProvider',
});

/** The image cache's files, for the app's life: the disk store outlives the accounts. */
export const imageDiskStoreProvider = provider(
  () => new ImageDiskStore({ directory: openImageCacheDirectory, stemFor: sha256Hex }),
  { name: 'imageDiskStoreProvider' },
);

/**
 * The folder of the photos the user sent that wait for a sure answer, opened at its first use;
 * none when the device has none or it cannot be opened. Wiped with the image cache.
 */
export const outboxDirectoryProvider = provider<() => Promise<CacheDirectory | undefined>>(
  () => {
    let opened: Promise<CacheDirectory | undefined> | undefined;
    return () => {
      opened ??= openOutboxDirectory().catch((error: unknown) => {
        debugLog(`outbox folder not opened: ${String(error)}`);
        return undefined;
      });
      return opened;
    };
  },
  { name: 'outboxDirectoryProvider' },
);

/** The folders the device's picker and re-encoder leave photos in; wiped with the image cache. */
export const pickerOutputFilesProvider = provider<PickerOutputFiles>(() => expoPickerOutputFiles, {
  name: 'pickerOutputFilesProvider',
});

/**
 * The app's image cache; none would mean repositories keep nothing (they use `NoImageCache`).
 * Account-scoped: a change of user starts from an empty memory store and drops the loads still
 * running; sign-out also clears the disk (the root view's lifecycle calls `clear`).
 */
export const imageCacheProvider = provider<AuthedImageCache | undefined>(
  (ref) => {
    ref.watch(accountScopeProvider);
    const cache = new ZvImageCache(ref.watch(imageDiskStoreProvider));
    ref.onDispose(() => cache.close());
    return cache;
  },
  { name: 'imageCacheProvider' },
);

/** The hand-off to other apps (dialler, SMS, maps) that controllers use; tests give a fake. */
export const urlLauncherProvider = provider<UrlLauncher>(() => linkingUrlLauncher, {
  name: 'urlLauncherProvider',
});

/** The device's geolocation. */
export const locationPlatformProvider = provider<LocationPlatform>(() => expoLocationPlatform, {
  name: 'locationPlatformProvider',
});

/** The explanation shown once before the first location prompt. */
export const locationRationaleProvider = provider(
  (ref) => new LocationRationale(async () => ref.read(sharedPreferencesProvider)),
  { name: 'locationRationaleProvider' },
);

/** The one door to the device's position; it explains itself before the platform prompt. */
export const locationServiceProvider = provider(
  (ref) => {
    const rationale = ref.watch(locationRationaleProvider);
    return new LocationService({
      platform: ref.watch(locationPlatformProvider),
      settingsPages: ref.watch(settingsPagesProvider),
      beforePermissionPrompt: (ask) => rationale.ensureExplained(ask.explainBeside),
    });
  },
  { name: 'locationServiceProvider' },
);

/** Addresses for positions, shared per grid cell and cached for the life of the app. */
export const addressResolverProvider = provider(
  (ref) => new AddressResolver(ref.watch(apiClientProvider)),
  { name: 'addressResolverProvider' },
);

/** Phone sign-in: one gateway for every screen, so a code sent on one is verified on the next. */
export const phoneAuthGatewayProvider = provider<PhoneAuthGateway>(
  () => new FirebasePhoneAuthGateway(),
  { name: 'phoneAuthGatewayProvider' },
);

/** Whether the app is in the foreground; what must pause in the background follows it. */
export const appActivityProvider = provider<AppActivity>(() => reactNativeAppActivity, {
  name: 'appActivityProvider',
});

/** The platform's time and calendar dialogs. */
export const dateTimeDialogsProvider = provider<DateTimeDialogs>(() => nativeDateTimeDialogs, {
  name: 'dateTimeDialogsProvider',
});
