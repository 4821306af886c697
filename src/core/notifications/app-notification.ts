import { asJsonMap, readDate, readRequiredString, readText } from '@/core/utils/json';

/** One in-app notification. */
export class AppNotification {
  private constructor(
    readonly title: string,
    readonly body: string,
    readonly createdAt: Date,
    /** None means unread. */
    readonly readAt: Date | undefined,
  ) {}

  static fromJson(json: unknown): AppNotification {
    const map = asJsonMap(json, 'notification');
    // Required, though not kept: an item without a string id is not a notification.
    readRequiredString(map, 'id');
    return new AppNotification(
      readText(map, 'title', ''),
      readText(map, 'body', ''),
      readDate(map, 'createdAt', 'now'),
      readDate(map, 'readAt'),
    );
  }
}
