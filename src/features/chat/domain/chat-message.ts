import {
  asJsonMap,
  readBool,
  readDate,
  readStringOrNone,
  readText,
  type JsonMap,
} from '@/core/utils/json';
import { fromWire, type WireTable } from '@/core/utils/wire-enum';

/** Who wrote a message; the server marks the user's own with `mine`, whichever role he has. */
export type ChatSenderRole = 'customer' | 'mechanic' | 'unknown';

const CHAT_SENDER_ROLE_WIRE: WireTable<Exclude<ChatSenderRole, 'unknown'>> = Object.freeze({
  customer: 'CUSTOMER',
  mechanic: 'MECHANIC',
});

/** Every message from the server is `sent`; the other two occur only on the user's pending ones. */
export type ChatSendState = 'sending' | 'sent' | 'failed';

/** The id of a pending message's bubble: never one the server gives. */
const localIdOf = (clientMessageId: string) => `local-${clientMessageId}`;

export class ChatMessage {
  constructor(
    readonly id: string,
    readonly senderRole: ChatSenderRole,
    readonly mine: boolean,
    readonly body: string | undefined,
    readonly hasImage: boolean,
    readonly readAt: Date | undefined,
    readonly createdAt: Date,
    readonly sendState: ChatSendState = 'sent',
    /**
     * The key the app sent the message with: the server's echo on its messages, and on a pending
     * one the key its every try goes out with.
     */
    readonly clientMessageId?: string,
    /** A pending photo's bytes, shown until the server holds it. */
    readonly localPhoto?: Uint8Array,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatMessage {
    const map = asJsonMap(json, 'chat message');
    return new ChatMessage(
      readText(map, 'id', ''),
      fromWire(CHAT_SENDER_ROLE_WIRE, typeof map.senderRole === 'string' ? map.senderRole : null),
      readBool(map, 'mine'),
      readText(map, 'body'),
      readBool(map, 'hasImage'),
      readDate(map, 'readAt'),
      readDate(map, 'createdAt', 'now'),
      'sent',
      readStringOrNone(map, 'clientMessageId'),
    );
  }

  /** The user's own text as the server confirmed it: only its id and time come from the answer. */
  static confirmedText(answer: JsonMap, body: string): ChatMessage {
    return new ChatMessage(
      readText(answer, 'id', ''),
      'unknown',
      true,
      body,
      false,
      undefined,
      readDate(answer, 'createdAt', 'now'),
    );
  }

  /** A text or a photo the user sent that the server has not confirmed yet. */
  static pending(
    clientMessageId: string,
    content: { readonly body?: string; readonly photo?: Uint8Array },
    createdAt = new Date(),
  ): ChatMessage {
    return new ChatMessage(
      localIdOf(clientMessageId),
      'unknown',
      true,
      content.body,
      content.photo !== undefined,
      undefined,
      createdAt,
      'sending',
      clientMessageId,
      content.photo,
    );
  }

  /** Neither a text nor a photo. */
  get isEmpty(): boolean {
    return !this.body && !this.hasImage;
  }

  withSendState(sendState: ChatSendState): ChatMessage {
    return new ChatMessage(
      this.id,
      this.senderRole,
      this.mine,
      this.body,
      this.hasImage,
      this.readAt,
      this.createdAt,
      sendState,
      this.clientMessageId,
      this.localPhoto,
    );
  }
}
