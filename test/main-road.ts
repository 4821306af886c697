// The main road of one job, walked by a customer and a mechanic on their own phones (market-apps.ts)
// over the marketplace: each does what the app offers him, through the controllers his screens
// use, and like a user tries a step again only while his screen does not show it done.
import type { ProviderContainer } from '@/core/di/container';
import { valueOf } from '@/core/di/async-value';
import type { Provider } from '@/core/di/provider';
import type { Booking } from '@/core/booking/booking';
import { chatControllerProvider } from '@/features/chat/application/chat-providers';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';
import { newBookingFormProvider } from '@/features/customer/application/new-booking-form-provider';
import { cashOtpControllerProvider } from '@/features/customer/application/payment-providers';
import { reviewDraftControllerProvider } from '@/features/customer/application/review-providers';
import { trackingControllerProvider } from '@/features/customer/application/tracking-providers';
import { TrackingFix } from '@/features/customer/domain/tracking-state';
import { ServiceCategory } from '@/features/customer/domain/service-category';
import { Vehicle } from '@/features/customer/domain/vehicle';
import { incomingOfferControllerProvider } from '@/features/mechanic/application/incoming-offer-provider';
import { mechanicJobsControllerProvider } from '@/features/mechanic/application/jobs-providers';
import { locationPublisherProvider } from '@/features/mechanic/application/publishing-providers';

import { reading } from './fake-location-platform';
import type { MarketApp } from './market-apps';
import { SERVICE, VEHICLE, type Marketplace } from './marketplace';
import { realNow, tick, WAIT_BUDGET_MS } from './wait';

/** The mechanic's way to the customer, one fix a publish; the customer waits at its end. */
export const ROUTE = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => ({
  lat: 26.9 + i * 0.001,
  lng: 75.8 + i * 0.001,
}));
const PLACE = { lat: 26.91, lng: 75.81, address: 'MI Road, Jaipur' };

export const QUOTE_PAISE = 50_000;
export const EXTRA_WORK_PAISE = 20_000;
export const CUSTOMER_TEXT = 'I am at the petrol pump';
export const MECHANIC_TEXT = 'Reaching in ten minutes';

/** How many tries a user gives a step before he gives up. */
const TRIES = 8;
const BETWEEN_TRIES_MS = 150;

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    globalThis.setTimeout(resolve, ms);
  });

/** Waits with the shared budget; `drive` runs each poll (a view test passes React's act). */
export type Drive = (poll: () => Promise<void>) => Promise<void>;

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

type AsUser = <T>(
  what: string,
  act: () => Promise<T>,
  done: (result: T) => Promise<boolean>,
) => Promise<void>;

/** The customer fills in the request form (vehicle, service, his place) and sends it. */
export async function requestOn(customer: MarketApp, asUser: AsUser): Promise<string> {
  const form = customer.container.read(newBookingFormProvider.notifier);
  form.selectVehicle(Vehicle.fromJson(VEHICLE));
  form.selectService(ServiceCategory.fromJson(SERVICE));
  form.setManualLocation(PLACE.lat, PLACE.lng, PLACE.address);
  let bookingId = '';
  await asUser(
    'request',
    async () => (await form.submit('')) ?? form.state.error,
    async (id) => {
      if (id?.startsWith('b')) bookingId = id;
      return bookingId !== '';
    },
  );
  return bookingId;
}

export class MainRoad {
  bookingId = '';
  /** What each step's failed tries gave the user (a message, an outcome), in order. */
  readonly failedTries: Record<string, string[]> = {};
  /** The latitude of each position the customer's tracking showed, in the order shown. */
  readonly seenByCustomer: number[] = [];
  private readonly kept: (() => void)[] = [];

  constructor(
    readonly market: Marketplace,
    readonly customer: MarketApp,
    readonly mechanic: MarketApp,
    private readonly drive: Drive = (poll) => poll(),
  ) {
    // The mechanic's phone moves along the route, a fix further for each one published.
    let next = 0;
    const moveTo = (i: number) => {
      const point = ROUTE[Math.min(i, ROUTE.length - 1)]!;
      mechanic.location.autoAnswer = reading(8, point);
    };
    moveTo(0);
    market.onPosition = () => moveTo(++next);
    customer.location.autoAnswer = reading(8, PLACE);
  }

  /** Waits until `check` holds, polling with the shared budget. */
  async until(what: string, check: () => boolean): Promise<void> {
    const started = realNow();
    while (!check()) {
      if (realNow() - started > WAIT_BUDGET_MS) throw new Error(`waited in vain: ${what}`);
      await this.drive(tick);
    }
  }

  /** Lets the phones run for a while, for what must not happen meanwhile. */
  async pause(ms: number): Promise<void> {
    await this.drive(() => pause(ms));
  }

  /** A step done as a user does it: again, after a look at the screen, until it shows done. */
  async asUser<T>(what: string, act: () => Promise<T>, done: (result: T) => Promise<boolean>) {
    let result!: T;
    for (let attempt = 1; attempt <= TRIES; attempt += 1) {
      await this.drive(async () => {
        result = await act();
      });
      let finished = false;
      await this.drive(async () => {
        finished = await done(result);
      });
      if (finished) return;
      (this.failedTries[what] ??= []).push(describe(result));
      await this.drive(() => pause(BETWEEN_TRIES_MS));
    }
    throw new Error(`${what}: still not done after ${TRIES} tries (${describe(result)})`);
  }

  // What each phone shows.

  get customerBooking(): Booking | undefined {
    return valueOf(this.customer.container.read(bookingControllerProvider(this.bookingId)))
      ?.booking;
  }

  get mechanicJob(): Booking | undefined {
    return valueOf(this.mechanic.container.read(mechanicJobsControllerProvider))?.find(
      (job) => job.id === this.bookingId,
    );
  }

  private get jobs() {
    return this.mechanic.container.read(mechanicJobsControllerProvider.notifier);
  }

  private get booking() {
    return this.customer.container.read(bookingControllerProvider(this.bookingId).notifier);
  }

  /** Keeps a provider alive as a mounted screen does. */
  private keep(container: ProviderContainer, provider: Provider<unknown>): void {
    this.kept.push(container.listen(provider, () => {}));
  }

  /** The job's status as the mechanic's list shows it after he pulled it again. */
  private async jobReads(status: Booking['status']): Promise<boolean> {
    await this.jobs.refresh();
    return this.mechanicJob?.status === status;
  }

  private async bookingReads(check: (booking: Booking) => boolean): Promise<boolean> {
    await this.booking.refresh();
    const booking = this.customerBooking;
    return booking !== undefined && check(booking);
  }

  // The road.

  async request(): Promise<void> {
    this.follow(await requestOn(this.customer, (what, act, done) => this.asUser(what, act, done)));
  }

  /** The booking made, as the app opens its page and its tracking card after the request. */
  follow(bookingId: string): void {
    this.bookingId = bookingId;
    this.keep(this.customer.container, bookingControllerProvider(this.bookingId));
    this.kept.push(
      this.customer.container.listen(trackingControllerProvider(this.bookingId), (_, state) => {
        const tracking = state.tracking;
        if (!(tracking instanceof TrackingFix)) return;
        const lat = tracking.location.lat;
        if (this.seenByCustomer.at(-1) !== lat) this.seenByCustomer.push(lat);
      }),
    );
    this.keep(this.mechanic.container, mechanicJobsControllerProvider);
  }

  /** The offer rings on the mechanic's phone and he takes it. */
  async accept(): Promise<void> {
    const incoming = () => this.mechanic.container.read(incomingOfferControllerProvider);
    await this.until('the offer rings', () => {
      return this.mechanic.ringer.ringing && incoming()?.bookingId === this.bookingId;
    });
    const overlay = this.mechanic.container.read(incomingOfferControllerProvider.notifier);
    await this.asUser(
      'accept',
      () => overlay.accept(),
      async (outcome) =>
        outcome.kind === 'accepted' ||
        // The overlay went without a yes: his list says whether the job is his.
        (incoming() === undefined && (await this.jobReads('accepted'))),
    );
    await this.until('the customer sees his mechanic', () => {
      return this.customerBooking?.status !== 'requested';
    });
  }

  /** A job action of the mechanic's sheet, until his list shows `after`. */
  private async moveJob(
    what: string,
    act: () => Promise<string | undefined>,
    after: Booking['status'],
  ): Promise<void> {
    await this.asUser(what, act, async (error) => error === undefined || this.jobReads(after));
  }

  async enRoute(): Promise<void> {
    await this.moveJob('en route', () => this.jobs.markEnRoute(this.bookingId, 12), 'enRoute');
  }

  /** The customer's tracking shows at least `count` positions from the mechanic. */
  async positionsSeen(count: number): Promise<void> {
    await this.until(`${count} positions on the customer's phone`, () => {
      return this.seenByCustomer.length >= count;
    });
  }

  async arrived(): Promise<void> {
    await this.moveJob('arrived', () => this.jobs.markArrived(this.bookingId), 'arrived');
  }

  /** Both send one text once the chat is open. */
  async chat(): Promise<void> {
    const send = async (app: MarketApp, text: string) => {
      const chat = chatControllerProvider(this.bookingId);
      this.keep(app.container, chat);
      const controller = app.container.read(chat.notifier);
      await this.until('the chat opens', () => app.container.read(chat).thread !== undefined);
      await this.asUser(
        `chat text "${text}"`,
        async () => {
          const failed = app.container
            .read(chat)
            .pending.find((m) => m.body === text && m.sendState === 'failed');
          await (failed ? controller.retry(failed.id) : controller.send(text));
        },
        async () => {
          const state = app.container.read(chat);
          return (
            !state.isSending &&
            !state.pending.some((m) => m.body === text) &&
            state.messages.some((m) => m.body === text)
          );
        },
      );
    };
    await send(this.customer, CUSTOMER_TEXT);
    await send(this.mechanic, MECHANIC_TEXT);
  }

  async quote(): Promise<void> {
    await this.asUser(
      'quote',
      () => this.jobs.sendQuote(this.bookingId, QUOTE_PAISE, 'Tube change'),
      async (error) => error === undefined || this.jobReads('quoteSent'),
    );
    await this.until('the customer sees the quote', () => {
      return this.customerBooking?.quotes.some((q) => q.isOpen) === true;
    });
  }

  async acceptQuote(): Promise<void> {
    const quote = this.customerBooking!.quotes.find((q) => q.isOpen)!;
    await this.asUser(
      'quote decision',
      () => this.booking.decideQuote(true, quote.id),
      async (error) =>
        error === undefined || this.bookingReads((b) => b.status === 'quoteAccepted'),
    );
    await this.until('the mechanic sees the quote accepted', () => {
      return this.mechanicJob?.status === 'quoteAccepted';
    });
  }

  async start(): Promise<void> {
    await this.moveJob('start', () => this.jobs.startWork(this.bookingId), 'inProgress');
  }

  async extraWork(): Promise<void> {
    await this.asUser(
      'extra work',
      () => this.jobs.requestAdditionalWork(this.bookingId, EXTRA_WORK_PAISE, 'Worn valve', false),
      async (error) => {
        if (error === undefined) return true;
        await this.jobs.refresh();
        return (this.mechanicJob?.additionalWork.length ?? 0) > 0;
      },
    );
    await this.until('the customer sees the extra work', () => {
      return this.customerBooking?.pendingAdditionalWork !== undefined;
    });
  }

  async approveExtraWork(): Promise<void> {
    const work = this.customerBooking!.pendingAdditionalWork!;
    await this.asUser(
      'extra work decision',
      () => this.booking.decideAdditionalWork(true, work.id),
      async (error) =>
        error === undefined || this.bookingReads((b) => b.additionalWork.some((w) => w.isApproved)),
    );
  }

  async complete(): Promise<void> {
    await this.moveJob('complete', () => this.jobs.completeWork(this.bookingId), 'awaitingPayment');
    await this.until('the customer is asked to pay', () => {
      return this.customerBooking?.status === 'awaitingPayment';
    });
  }

  /** The customer opens the cash card; the mechanic declares the cash and types the code. */
  async payCash(): Promise<void> {
    const card = cashOtpControllerProvider(this.bookingId);
    this.keep(this.customer.container, card);
    let paymentId: string | undefined;
    await this.asUser(
      'cash declaration',
      () => this.jobs.declareCashCollected(this.bookingId),
      async (declared) => {
        paymentId = declared.paymentId;
        return paymentId !== undefined;
      },
    );
    await this.until("the cash code on the customer's phone", () => {
      return this.customer.container.read(card).code !== undefined;
    });
    await this.asUser(
      'cash code',
      () => this.jobs.confirmCashByOtp(paymentId!, this.customer.container.read(card).code!),
      async (error) => error === undefined || this.jobReads('completed'),
    );
    await this.until('the customer sees it paid', () => {
      return this.customerBooking?.status === 'completed';
    });
  }

  async review(): Promise<void> {
    const draft = reviewDraftControllerProvider(this.bookingId);
    this.keep(this.customer.container, draft);
    const controller = this.customer.container.read(draft.notifier);
    controller.setRating(5);
    await this.asUser(
      'review',
      () => controller.submit(this.bookingId, 'Quick and honest work'),
      async (error) =>
        error === undefined ||
        this.customer.container.read(draft).saved !== undefined ||
        // A review the server kept before its answer was lost: the server says so on the next try.
        error === 'You have already reviewed this booking.',
    );
  }

  /** The whole road, in order. */
  async walk(): Promise<void> {
    await this.request();
    await this.accept();
    await this.enRoute();
    await this.chat();
    await this.positionsSeen(2);
    await this.arrived();
    await this.quote();
    await this.acceptQuote();
    await this.start();
    await this.extraWork();
    await this.approveExtraWork();
    await this.complete();
    await this.payCash();
    await this.review();
  }

  /** Every flag a screen shows as busy, on both phones, that is still up. */
  busyFlags(): string[] {
    const flags: string[] = [];
    const state = valueOf(this.customer.container.read(bookingControllerProvider(this.bookingId)));
    if (state?.isActing) flags.push('booking acting');
    if (state?.isRefreshing) flags.push('booking refreshing');
    if (this.customer.container.read(newBookingFormProvider).isSubmitting) flags.push('request');
    for (const app of [this.customer, this.mechanic]) {
      if (app.container.read(chatControllerProvider(this.bookingId)).isSending) flags.push('chat');
    }
    if (this.customer.container.read(cashOtpControllerProvider(this.bookingId)).busy) {
      flags.push('cash code');
    }
    if (this.customer.container.read(reviewDraftControllerProvider(this.bookingId)).isSubmitting) {
      flags.push('review');
    }
    return flags;
  }

  /**
   * The busy flags once the phones are quiet: a refresh that the last realtime signal started may
   * still be on its way, so this waits for the flags to go down, and a flag that stays up for the
   * whole budget is what it returns.
   */
  async busyFlagsOnceQuiet(): Promise<string[]> {
    const started = realNow();
    while (this.busyFlags().length > 0 && realNow() - started <= WAIT_BUDGET_MS) {
      await this.drive(tick);
    }
    return this.busyFlags();
  }

  /** Whether the mechanic's phone still publishes his position. */
  get publishing(): boolean {
    return this.mechanic.container.read(locationPublisherProvider).isActive;
  }

  /** Lets go of what the road kept open. */
  release(): void {
    for (const stop of this.kept.splice(0)) stop();
    this.market.onPosition = undefined;
  }
}
