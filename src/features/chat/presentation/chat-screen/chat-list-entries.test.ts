import { ChatMessage } from '@/features/chat/domain/chat-message';

import { chatListEntries } from './chat-list-entries';

const at = (id: string, moment: Date) =>
  new ChatMessage(id, 'customer', true, id, false, undefined, moment);

const shape = (messages: ChatMessage[]) =>
  chatListEntries(messages).map((e) =>
    e.kind === 'day' ? `day ${e.day.getDate()}` : e.message.id,
  );

describe('chatListEntries', () => {
  it('puts a separator before the first message and between 23:59 and 00:01', () => {
    expect(
      shape([
        at('a', new Date(2025, 2, 4, 23, 59)),
        at('b', new Date(2025, 2, 5, 0, 1)),
        at('c', new Date(2025, 2, 5, 9, 30)),
      ]),
    ).toEqual(['day 4', 'a', 'day 5', 'b', 'c']);
  });

  it('compares with the message above, as the list stands, without sorting', () => {
    expect(
      shape([
        at('a', new Date(2025, 2, 5, 10)),
        at('b', new Date(2025, 2, 4, 10)),
        at('c', new Date(2025, 2, 5, 11)),
      ]),
    ).toEqual(['day 5', 'a', 'day 4', 'b', 'day 5', 'c']);
  });

  it('gives every entry its own key, also for empty and repeated ids', () => {
    const day = new Date(2025, 2, 5, 10);
    const keys = chatListEntries([at('a', day), at('', day), at('', day), at('a', day)]).map(
      (e) => e.key,
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('has no entries for no messages', () => {
    expect(chatListEntries([])).toEqual([]);
  });
});
