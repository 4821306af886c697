// The app-wide live connection as the app's views and controllers use it, driven by the test.
import type { BookingUpdate, LiveConnection } from '@/core/network/live-connection';
import type { RealtimeEvent, RealtimeStatus } from '@/core/network/realtime-client';
import { Broadcast } from '@/core/utils/broadcast';
import type { JsonMap } from '@/core/utils/json';

export class FakeLiveConnection {
  readonly bookingUpdates = new Broadcast<BookingUpdate>();
  readonly status = new Broadcast<RealtimeStatus>();
  readonly notificationSignals = new Broadcast<void>();
  readonly events = new Broadcast<RealtimeEvent>();
  /** The booking rooms asked for and not left. */
  readonly rooms = new Set<string>();
  current: RealtimeStatus;

  /** The lifecycle calls made on it, in order. */
  readonly calls: string[] = [];

  constructor(
    initial: RealtimeStatus = 'idle',
    /** Also told of each lifecycle call, for a test that orders them among other fakes' calls. */
    private readonly onCall?: (call: string) => void,
  ) {
    this.current = initial;
  }

  setStatus(status: RealtimeStatus): void {
    this.current = status;
    this.status.add(status);
  }

  async start(): Promise<void> {
    this.record('start');
  }
  async stop(): Promise<void> {
    this.record('stop');
  }
  async reconnectIfDown(): Promise<void> {
    this.record('reconnectIfDown');
  }
  onTokensRotated(): void {}

  async joinBooking(bookingId: string): Promise<boolean> {
    this.rooms.add(bookingId);
    return this.current === 'connected';
  }
  leaveBooking(bookingId: string): void {
    this.rooms.delete(bookingId);
  }

  /** A user or booking-room event as the socket delivers it. */
  emit(name: string, payload: JsonMap): void {
    this.events.add({ name, payload });
  }

  private record(call: string): void {
    this.calls.push(call);
    this.onCall?.(call);
  }

  /** For an override of `liveConnectionProvider`. */
  asLiveConnection(): LiveConnection {
    return this as unknown as LiveConnection;
  }
}
