// The app-wide live connection as the app's views and controllers use it, driven by the test.
import type { BookingUpdate, LiveConnection } from '@/core/network/live-connection';
import type { RealtimeStatus } from '@/core/network/realtime-client';
import { Broadcast } from '@/core/utils/broadcast';

export class FakeLiveConnection {
  readonly bookingUpdates = new Broadcast<BookingUpdate>();
  readonly status = new Broadcast<RealtimeStatus>();
  current: RealtimeStatus;

  /** The lifecycle calls made on it, in order. */
  readonly calls: string[] = [];

  constructor(initial: RealtimeStatus = 'idle') {
    this.current = initial;
  }

  setStatus(status: RealtimeStatus): void {
    this.current = status;
    this.status.add(status);
  }

  async start(): Promise<void> {
    this.calls.push('start');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  async reconnectIfDown(): Promise<void> {
    this.calls.push('reconnectIfDown');
  }
  onTokensRotated(): void {}

  /** For an override of `liveConnectionProvider`. */
  asLiveConnection(): LiveConnection {
    return this as unknown as LiveConnection;
  }
}
