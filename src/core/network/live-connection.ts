// The signed-in user's app-wide realtime link: one client kept alive and rebuilt after drops, the
// booking rooms screens asked for, and the streams controllers refresh from.
import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import { readText } from '@/core/utils/json';

import type { RealtimeClientLike, RealtimeEvent, RealtimeStatus } from './realtime-client';

/** A booking changed; the receiver reloads it. */
export interface BookingUpdate {
  readonly bookingId: string;
}

const DEBOUNCE_MS = 400;
const FIRST_RETRY_MS = 5000;
const MAX_RETRY_DOUBLINGS = 3;

type Timer = ReturnType<typeof setTimeout>;

export class LiveConnection {
  private client: RealtimeClientLike | undefined;
  private stopEvents: (() => void) | undefined;
  private stopStatus: (() => void) | undefined;
  private readonly eventsController = new Broadcast<RealtimeEvent>();
  private readonly bookingUpdatesController = new Broadcast<BookingUpdate>();
  private readonly notificationController = new Broadcast<void>();
  private readonly statusController = new Broadcast<RealtimeStatus>();
  private currentStatus: RealtimeStatus = 'idle';
  private readonly bookingTimers = new Map<string, Timer>();
  private notificationTimer: Timer | undefined;
  private retryTimer: Timer | undefined;
  private attempt = 0;
  // How many holders (a tracking screen, a payment card, …) want each room: one leaving must not
  // drop the room for the others on the next connect.
  private readonly rooms = new Map<string, number>();
  // Moved on by stop() and dispose(), so a reconnect whose teardown they overtook starts nothing.
  private epoch = 0;

  /** `debounceMs`: how long a burst of signals is gathered (tests shorten it). */
  constructor(
    private readonly clientFactory: () => RealtimeClientLike,
    private readonly debounceMs: number = DEBOUNCE_MS,
  ) {}

  /** Every event of the app-wide socket, undebounced. */
  get events(): Subscribable<RealtimeEvent> {
    return this.eventsController;
  }

  /** "booking:updated", one signal per booking 400 ms after the last of a burst. */
  get bookingUpdates(): Subscribable<BookingUpdate> {
    return this.bookingUpdatesController;
  }

  /** "notification:new", one signal 400 ms after the last of a burst. */
  get notificationSignals(): Subscribable<void> {
    return this.notificationController;
  }

  get status(): Subscribable<RealtimeStatus> {
    return this.statusController;
  }

  get current(): RealtimeStatus {
    return this.currentStatus;
  }

  /** Connects unless already started. */
  async start(): Promise<void> {
    if (this.client) return;
    const client = this.clientFactory();
    this.client = client;
    this.stopStatus = client.status.subscribe((status) => this.onStatus(status));
    this.stopEvents = client.events.subscribe((event) => this.onEvent(event));
    // Handed over before connecting: the client joins its rooms on every connect, so they are
    // joined even when the connection comes up only after connect() gave up waiting.
    for (const id of this.rooms.keys()) void client.joinBookingRoom(id);
    await client.connect();
  }

  /** Disconnects and forgets the rooms (sign-out). */
  async stop(): Promise<void> {
    this.epoch += 1;
    await this.teardownSocket();
    this.rooms.clear();
    this.attempt = 0;
    this.setCurrent('idle');
  }

  /** Tears the client down and starts a new one. */
  async reconnect(): Promise<void> {
    const epoch = this.epoch;
    await this.teardownSocket();
    if (epoch !== this.epoch) return;
    this.setCurrent('connecting');
    await this.start();
  }

  /** Reconnects unless connected (app resume). */
  async reconnectIfDown(): Promise<void> {
    if (this.currentStatus !== 'connected') await this.reconnect();
  }

  /** After a token refresh: a new socket, so the handshake carries the new access token. */
  onTokensRotated(): void {
    if (this.client) void this.reconnect();
  }

  /** Remembers the room and joins it on the current client; false while not connected. Each join
   *  is matched by one leaveBooking. */
  async joinBooking(bookingId: string): Promise<boolean> {
    this.rooms.set(bookingId, (this.rooms.get(bookingId) ?? 0) + 1);
    if (!this.client) return false;
    return this.client.joinBookingRoom(bookingId);
  }

  /** Forgets the room here and in the client once its last holder left; nothing is sent. */
  leaveBooking(bookingId: string): void {
    const holders = (this.rooms.get(bookingId) ?? 0) - 1;
    if (holders > 0) {
      this.rooms.set(bookingId, holders);
      return;
    }
    this.rooms.delete(bookingId);
    this.client?.leaveBookingRoom(bookingId);
  }

  async dispose(): Promise<void> {
    this.epoch += 1;
    await this.teardownSocket();
    this.eventsController.close();
    this.bookingUpdatesController.close();
    this.notificationController.close();
    this.statusController.close();
  }

  private setCurrent(status: RealtimeStatus): void {
    this.currentStatus = status;
    this.statusController.add(status);
  }

  private onStatus(status: RealtimeStatus): void {
    this.setCurrent(status);
    if (status === 'connected') {
      // Also when the library reconnected by itself: the rebuild is not needed any more.
      this.attempt = 0;
      this.cancelRetry();
    } else if (status === 'disconnected') {
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    if (!this.client || this.retryTimer !== undefined) return;
    const delay = FIRST_RETRY_MS * 2 ** Math.min(this.attempt, MAX_RETRY_DOUBLINGS);
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.client) void this.reconnect();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async teardownSocket(): Promise<void> {
    this.cancelRetry();
    // Unsubscribed first, so the old client's last statuses are not seen.
    this.stopEvents?.();
    this.stopStatus?.();
    this.stopEvents = undefined;
    this.stopStatus = undefined;
    // Forgotten before the wait, so a start() meanwhile makes the one new client.
    const client = this.client;
    this.client = undefined;
    for (const timer of this.bookingTimers.values()) clearTimeout(timer);
    this.bookingTimers.clear();
    if (this.notificationTimer !== undefined) clearTimeout(this.notificationTimer);
    this.notificationTimer = undefined;
    await client?.dispose();
  }

  private onEvent(event: RealtimeEvent): void {
    this.eventsController.add(event);
    if (event.name === 'notification:new') {
      if (this.notificationTimer !== undefined) clearTimeout(this.notificationTimer);
      this.notificationTimer = setTimeout(() => {
        this.notificationTimer = undefined;
        this.notificationController.add();
      }, this.debounceMs);
    } else if (event.name === 'booking:updated') {
      const bookingId = readText(event.payload, 'bookingId');
      if (!bookingId) return;
      const pending = this.bookingTimers.get(bookingId);
      if (pending !== undefined) clearTimeout(pending);
      this.bookingTimers.set(
        bookingId,
        setTimeout(() => {
          this.bookingTimers.delete(bookingId);
          this.bookingUpdatesController.add({ bookingId });
        }, this.debounceMs),
      );
    }
  }
}
