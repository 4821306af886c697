import type { RealtimeStatus } from '@/core/network/realtime-client';
import type { ChatMessage } from '@/features/chat/domain/chat-message';
import type { ChatThread } from '@/features/chat/domain/chat-thread';

/** Why the conversation could not be loaded. */
export type ChatLoadFailure = 'none' | 'notFound' | 'offline' | 'other';

export interface ChatStateChanges {
  messages?: readonly ChatMessage[];
  pending?: readonly ChatMessage[];
  thread?: ChatThread;
  isLoading?: boolean;
  failure?: ChatLoadFailure;
  errorMessage?: string;
  realtime?: RealtimeStatus;
  isSending?: boolean;
  sendError?: string;
  /** Empties `sendError`, whatever else is given. */
  clearSendError?: boolean;
}

/** One open conversation. `thread` and `errorMessage` are never cleared once set. */
export class ChatState {
  static readonly initial = new ChatState();

  constructor(
    /** The server's messages, in its order. */
    readonly messages: readonly ChatMessage[] = [],
    /** The user's texts the server has not confirmed, in the order they were written. */
    readonly pending: readonly ChatMessage[] = [],
    readonly thread: ChatThread | undefined = undefined,
    readonly isLoading: boolean = true,
    readonly failure: ChatLoadFailure = 'none',
    readonly errorMessage: string | undefined = undefined,
    readonly realtime: RealtimeStatus = 'idle',
    readonly isSending: boolean = false,
    readonly sendError: string | undefined = undefined,
  ) {
    this.visible = [...messages, ...pending];
    Object.freeze(this);
  }

  /** What the list shows: the server's messages, then the pending ones; nothing is sorted. */
  readonly visible: readonly ChatMessage[];

  copyWith(changes: ChatStateChanges): ChatState {
    return new ChatState(
      changes.messages ?? this.messages,
      changes.pending ?? this.pending,
      changes.thread ?? this.thread,
      changes.isLoading ?? this.isLoading,
      changes.failure ?? this.failure,
      changes.errorMessage ?? this.errorMessage,
      changes.realtime ?? this.realtime,
      changes.isSending ?? this.isSending,
      changes.clearSendError ? undefined : (changes.sendError ?? this.sendError),
    );
  }
}
