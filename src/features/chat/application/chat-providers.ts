// How the chat screen and the booking screens of both roles reach a conversation.
import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { family, futureProvider, provider, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { NoImageCache } from '@/core/media/authed-image-cache';
import {
  imageCacheProvider,
  outboxDirectoryProvider,
  realtimeClientFactoryProvider,
} from '@/core/providers';
import { AccountPreference } from '@/core/storage/account-preference';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ChatOutbox, readChatOutbox } from '@/features/chat/data/chat-outbox';
import { ChatRepository } from '@/features/chat/data/chat-repository';

import { ChatController, type ChatRealtimeLink } from './chat-controller';

export const chatRepositoryProvider = accountScopedRepository(
  'chatRepositoryProvider',
  (client, ref) => new ChatRepository(client, ref.watch(imageCacheProvider) ?? new NoImageCache()),
);

/** Opens a conversation's own socket, besides the app-wide connection. */
export const chatRealtimeFactoryProvider = provider(
  (ref): (() => ChatRealtimeLink) => ref.watch(realtimeClientFactoryProvider),
  { name: 'chatRealtimeFactoryProvider' },
);

/** The preference a conversation's unsent texts and photos wait in. */
export const chatOutboxKey = (bookingId: string) => `zv_chat_outbox:${bookingId}`;

/**
 * One controller per booking id while a view watches it; its release closes its socket, while
 * what it has not sent waits in its outbox for the next visit. Rebuilt when the repository or the
 * token store changes; account-scoped.
 */
export const chatControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) => {
      const account = ref.watch(accountScopeProvider);
      const outbox = new ChatOutbox(
        new AccountPreference(
          ref.watch(sharedPreferencesProvider),
          chatOutboxKey(bookingId),
          account,
          readChatOutbox,
        ),
        ref.watch(outboxDirectoryProvider),
      );
      return new ChatController(
        ref.watch(chatRepositoryProvider),
        bookingId,
        ref.watch(chatRealtimeFactoryProvider)(),
        { outbox, strings: ref.watch(currentStringsProvider) },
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
