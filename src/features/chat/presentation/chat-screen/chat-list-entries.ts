import type { ChatMessage } from '@/features/chat/domain/chat-message';

/** One row of the message list: a message, or the day separator before it. */
export type ChatListEntry =
  | { readonly kind: 'day'; readonly key: string; readonly day: Date }
  | { readonly kind: 'message'; readonly key: string; readonly message: ChatMessage };

/** The same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The messages in their order, with a day separator before the first and before each one that
 * falls on another local day than the message above it.
 */
export function chatListEntries(messages: readonly ChatMessage[]): ChatListEntry[] {
  const entries: ChatListEntry[] = [];
  const seen = new Set<string>();
  let previous: ChatMessage | undefined;
  messages.forEach((message, index) => {
    // A key a list may rely on: the id, unless it is empty or already used.
    const key = message.id && !seen.has(message.id) ? `m:${message.id}` : `m#${index}`;
    seen.add(message.id);
    if (!previous || !sameDay(previous.createdAt, message.createdAt)) {
      entries.push({ kind: 'day', key: `day:${key}`, day: message.createdAt });
    }
    entries.push({ kind: 'message', key, message });
    previous = message;
  });
  return entries;
}
