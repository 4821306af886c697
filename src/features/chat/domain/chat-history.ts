import { asJsonMap, readList } from '@/core/utils/json';

import { ChatMessage } from './chat-message';

/** A conversation's messages in the server's order. Whether the user may write is the thread's. */
export class ChatHistory {
  constructor(readonly messages: readonly ChatMessage[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatHistory {
    const map = asJsonMap(json, 'chat history');
    return new ChatHistory(
      readList(map, 'messages', ChatMessage.fromJson, { skipNonObjects: true }),
    );
  }
}
