// Where the mechanic of one booking is, kept fresh for the live tracking screen and the booking's
// tracking card: a read over REST at once and every 20 s, and the positions and booking events of
// the booking's room on the app-wide connection in between.
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import type { LiveConnection } from '@/core/network/live-connection';
import type { RealtimeEvent, RealtimeStatus } from '@/core/network/realtime-client';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import { NewestServerTime } from '@/core/utils/newest-server-time';
import { readText } from '@/core/utils/json';
import type { PaymentRepository } from '@/features/customer/data/payment-repository';
import { MechanicLocation } from '@/features/customer/domain/mechanic-location';
import { TrackingFix, type TrackingState } from '@/features/customer/domain/tracking-state';

export const TRACKING_POLL_MS = 20_000;

/** Events after which the booking itself has changed: it is read again, and so is the position. */
const BOOKING_EVENTS: ReadonlySet<string> = new Set([
  'booking:status_changed',
  'payment:updated',
  'quote:created',
  'quote:accepted',
]);

export interface TrackingState2Changes {
  tracking?: TrackingState;
  realtime?: RealtimeStatus;
  isLoading?: boolean;
  error?: string;
  /** Drops `error`, whatever else is given. */
  clearError?: boolean;
}

export class TrackingState2 {
  static readonly initial = new TrackingState2();

  constructor(
    /** The last answer taken about the mechanic's position; none until the first. */
    readonly tracking: TrackingState | undefined = undefined,
    /** The app-wide connection's status as last seen. */
    readonly realtime: RealtimeStatus = 'idle',
    /** Until the first answer or failure. */
    readonly isLoading: boolean = true,
    /** The message of the last failed read. */
    readonly error: string | undefined = undefined,
  ) {}

  copyWith(changes: TrackingState2Changes): TrackingState2 {
    return new TrackingState2(
      'tracking' in changes ? changes.tracking : this.tracking,
      changes.realtime ?? this.realtime,
      changes.isLoading ?? this.isLoading,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

/** The part of the payment repository that tracking reads. */
export type TrackingAccess = Pick<PaymentRepository, 'mechanicLocation'>;

/** The part of the app-wide connection that tracking follows. */
export type TrackingLiveLink = Pick<
  LiveConnection,
  'status' | 'events' | 'current' | 'joinBooking' | 'leaveBooking'
>;

export interface TrackingControllerOptions {
  /** Reads nothing and joins nothing: a controller rebuilt for another account than its booking's. */
  inert?: boolean;
}

/** The position of a `mechanic:location` event; none without a numeric latitude and longitude. */
function fixOfEvent(
  event: RealtimeEvent,
): { location: MechanicLocation; ts: number | undefined } | undefined {
  const { payload } = event;
  const number = (key: string) => {
    const value = payload[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  };
  const lat = number('lat');
  const lng = number('lng');
  if (lat === undefined || lng === undefined) return undefined;
  const ts = number('ts');
  return {
    location: MechanicLocation.heardNow(lat, lng, number('heading'), number('speedKmh')),
    ts: ts === undefined ? undefined : Math.trunc(ts),
  };
}

export class TrackingController extends StateNotifier<TrackingState2> {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private stopStatus: (() => void) | undefined;
  private stopEvents: (() => void) | undefined;
  private joined = false;
  private readonly newest = new NewestServerTime();

  constructor(
    private readonly repository: TrackingAccess,
    readonly bookingId: string,
    private readonly live: TrackingLiveLink,
    /** Starts a re-read of the booking; not awaited. */
    private readonly refreshBooking: () => void,
    options: TrackingControllerOptions = {},
  ) {
    super(TrackingState2.initial);
    if (!options.inert) void this.start();
  }

  /** Reads the position once. A failed read keeps the last position and records the message. */
  async refresh(): Promise<void> {
    let answer: TrackingState;
    try {
      answer = await this.repository.mechanicLocation(this.bookingId);
    } catch (error) {
      if (!this.mounted) return;
      const message =
        error instanceof ApiException
          ? error.message
          : unexpectedFailure(error, 'mechanic position read');
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return;
    }
    if (!this.mounted) return;
    if (answer instanceof TrackingFix) {
      const { location } = answer;
      // A late answer must not move the mechanic back to where he was.
      if (
        !this.newest.accept(location.stampedByServer ? location.updatedAt.getTime() : undefined)
      ) {
        return;
      }
    }
    this.state = this.state.copyWith({ tracking: answer, isLoading: false, clearError: true });
  }

  override dispose(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.stopStatus?.();
    this.stopEvents?.();
    // Only a room this controller asked for: forgetting one it never joined would drop another's.
    if (this.joined) this.live.leaveBooking(this.bookingId);
    super.dispose();
  }

  private async start(): Promise<void> {
    await this.refresh();
    if (!this.mounted) return;
    this.pollTimer = setInterval(() => void this.refresh(), TRACKING_POLL_MS);
    this.stopStatus = this.live.status.subscribe((status) => {
      if (this.mounted) this.state = this.state.copyWith({ realtime: status });
    });
    this.state = this.state.copyWith({ realtime: this.live.current });
    this.stopEvents = this.live.events.subscribe((event) => this.onEvent(event));
    this.joined = true;
    const joined = await this.live.joinBooking(this.bookingId);
    if (this.mounted && !joined && this.live.current !== 'connected') {
      this.state = this.state.copyWith({ realtime: 'disconnected' });
    }
  }

  private onEvent(event: RealtimeEvent): void {
    if (!this.mounted) return;
    // Only this booking's: an event that does not say which booking it is about is not taken.
    if (readText(event.payload, 'bookingId') !== this.bookingId) return;
    if (BOOKING_EVENTS.has(event.name)) {
      this.refreshBooking();
      void this.refresh();
      return;
    }
    if (event.name !== 'mechanic:location') return;
    const heard = fixOfEvent(event);
    if (!heard || !this.newest.accept(heard.ts)) return;
    this.state = this.state.copyWith({
      tracking: new TrackingFix(heard.location),
      isLoading: false,
      clearError: true,
    });
  }
}
