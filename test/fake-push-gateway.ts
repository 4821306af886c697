import type { PushGateway } from '@/core/push/push-gateway';
import type { PushMessage } from '@/core/push/push-message';
import { Broadcast } from '@/core/utils/broadcast';

/** Cloud messaging in memory: tests push taps, messages and token changes through it. */
export class FakePushGateway implements PushGateway {
  available = true;
  permission = true;
  authorised = true;
  currentToken: string | undefined = 'token-1';
  launchTap: PushMessage | undefined;
  initializeCalls = 0;
  deletedTokens = 0;
  /** False: the messaging service cannot be reached, and the token stays. */
  deleteSucceeds = true;
  /** The token the service hands out after the current one is deleted. */
  nextToken: string | undefined;
  readonly taps = new Broadcast<PushMessage>();
  readonly foregroundMessages = new Broadcast<PushMessage>();
  readonly tokenRefreshes = new Broadcast<string>();

  async initialize(): Promise<boolean> {
    this.initializeCalls += 1;
    return this.available;
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async token(): Promise<string | undefined> {
    return this.currentToken;
  }
  async deleteToken(): Promise<boolean> {
    if (!this.deleteSucceeds) return false;
    this.deletedTokens += 1;
    this.currentToken = this.nextToken;
    this.nextToken = undefined;
    return true;
  }
  async isNotificationAuthorized(): Promise<boolean> {
    return this.authorised;
  }
  takeLaunchTap(): PushMessage | undefined {
    const tap = this.launchTap;
    this.launchTap = undefined;
    return tap;
  }

  /** A token change as the messaging service reports it. */
  refreshToken(token: string): void {
    this.currentToken = token;
    this.tokenRefreshes.add(token);
  }
}
