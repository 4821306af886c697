import type { Booking } from '@/core/booking/booking';
import { isTerminalBookingStatus } from '@/core/booking/booking-status';
import { AsyncValue } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import type { LiveConnection } from '@/core/network/live-connection';
import { ReadBack } from '@/core/network/read-back';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { BookingRepository } from '@/features/customer/data/booking-repository';

export const BOOKING_NOT_LOADED = 'Booking is not loaded yet.';

const SEARCH_TIMEOUT_MS = 120_000;
const POLL_OFFLINE_MS = 5_000;
const POLL_WITH_LINK_MS = 15_000;
/** After a reconnect each open booking is re-read at a random moment within this, not all at once. */
export const RECONNECT_SPREAD_MS = 3_000;

export interface BookingControllerOptions {
  /** A number from 0 to 1 that places this booking's re-read within the reconnect spread. */
  random?: () => number;
  /** How widely that re-read is spread; `RECONNECT_SPREAD_MS` without (tests shorten it). */
  catchUpSpreadMs?: number;
  /**
   * Loads nothing, ever, and stays loading: a controller rebuilt for an account that is not the one
   * its booking was opened for (a sign-out or a change of user while a screen watched it).
   */
  inert?: boolean;
  /** Puts the customer's referral credit on the booking. */
  credit?: ReferralCreditLink;
  /** The texts of the language shown now, for the general failure text; English without. */
  strings?: () => ZvStrings;
}

export interface BookingStateChanges {
  booking?: Booking;
  isRefreshing?: boolean;
  actionError?: string;
  isActing?: boolean;
  searchTimedOut?: boolean;
  isApplyingCredit?: boolean;
  /** Empties `actionError` whatever else is given. */
  clearActionError?: boolean;
}

/** A loaded booking with the flags of its screen. */
export class BookingState {
  constructor(
    readonly booking: Booking,
    /** A background re-read is running. */
    readonly isRefreshing: boolean = false,
    /** The message of the last failed action; cleared when the next one starts. */
    readonly actionError: string | undefined = undefined,
    /** An action is running; the screens disable their action buttons. */
    readonly isActing: boolean = false,
    /** Still requested more than 120 s after this controller first received the booking. */
    readonly searchTimedOut: boolean = false,
    /** The customer's referral credit is being applied to the booking. */
    readonly isApplyingCredit: boolean = false,
  ) {}

  /** The state of a newly received booking: no flags, no error. */
  static fresh(booking: Booking): BookingState {
    return new BookingState(booking);
  }

  copyWith(changes: BookingStateChanges): BookingState {
    return new BookingState(
      changes.booking ?? this.booking,
      changes.isRefreshing ?? this.isRefreshing,
      changes.clearActionError ? undefined : (changes.actionError ?? this.actionError),
      changes.isActing ?? this.isActing,
      changes.searchTimedOut ?? this.searchTimedOut,
      changes.isApplyingCredit ?? this.isApplyingCredit,
    );
  }
}

/** The part of the booking repository that a booking controller calls. */
export type BookingAccess = Pick<
  BookingRepository,
  | 'get'
  | 'keepSearching'
  | 'cancel'
  | 'decideQuote'
  | 'requestFreshQuote'
  | 'broadcast'
  | 'reschedule'
  | 'decideAdditionalWork'
  | 'applyCoupon'
>;

/** An action whose answer may be lost after the server carried it out, and how its effect shows. */
interface ReadBackAction {
  readonly tries: ReadBack;
  readonly holds: (booking: Booking) => boolean;
}

/** The part of the app's live connection that a booking follows. */
export type BookingLiveLink = Pick<LiveConnection, 'status' | 'bookingUpdates' | 'current'>;

/** Puts the customer's referral credit on a booking; `applied` runs after it went through. */
export interface ReferralCreditLink {
  apply(bookingId: string): Promise<unknown>;
  applied(): void;
}

const english = () => lookupZvStrings('en');

/**
 * One booking as the customer follows it: loads it, keeps it fresh by realtime signals and by
 * polling while the realtime link is down, and runs the customer's actions on it. An action gives
 * nothing on success and the message to show on failure; a fault that is no backend answer is
 * reported and worded in general terms, and the busy flags are cleared, so a screen never keeps a
 * disabled button.
 */
export class BookingController extends StateNotifier<AsyncValue<BookingState>> {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private bookingSubscription: (() => void) | undefined;
  private statusSubscription: (() => void) | undefined;
  /** When this controller first received the booking; a retry keeps it. */
  private firstSeenAt: number | undefined;
  // After an answer that was lost, the booking is read before the action is tried again or its
  // refusal ("already cancelled") is shown.
  private readonly cancelled: ReadBackAction = {
    tries: new ReadBack(),
    holds: (booking) => booking.status === 'cancelled',
  };
  private readonly couponApplied: ReadBackAction = {
    tries: new ReadBack(),
    holds: (booking) => booking.discountPaise > 0,
  };

  constructor(
    private readonly repository: BookingAccess,
    readonly bookingId: string,
    /** Without one the controller polls faster and hears no realtime signals. */
    private readonly live?: BookingLiveLink,
    private readonly options: BookingControllerOptions = {},
  ) {
    super(AsyncValue.loading());
    if (!options.inert) void this.load();
  }

  get inert(): boolean {
    return this.options.inert === true;
  }

  private get strings(): () => ZvStrings {
    return this.options.strings ?? english;
  }

  /** Back to loading (the earlier value is dropped), then loads again. */
  async retry(): Promise<void> {
    if (this.inert) return;
    this.write(AsyncValue.loading());
    await this.load();
  }

  /** Re-reads the booking in the background; failures are silent, the next tick tries again. */
  async refresh(): Promise<void> {
    const current = this.loaded;
    if (!current || !this.mounted) return;
    this.writeState(current.copyWith({ isRefreshing: true }));
    let received: Booking | undefined;
    try {
      received = await this.repository.get(this.bookingId);
    } catch {
      // The last booking stays on screen.
    } finally {
      // Only its own fields, onto the state of this moment: an action's flags are not undone.
      const now = this.loaded;
      if (now) {
        this.writeState(
          received
            ? now.copyWith({
                booking: received,
                isRefreshing: false,
                searchTimedOut: this.searchTimedOut(received),
              })
            : now.copyWith({ isRefreshing: false }),
        );
      }
    }
    if (received) this.schedulePolling(received);
  }

  keepSearching(): Promise<string | undefined> {
    return this.act(() => this.repository.keepSearching(this.bookingId));
  }

  cancel(reason?: string): Promise<string | undefined> {
    return this.act(() => this.repository.cancel(this.bookingId, reason), {
      readBack: this.cancelled,
    });
  }

  decideQuote(accept: boolean, quoteId: string): Promise<string | undefined> {
    return this.act(() => this.repository.decideQuote(accept, this.bookingId, quoteId), {
      refreshOnFailure: true,
    });
  }

  requestFreshQuote(): Promise<string | undefined> {
    return this.act(() => this.repository.requestFreshQuote(this.bookingId));
  }

  /** Offers a direct request to nearby mechanics instead. */
  broadcastNow(): Promise<string | undefined> {
    return this.act(() => this.repository.broadcast(this.bookingId));
  }

  reschedule(slotStart: Date): Promise<string | undefined> {
    return this.act(() => this.repository.reschedule(this.bookingId, slotStart));
  }

  /** The answer carries no booking, so the booking is re-read before the flag goes off. */
  async decideAdditionalWork(approve: boolean, workId: string): Promise<string | undefined> {
    const before = this.loaded;
    if (!before) return BOOKING_NOT_LOADED;
    this.writeState(before.copyWith({ isActing: true, clearActionError: true }));
    let message: string | undefined;
    try {
      await this.repository.decideAdditionalWork(workId, approve);
    } catch (error) {
      message = failureMessage(error, 'extra work decision', this.strings);
    }
    await this.refresh();
    const now = this.loaded;
    if (now) this.writeState(now.copyWith({ isActing: false, actionError: message }));
    return message;
  }

  /**
   * Puts the customer's referral credit on this booking and reads the booking again. The message
   * of a failure is given back, not kept as the screen's action error.
   */
  async applyReferralCredit(): Promise<string | undefined> {
    const credit = this.options.credit;
    const before = this.loaded;
    if (!before || !credit) return BOOKING_NOT_LOADED;
    if (before.isApplyingCredit) return undefined;
    this.writeState(before.copyWith({ isApplyingCredit: true }));
    let message: string | undefined;
    try {
      await credit.apply(this.bookingId);
      credit.applied();
      await this.refresh();
    } catch (error) {
      message = failureMessage(error, 'referral credit', this.strings);
    }
    const now = this.loaded;
    if (now) this.writeState(now.copyWith({ isApplyingCredit: false }));
    return message;
  }

  /**
   * Gives nothing on success or the `ApiException` itself, so the coupon card can word a refusal by
   * its code; a fault that is no backend answer comes back as one with the general failure text.
   */
  async applyCoupon(code: string): Promise<ApiException | undefined> {
    const before = this.loaded;
    if (!before) return new ApiException(0, 'UNKNOWN', BOOKING_NOT_LOADED);
    const began = before.copyWith({ isActing: true, clearActionError: true });
    this.writeState(began);
    try {
      const booking = await this.readingBack(this.couponApplied, () =>
        this.repository.applyCoupon(this.bookingId, code.trim()),
      );
      if (booking) {
        this.writeState(began.copyWith({ booking, isActing: false, ...this.refreshFlag() }));
      } else {
        // Applied, but the booking could not be read back.
        const now = this.loaded;
        if (now) this.writeState(now.copyWith({ isActing: false }));
        void this.refresh();
      }
      return undefined;
    } catch (error) {
      const refusal =
        error instanceof ApiException
          ? error
          : new ApiException(0, 'UNKNOWN', failureMessage(error, 'coupon', this.strings));
      const now = this.loaded;
      if (now) this.writeState(now.copyWith({ isActing: false, actionError: refusal.message }));
      return refusal;
    }
  }

  override dispose(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.bookingSubscription?.();
    this.bookingSubscription = undefined;
    this.statusSubscription?.();
    this.statusSubscription = undefined;
    super.dispose();
  }

  private get loaded(): BookingState | undefined {
    return this.state.kind === 'data' ? this.state.value : undefined;
  }

  private async load(): Promise<void> {
    let booking: Booking;
    try {
      booking = await this.repository.get(this.bookingId);
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'booking load');
      this.write(AsyncValue.error(error));
      return;
    }
    this.firstSeenAt ??= Date.now();
    this.writeState(BookingState.fresh(booking));
    this.schedulePolling(booking);
    this.subscribeLive();
  }

  /** An action answered with the booking: a fresh state on success, the message on failure. */
  private async act(
    send: () => Promise<Booking>,
    {
      refreshOnFailure = false,
      readBack,
    }: { refreshOnFailure?: boolean; readBack?: ReadBackAction } = {},
  ): Promise<string | undefined> {
    const before = this.loaded;
    if (!before) return BOOKING_NOT_LOADED;
    this.writeState(before.copyWith({ isActing: true, clearActionError: true }));
    try {
      const booking = readBack ? await this.readingBack(readBack, send) : await send();
      this.writeState(BookingState.fresh(booking));
      this.schedulePolling(booking);
      return undefined;
    } catch (error) {
      const message = failureMessage(error, 'booking action', this.strings);
      this.writeState(
        before.copyWith({ isActing: false, actionError: message, ...this.refreshFlag() }),
      );
      if (refreshOnFailure) void this.refresh();
      return message;
    }
  }

  /** The action's answer, or the booking read back when it shows the action carried out. */
  private async readingBack<T extends Booking | undefined>(
    action: ReadBackAction,
    send: () => Promise<T>,
  ): Promise<T | Booking> {
    const outcome = await action.tries.send({
      write: send,
      readBack: async () => {
        const now = await this.repository.get(this.bookingId);
        return action.holds(now) ? now : undefined;
      },
    });
    return outcome.value;
  }

  private searchTimedOut(booking: Booking): boolean {
    this.firstSeenAt ??= Date.now();
    return booking.status === 'requested' && Date.now() - this.firstSeenAt > SEARCH_TIMEOUT_MS;
  }

  /** Restarted after every fetch, so the period counts from the last one. */
  private schedulePolling(booking: Booking): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    if (!this.mounted || isTerminalBookingStatus(booking.status)) return;
    this.pollTimer = setInterval(
      () => {
        if (!this.live || this.live.current !== 'connected') void this.refresh();
      },
      this.live ? POLL_WITH_LINK_MS : POLL_OFFLINE_MS,
    );
  }

  private subscribeLive(): void {
    const live = this.live;
    if (!live || !this.mounted || this.bookingSubscription || this.statusSubscription) return;
    this.bookingSubscription = live.bookingUpdates.subscribe((update) => {
      if (update.bookingId === this.bookingId) void this.refresh();
    });
    // A reconnect catches up on whatever was missed while the link was down, each open booking at
    // its own moment, so a reconnect does not send every re-read at once.
    this.statusSubscription = live.status.subscribe((status) => {
      if (status !== 'connected' || this.reconnectTimer !== undefined) return;
      const random = this.options.random ?? Math.random;
      this.reconnectTimer = setTimeout(
        () => {
          this.reconnectTimer = undefined;
          void this.refresh();
        },
        random() * (this.options.catchUpSpreadMs ?? RECONNECT_SPREAD_MS),
      );
    });
  }

  /**
   * Whether a refresh runs now. An earlier state brought back must not bring back a spinner of a
   * refresh that has ended meanwhile.
   */
  private refreshFlag(): { isRefreshing: boolean } {
    return { isRefreshing: this.loaded?.isRefreshing ?? false };
  }

  private writeState(state: BookingState): void {
    this.write(AsyncValue.data(state));
  }

  /** A late answer for a disposed controller (its providers were rebuilt) is dropped. */
  private write(value: AsyncValue<BookingState>): void {
    if (this.mounted) this.state = value;
  }
}
