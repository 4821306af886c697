import { asJsonMap, readInt, readList } from '@/core/utils/json';

import { AppNotification } from './app-notification';

/** The user's in-app notifications, in the server's order, with the unread count. */
export class NotificationFeed {
  private constructor(
    readonly unread: number,
    readonly items: readonly AppNotification[],
  ) {}

  static fromJson(json: unknown): NotificationFeed {
    const map = asJsonMap(json, 'notification feed');
    return new NotificationFeed(
      readInt(map, 'unread', 0),
      readList(map, 'items', AppNotification.fromJson),
    );
  }
}
