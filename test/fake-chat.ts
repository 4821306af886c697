// The chat's backend in memory, for screen tests: its repository answers from JSON the test sets
// (read by the app's own readers), and each conversation's socket is driven by the test.
import { ApiException } from '@/core/network/api-exception';
import type { ApiBytes } from '@/core/network/api-client';
import type { RealtimeEvent, RealtimeStatus } from '@/core/network/realtime-client';
import { Broadcast } from '@/core/utils/broadcast';
import type { JsonMap } from '@/core/utils/json';
import type { ChatRealtimeLink } from '@/features/chat/application/chat-controller';
import type { ChatRepository } from '@/features/chat/data/chat-repository';
import { ChatHistory } from '@/features/chat/domain/chat-history';
import { ChatMessage } from '@/features/chat/domain/chat-message';
import { ChatThread } from '@/features/chat/domain/chat-thread';

type Operation = 'open' | 'messages' | 'sendText' | 'sendImage' | 'unreadCount' | 'image';

export interface SentToChat {
  readonly bookingId: string;
  readonly body?: string;
  readonly bytes?: Uint8Array;
  readonly fileName?: string;
}

export class FakeChatSocket implements ChatRealtimeLink {
  readonly events = new Broadcast<RealtimeEvent>();
  readonly status = new Broadcast<RealtimeStatus>();
  joined: string | undefined;
  disposed = false;
  private answerJoin: ((joined: boolean) => void) | undefined;

  joinBooking(bookingId: string): Promise<boolean> {
    this.joined = bookingId;
    return new Promise((resolve) => {
      this.answerJoin = resolve;
    });
  }

  /** Reports the status, and the join's answer once connected or disconnected. */
  report(status: RealtimeStatus): void {
    this.status.add(status);
    if (status === 'connected' || status === 'disconnected')
      this.answerJoin?.(status === 'connected');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.answerJoin?.(false);
    this.status.add('idle');
    this.events.close();
    this.status.close();
  }
}

export class FakeChatBackend {
  thread: JsonMap = { canSend: true, bookingStatus: 'EN_ROUTE' };
  messages: JsonMap[] = [];
  unread = 0;
  /** Photo bytes by message id; a message without any fails to load. */
  readonly photos = new Map<string, ApiBytes>();
  /** Every call of an operation fails with its failure until it is deleted. */
  readonly failures = new Map<Operation, ApiException>();
  /** While set, sends wait for it before they answer. */
  holdSends: Promise<void> | undefined;
  readonly sent: SentToChat[] = [];
  readonly calls: string[] = [];
  readonly sockets: FakeChatSocket[] = [];

  get socket(): FakeChatSocket | undefined {
    return this.sockets.at(-1);
  }

  /** The repository the chat providers are given. */
  repository(): ChatRepository {
    const fake: Pick<ChatRepository, Operation> = {
      open: async (bookingId) => ChatThread.fromJson(this.answer('open', bookingId, this.thread)),
      messages: async (bookingId) =>
        ChatHistory.fromJson(this.answer('messages', bookingId, { messages: this.messages })),
      sendText: async (bookingId, body, clientMessageId) => {
        await this.holdSends;
        this.answer('sendText', bookingId, null);
        this.sent.push({ bookingId, body });
        const json = {
          id: `sent-${this.sent.length}`,
          mine: true,
          body,
          clientMessageId,
          createdAt: new Date().toISOString(),
        };
        this.messages = [...this.messages, json];
        return ChatMessage.confirmedText(json, body);
      },
      sendImage: async (bookingId, bytes, fileName, clientMessageId) => {
        await this.holdSends;
        this.answer('sendImage', bookingId, null);
        this.sent.push({ bookingId, bytes, fileName });
        const json = {
          id: `sent-${this.sent.length}`,
          mine: true,
          hasImage: true,
          clientMessageId,
          createdAt: new Date().toISOString(),
        };
        this.messages = [...this.messages, json];
        return ChatMessage.fromJson(json);
      },
      unreadCount: async (bookingId) => this.answer('unreadCount', bookingId, this.unread),
      image: async (messageId) => {
        this.answer('image', messageId, null);
        const photo = this.photos.get(messageId);
        if (!photo) throw new ApiException(404, 'FILE_UNAVAILABLE', 'Could not load this file.');
        return photo;
      },
    };
    return fake as ChatRepository;
  }

  /** Makes the socket of the next conversation opened. */
  openSocket(): FakeChatSocket {
    const socket = new FakeChatSocket();
    this.sockets.push(socket);
    return socket;
  }

  private answer<T>(operation: Operation, id: string, value: T): T {
    this.calls.push(`${operation} ${id}`);
    const failure = this.failures.get(operation);
    if (failure) throw failure;
    return value;
  }
}
