// The app's edges that no test reaches for real, as fakes the test drives: the live connection,
// push messaging, the chat backend, the app's foreground state, the device's position, the
// ringer, phone sign-in, the address lookup and the folder of unsent photos. Both the whole app (app-routes.tsx) and a screen alone
// (render-screen.tsx) stand on them.
import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { AddressResolver } from '@/core/geo/address-resolver';
import { ApiException } from '@/core/network/api-exception';
import {
  addressResolverProvider,
  appActivityProvider,
  liveConnectionProvider,
  locationPlatformProvider,
  outboxDirectoryProvider,
  phoneAuthGatewayProvider,
  pushMessagingProvider,
} from '@/core/providers';
import type { PushMessage } from '@/core/push/push-message';
import type { PushMessaging } from '@/core/push/push-messaging';
import { ringerProvider } from '@/core/ring/ringer-provider';
import { Broadcast } from '@/core/utils/broadcast';
import {
  chatRealtimeFactoryProvider,
  chatRepositoryProvider,
} from '@/features/chat/application/chat-providers';

import { FakeAppActivity } from './fake-app-activity';
import { FakeChatBackend } from './fake-chat';
import { FakeLiveConnection } from './fake-live-connection';
import { FakeLocationPlatform } from './fake-location-platform';
import { FakePhoneAuthGateway } from './fake-phone-auth-gateway';
import { FakeRinger } from './fake-ringer';
import { MemoryCacheDirectory } from './memory-cache-directory';

/** The part of push messaging the root view uses; taps are driven by the test. */
export class FakePushMessaging {
  readonly taps = new Broadcast<PushMessage>();
  readonly foregroundMessages = new Broadcast<PushMessage>();
  readonly calls: string[] = [];

  async syncSignedIn(): Promise<void> {
    this.calls.push('syncSignedIn');
  }
  async clearOnSignOut(): Promise<void> {
    this.calls.push('clearOnSignOut');
  }
  async deregisterOnSignOut(): Promise<void> {
    this.calls.push('deregisterOnSignOut');
  }
  async cancelJobNotification(): Promise<void> {
    this.calls.push('cancelJobNotification');
  }
  async cancelAllNotifications(): Promise<void> {
    this.calls.push('cancelAllNotifications');
  }
  async cancelOfferRing(): Promise<void> {}
  async showLocalAlert(): Promise<void> {}
  async requestNotificationPermission(): Promise<boolean> {
    return true;
  }
  async notificationsEnabled(): Promise<boolean> {
    return true;
  }
}

export const offline = async (): Promise<never> => {
  throw new ApiException(0, 'OFFLINE', 'No connection');
};

export type AppEdges = ReturnType<typeof fakeAppEdges>;

/**
 * Phone sign-in is a new fake that sends and verifies every code, unless one is given. With
 * `realRealtime` the live connection and the chat are the app's own, for a test that runs a
 * realtime server and a backend of its own (the fakes are still made, and left unused).
 */
export function fakeAppEdges({
  phoneAuth = new FakePhoneAuthGateway(),
  realRealtime = false,
}: { phoneAuth?: FakePhoneAuthGateway; realRealtime?: boolean } = {}) {
  const live = new FakeLiveConnection();
  const push = new FakePushMessaging();
  const chat = new FakeChatBackend();
  const activity = new FakeAppActivity();
  const location = new FakeLocationPlatform();
  const ringer = new FakeRinger();
  // The folder of unsent photos, in memory.
  const outbox = new MemoryCacheDirectory();
  const realtimeFakes: Override[] = [
    overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
    overrideWithValue(chatRepositoryProvider, chat.repository()),
    overrideWithValue(chatRealtimeFactoryProvider, () => chat.openSocket()),
  ];
  const overrides: Override[] = [
    ...(realRealtime ? [] : realtimeFakes),
    overrideWithValue(pushMessagingProvider, push as unknown as PushMessaging),
    overrideWithValue(phoneAuthGatewayProvider, phoneAuth),
    // No address lookup leaves the test: every one reads as offline ("Near you").
    overrideWithValue(addressResolverProvider, new AddressResolver({ get: offline })),
    overrideWithValue(locationPlatformProvider, location),
    overrideWithValue(appActivityProvider, activity),
    overrideWithValue(ringerProvider, ringer),
    overrideWithValue(outboxDirectoryProvider, async () => outbox),
  ];
  return { live, push, chat, activity, location, ringer, phoneAuth, outbox, overrides };
}
