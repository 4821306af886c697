import type { AsyncValue } from '@/core/di/async-value';
import type { Provider } from '@/core/di/provider';

/**
 * A booking's count of unread chat messages. The chat is a feature of its own, so the route files
 * of both sides' booking screens hand its provider family to them; invalidating a member reads it
 * again.
 */
export type ChatUnreadOf = (bookingId: string) => Provider<AsyncValue<number>>;
