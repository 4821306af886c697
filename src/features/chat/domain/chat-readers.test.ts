/*
 * Pins down how the chat models turn loose JSON into typed values: what falls back to a default,
 * what is converted and what is refused with a TypeError. Several cases pass objects with few
 * fields or none, so they also show that an absent field does not make the readers throw.
 */
import { ChatHistory } from './chat-history';
import { ChatMessage } from './chat-message';
import { ChatThread } from './chat-thread';

/**
 * A complete message in wire form. The role cases spread it and replace one field, so the rest has
 * to stay readable.
 */
const full = {
  id: 'm1',
  senderRole: 'MECHANIC',
  mine: false,
  body: 'On my way',
  hasImage: false,
  readAt: '2025-03-05T10:01:00Z',
  createdAt: '2025-03-05T10:00:00.000Z',
};

describe('ChatMessage.fromJson', () => {
  it('reads every field of a server message, which is always sent', () => {
    const message = ChatMessage.fromJson(full);
    expect(message).toMatchObject({
      id: 'm1',
      senderRole: 'mechanic',
      mine: false,
      body: 'On my way',
      hasImage: false,
      sendState: 'sent',
    });
    // toISOString writes milliseconds even when the input had none, so the readAt of 10:01:00Z
    // comes back as 10:01:00.000Z.
    expect(message.createdAt.toISOString()).toBe('2025-03-05T10:00:00.000Z');
    expect(message.readAt?.toISOString()).toBe('2025-03-05T10:01:00.000Z');
  });

  // The lookup is exact: lower-case 'customer' is the app's name for the role, not the wire's, so
  // it reads as unknown. The 7 and undefined become null before the lookup, as they are not
  // strings.
  it.each<[unknown, string]>([
    ['CUSTOMER', 'customer'],
    ['MECHANIC', 'mechanic'],
    ['customer', 'unknown'],
    ['ADMIN', 'unknown'],
    [7, 'unknown'],
    [undefined, 'unknown'],
  ])('reads the sender role %p as %p', (senderRole, expected) => {
    expect(ChatMessage.fromJson({ ...full, senderRole }).senderRole).toBe(expected);
  });

  it('takes only JSON true for the flags, and text forms for id and body', () => {
    // Both 'true' and 1 are truthy, so a plain truthiness test would set the flags that must stay
    // false here.
    const message = ChatMessage.fromJson({ id: 42, body: 12, mine: 'true', hasImage: 1 });
    expect(message).toMatchObject({ id: '42', body: '12', mine: false, hasImage: false });
  });

  it('gives a message without createdAt the time of reading, and an unparsable readAt none', () => {
    // Taken before the parse: 'soon' is no date, so createdAt falls back to the clock and cannot
    // be earlier than this.
    const before = Date.now();
    const message = ChatMessage.fromJson({ id: 'm2', readAt: 'yesterday', createdAt: 'soon' });
    expect(message.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(message.readAt).toBeUndefined();
    expect(ChatMessage.fromJson({}).id).toBe('');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a text', { body: 'Hi' }, false],
    ['a photo alone', { hasImage: true }, false],
    ['a photo with a caption', { body: 'Rear tyre', hasImage: true }, false],
    ['an empty text', { body: '' }, true],
    ['neither', { body: null }, true],
  ])('counts %s as empty: %p', (_name, json, empty) => {
    expect(ChatMessage.fromJson(json).isEmpty).toBe(empty);
  });

  it('refuses an answer that is not an object', () => {
    expect(() => ChatMessage.fromJson(['m1'])).toThrow(TypeError);
  });
});

describe('ChatThread.fromJson', () => {
  it('keeps canSend (JSON true only) and the booking status', () => {
    expect(
      ChatThread.fromJson({ id: 'c1', bookingId: 'b1', canSend: true, bookingStatus: 'EN_ROUTE' }),
    ).toEqual(new ChatThread(true, 'EN_ROUTE'));
    expect(ChatThread.fromJson({ canSend: 'true' })).toEqual(new ChatThread(false, ''));
  });
});

describe('ChatHistory.fromJson', () => {
  it('keeps the server order and skips entries that are not objects', () => {
    // The ids run 'b' then 'a', so sorting them would fail the case.
    const history = ChatHistory.fromJson({
      conversationId: 'c1',
      canSend: true,
      messages: [{ id: 'b' }, 'noise', null, { id: 'a' }],
    });
    expect(history.messages.map((m) => m.id)).toEqual(['b', 'a']);
  });

  it.each([{}, { messages: null }])('reads %p as no messages', (json) => {
    expect(ChatHistory.fromJson(json).messages).toEqual([]);
  });

  // Unlike a missing or null list, which reads as empty, a value of the wrong type throws.
  it('refuses messages that are not a list', () => {
    expect(() => ChatHistory.fromJson({ messages: 'none' })).toThrow(TypeError);
  });
});
