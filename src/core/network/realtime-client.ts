// One Socket.IO connection to the backend: its events as a stream, its status as another, and the
// booking rooms it joins with "join:booking".
import { io, type Socket } from 'socket.io-client';

import { ZvEnv } from '@/core/config/zv-env';
import type { TokenStore } from '@/core/storage/token-store';
import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import { isJsonMap, type JsonMap } from '@/core/utils/json';

export type RealtimeStatus = 'idle' | 'connecting' | 'connected' | 'disconnected';

export interface RealtimeEvent {
  readonly name: string;
  readonly payload: Readonly<JsonMap>;
}

/** What the app-wide socket hears besides the booking events. */
export const REALTIME_USER_EVENTS = [
  'booking:offer',
  'booking:offer_closed',
  'booking:updated',
  'cash.otp',
  'notification:new',
] as const;

/** What a socket hears from the booking rooms it joined. */
export const REALTIME_BOOKING_EVENTS = [
  'mechanic:location',
  'customer:location',
  'booking:status_changed',
  'payment:updated',
  'quote:created',
  'quote:accepted',
  'chat:message',
  'cash.otp',
] as const;

const JOIN_BOOKING = 'join:booking';
const RESULT_TIMEOUT_MS = 8000;

/** The part of a client that the live connection drives; tests may stand in for it. */
export interface RealtimeClientLike {
  readonly events: Subscribable<RealtimeEvent>;
  readonly status: Subscribable<RealtimeStatus>;
  connect(): Promise<boolean>;
  joinBookingRoom(bookingId: string): Promise<boolean>;
  leaveBookingRoom(bookingId: string): void;
  dispose(): Promise<void>;
}

interface PendingResult {
  promise: Promise<boolean>;
  complete(value: boolean): void;
}

export class RealtimeClient implements RealtimeClientLike {
  private socket: Socket | undefined;
  private readonly eventsController = new Broadcast<RealtimeEvent>();
  private readonly statusController = new Broadcast<RealtimeStatus>();
  private readonly rooms = new Set<string>();
  private readonly pending = new Set<PendingResult>();
  private disposed = false;

  /** `reconnectDelayMs`: the library's first wait before it reconnects by itself (tests shorten it). */
  constructor(
    private readonly tokenStore: TokenStore,
    private readonly url: string = ZvEnv.apiBaseUrl,
    private readonly options: { reconnectDelayMs?: number } = {},
  ) {}

  get events(): Subscribable<RealtimeEvent> {
    return this.eventsController;
  }

  /** Changes only: a listener that subscribes late sees nothing until the next one. */
  get status(): Subscribable<RealtimeStatus> {
    return this.statusController;
  }

  /** Opens the app-wide socket (user and booking events); true once connected within 8 s. */
  async connect(): Promise<boolean> {
    const socket = await this.openSocket([...REALTIME_USER_EVENTS, ...REALTIME_BOOKING_EVENTS]);
    if (!socket) return false;
    const result = this.pendingResult(() => this.setStatus('disconnected'));
    socket.on('connect', () => {
      this.setStatus('connected');
      // Rejoined on every connect, the library's own reconnects included; answers do not matter here.
      for (const id of this.rooms) socket.emit(JOIN_BOOKING, id, () => {});
      result.complete(true);
    });
    this.watchDrops(socket, result);
    socket.connect();
    return result.promise;
  }

  /** Remembers the room and joins it now when connected; true when the server acknowledges with true. */
  async joinBookingRoom(bookingId: string): Promise<boolean> {
    this.rooms.add(bookingId);
    const socket = this.socket;
    if (!socket?.connected) return false;
    const result = this.pendingResult();
    socket.emit(JOIN_BOOKING, bookingId, (answer: unknown) => result.complete(answer === true));
    return result.promise;
  }

  /** Stops joining the room after reconnects; the server is not told. */
  leaveBookingRoom(bookingId: string): void {
    this.rooms.delete(bookingId);
  }

  /** Opens a socket of this booking only (booking events), joining its room on every connect. */
  async joinBooking(bookingId: string): Promise<boolean> {
    const socket = await this.openSocket(REALTIME_BOOKING_EVENTS);
    if (!socket) return false;
    const result = this.pendingResult(() => this.setStatus('disconnected'));
    socket.on('connect', () => {
      this.setStatus('connected');
      // Only the first answer decides the result; later joins just restore the room.
      socket.emit(JOIN_BOOKING, bookingId, (answer: unknown) => result.complete(answer === true));
    });
    this.watchDrops(socket, result);
    socket.connect();
    return result.promise;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.closeSocket();
    for (const result of [...this.pending]) result.complete(false);
    this.setStatus('idle');
    this.eventsController.close();
    this.statusController.close();
  }

  private setStatus(status: RealtimeStatus): void {
    this.statusController.add(status);
  }

  /** Makes the socket (not yet connected) that listens to `eventNames`; none without tokens. */
  private async openSocket(eventNames: readonly string[]): Promise<Socket | undefined> {
    const tokens = await this.tokenStore.read();
    // A client disposed while the tokens were read must not open a connection nobody closes.
    if (this.disposed) return undefined;
    if (!tokens) {
      this.setStatus('disconnected');
      return undefined;
    }
    this.setStatus('connecting');
    this.closeSocket();
    const socket = io(this.url, {
      path: '/socket.io',
      transports: ['websocket', 'polling'],
      tryAllTransports: true,
      autoConnect: false,
      // Two clients never share one connection, though they talk to the same namespace.
      forceNew: true,
      reconnection: true,
      ...(this.options.reconnectDelayMs === undefined
        ? {}
        : { reconnectionDelay: this.options.reconnectDelayMs }),
      // Asked on every handshake, so the library's own reconnects send the current token.
      auth: (cb) => {
        void this.tokenStore.read().then((current) => cb({ token: current?.accessToken }));
      },
    });
    for (const name of new Set(eventNames)) {
      socket.on(name, (payload: unknown) => {
        if (!isJsonMap(payload)) return;
        this.eventsController.add(Object.freeze({ name, payload: Object.freeze({ ...payload }) }));
      });
    }
    this.socket = socket;
    return socket;
  }

  private watchDrops(socket: Socket, result: PendingResult): void {
    socket.on('disconnect', () => this.setStatus('disconnected'));
    socket.on('connect_error', () => {
      this.setStatus('disconnected');
      result.complete(false);
    });
  }

  private closeSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    // Handlers first, so closing on purpose reports no drop.
    socket.off();
    socket.disconnect();
  }

  /** A result that takes its first completion only, or false after 8 s (then `onTimeout` runs). */
  private pendingResult(onTimeout?: () => void): PendingResult {
    let resolve!: (value: boolean) => void;
    const promise = new Promise<boolean>((r) => {
      resolve = r;
    });
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      onTimeout?.();
      result.complete(false);
    }, RESULT_TIMEOUT_MS);
    const result: PendingResult = {
      promise,
      complete: (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.pending.delete(result);
        resolve(value);
      },
    };
    this.pending.add(result);
    return result;
  }
}
