import { asJsonMap, readBool, readText } from '@/core/utils/json';

/** A conversation's header: whether it still takes messages, and the booking's wire status. */
export class ChatThread {
  constructor(
    readonly canSend: boolean,
    /** Such as "COMPLETED"; empty when the server sent none. */
    readonly bookingStatus: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatThread {
    const map = asJsonMap(json, 'chat thread');
    return new ChatThread(readBool(map, 'canSend'), readText(map, 'bookingStatus', ''));
  }
}
