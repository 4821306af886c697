// How the chat screen and the booking screens of both roles reach a conversation.
import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { family, futureProvider, provider, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { RealtimeClient } from '@/core/network/realtime-client';
import { imageCacheProvider, tokenStoreProvider } from '@/core/providers';
import { ChatRepository } from '@/features/chat/data/chat-repository';

import { ChatController, type ChatRealtimeLink } from './chat-controller';

export const chatRepositoryProvider = accountScopedRepository(
  'chatRepositoryProvider',
  (client, ref) => new ChatRepository(client, ref.watch(imageCacheProvider) ?? new NoImageCache()),
);

/** Opens a conversation's own socket, besides the app-wide connection. */
export const chatRealtimeFactoryProvider = provider(
  (ref) => {
    const tokenStore = ref.watch(tokenStoreProvider);
    return (): ChatRealtimeLink => new RealtimeClient(tokenStore);
  },
  { name: 'chatRealtimeFactoryProvider' },
);

/**
 * One controller per booking id while a view watches it; its release closes its socket. Rebuilt
 * when the repository or the token store changes; account-scoped.
 */
export const chatControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) => {
      ref.watch(accountScopeProvider);
      return new ChatController(
        ref.watch(chatRepositoryProvider),
        bookingId,
        ref.watch(chatRealtimeFactoryProvider)(),
        ref.watch(currentStringsProvider),
      );
    },
    { autoDispose: true, name: `chatControllerProvider(${bookingId})` },
  ),
);

/** The server's count of the user's unread messages; loads once per watch, nothing reloads it. */
export const chatUnreadProvider = family((bookingId: string) =>
  futureProvider(
    (ref) => {
      ref.watch(accountScopeProvider);
      return ref.watch(chatRepositoryProvider).unreadCount(bookingId);
    },
    { autoDispose: true, name: `chatUnreadProvider(${bookingId})` },
  ),
);

/**
 * A message's photo, from the image cache (account-scoped, within its memory budget). Invalidating
 * the member of a failed one loads it again.
 */
export const chatImageProvider = family((messageId: string) =>
  futureProvider((ref) => ref.watch(chatRepositoryProvider).image(messageId), {
    autoDispose: true,
    name: `chatImageProvider(${messageId})`,
  }),
);
