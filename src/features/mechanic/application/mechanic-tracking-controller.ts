// Where the customer is, for the live job map while the mechanic travels to him: a REST read every
// 20 s and the booking room's `customer:location` events in between.
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import type { LiveConnection } from '@/core/network/live-connection';
import type { RealtimeEvent } from '@/core/network/realtime-client';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { readInt, readReal, readRequiredReal, readText } from '@/core/utils/json';
import { NewestServerTime } from '@/core/utils/newest-server-time';
import { CustomerLiveFix } from '@/features/mechanic/domain/customer-live-fix';

const REFRESH_MS = 20_000;

export class MechanicTrackingState {
  constructor(
    /** The customer's last known position. */
    readonly customer: CustomerLiveFix | undefined,
    /** A realtime position arrived, and the connection is up since. */
    readonly live: boolean,
  ) {}

  static readonly initial = new MechanicTrackingState(undefined, false);
}

export type TrackingLiveLink = Pick<
  LiveConnection,
  'status' | 'events' | 'joinBooking' | 'leaveBooking'
>;

/** A position of the event, with the server's time when it sent one; none when it does not read. */
function readCustomerEvent(
  event: RealtimeEvent,
  bookingId: string,
): { fix: CustomerLiveFix; ts: number | undefined } | undefined {
  if (event.name !== 'customer:location') return undefined;
  const { payload } = event;
  if (readText(payload, 'bookingId') !== bookingId) return undefined;
  try {
    const fix = new CustomerLiveFix(
      readRequiredReal(payload, 'lat'),
      readRequiredReal(payload, 'lng'),
    );
    readReal(payload, 'accuracyM');
    return { fix, ts: readInt(payload, 'ts') };
  } catch {
    // A position, a time or an accuracy that is not a number: not a position to show.
    return undefined;
  }
}

export class MechanicTrackingController extends StateNotifier<MechanicTrackingState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopStatus: (() => void) | undefined;
  private stopEvents: (() => void) | undefined;
  /** The newest server time of an accepted realtime position. */
  private readonly newest = new NewestServerTime();
  private joined = false;

  constructor(
    readonly bookingId: string,
    private readonly live: TrackingLiveLink,
    private readonly fetch: (bookingId: string) => Promise<CustomerLiveFix | undefined>,
  ) {
    super(MechanicTrackingState.initial);
    void this.begin();
  }

  /** Reads the position over REST; no position (or a failed read) keeps the last one shown. */
  async refresh(): Promise<void> {
    let fix: CustomerLiveFix | undefined;
    try {
      fix = await this.fetch(this.bookingId);
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'customer position read');
      return;
    }
    if (fix && this.mounted) this.show(fix, this.state.live);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.stopEvents?.();
    this.stopStatus?.();
    if (this.joined) this.live.leaveBooking(this.bookingId);
    super.dispose();
  }

  private async begin(): Promise<void> {
    await this.refresh();
    if (!this.mounted) return;
    this.timer = setInterval(() => void this.refresh(), REFRESH_MS);
    this.stopStatus = this.live.status.subscribe((status) => {
      if (this.mounted) this.show(this.state.customer, status === 'connected');
    });
    this.stopEvents = this.live.events.subscribe((event) => this.onEvent(event));
    this.joined = true;
    await this.live.joinBooking(this.bookingId);
  }

  private onEvent(event: RealtimeEvent): void {
    if (!this.mounted) return;
    const position = readCustomerEvent(event, this.bookingId);
    if (!position) return;
    const { fix, ts } = position;
    if (!this.newest.accept(ts)) return;
    this.show(fix, true);
  }

  /** A new state only when something shown changes. */
  private show(customer: CustomerLiveFix | undefined, live: boolean): void {
    const now = this.state;
    const samePlace =
      now.customer === customer ||
      (now.customer !== undefined &&
        customer !== undefined &&
        now.customer.lat === customer.lat &&
        now.customer.lng === customer.lng);
    if (samePlace && now.live === live) return;
    this.state = new MechanicTrackingState(samePlace ? now.customer : customer, live);
  }
}
