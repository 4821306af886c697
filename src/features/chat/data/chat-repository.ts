import type { AuthedImageCache } from '@/core/media/authed-image-cache';
import { PICKED_IMAGE_TYPE } from '@/core/media/document-picker';
import type { ApiBytes, ApiClient } from '@/core/network/api-client';
import { singleFileForm } from '@/core/network/form-file';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment } from '@/core/network/request-parts';
import { readInt } from '@/core/utils/json';
import { ChatHistory } from '@/features/chat/domain/chat-history';
import { ChatMessage } from '@/features/chat/domain/chat-message';
import { ChatThread } from '@/features/chat/domain/chat-thread';

const chatPath = (bookingId: string) => `/bookings/${pathSegment(bookingId)}/chat`;

/** The REST operations of a booking's conversation; one code path for customer and mechanic. */
export class ChatRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly images: AuthedImageCache,
  ) {}

  async open(bookingId: string): Promise<ChatThread> {
    const data = await this.client.get(chatPath(bookingId), { expect: 'object' });
    return readAnswer(() => ChatThread.fromJson(data), 'chat thread');
  }

  async messages(bookingId: string): Promise<ChatHistory> {
    const data = await this.client.get(`${chatPath(bookingId)}/messages`, { expect: 'object' });
    return readAnswer(() => ChatHistory.fromJson(data), 'chat messages');
  }

  /**
   * `clientMessageId` goes as the idempotency key: a text resent after a lost answer is the same
   * message, which the server holds once.
   */
  async sendText(bookingId: string, text: string, clientMessageId: string): Promise<ChatMessage> {
    const data = await this.client.post(`${chatPath(bookingId)}/messages`, {
      body: { body: text },
      headers: { 'idempotency-key': clientMessageId },
      expect: 'object',
    });
    return readAnswer(() => ChatMessage.confirmedText(data, text), 'sent chat message');
  }

  /** The picker gives JPEGs only, so the part is always labelled as one; keyed as a text is. */
  async sendImage(
    bookingId: string,
    bytes: Uint8Array,
    fileName: string,
    clientMessageId: string,
  ): Promise<ChatMessage> {
    const data = await this.client.postRebuildable(
      `${chatPath(bookingId)}/images`,
      () => singleFileForm('file', { bytes, fileName, contentType: PICKED_IMAGE_TYPE }),
      { expect: 'object', headers: { 'idempotency-key': clientMessageId } },
    );
    return readAnswer(() => ChatMessage.fromJson(data), 'sent chat photo');
  }

  async unreadCount(bookingId: string): Promise<number> {
    const data = await this.client.get(`${chatPath(bookingId)}/unread`, { expect: 'object' });
    return readAnswer(() => readInt(data, 'unread', 0), 'chat unread count');
  }

  /**
   * A message's photo, through the image cache under its own path: the bytes themselves when the
   * cache holds them in memory, so a photo scrolled back into view shows at once.
   */
  image(messageId: string): ApiBytes | Promise<ApiBytes> {
    const path = `/chat/messages/${pathSegment(messageId)}/image`;
    return this.images.peek?.(path) ?? this.images.get(path, () => this.client.getBytes(path));
  }
}
