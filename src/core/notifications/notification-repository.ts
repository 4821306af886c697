/*
 * Fetches the feed and marks it read through the API client it is given.
 */
import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { NotificationFeed } from './notification-feed';

/** The in-app notification feed. */
export class NotificationRepository {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<NotificationFeed> {
    // The parsing is passed to readAnswer as a callback, so it runs inside that call, together
    // with the route's name.
    const data = await this.client.get('/me/notifications', { expect: 'object' });
    return readAnswer(() => NotificationFeed.fromJson(data), 'GET /me/notifications');
  }

  /** Any answer will do. */
  async markAllRead(): Promise<void> {
    await this.client.post('/me/notifications/read-all', { expect: 'void' });
  }
}
