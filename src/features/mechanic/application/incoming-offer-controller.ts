// The offer on show in the ringing overlay. An offer comes by three roads (the realtime event, a
// push message, the polled offers list) and all three end in one presenting step.
import { valueOf } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import type { LiveConnection } from '@/core/network/live-connection';
import type { RealtimeEvent } from '@/core/network/realtime-client';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { PushMessage } from '@/core/push/push-message';
import type { PushMessaging } from '@/core/push/push-messaging';
import type { Ringer } from '@/core/ring/ringer';
import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import { readText } from '@/core/utils/json';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import type { JobOffer } from '@/features/mechanic/domain/job-offer';

import { JOB_TAKEN_TEXT } from './offers-controller';
import type { ListValue } from './polled-list-controller';

/** Codes of an accept that lost the race: the offer is gone for good. */
const CLOSED_RACE_CODES: ReadonlySet<string> = new Set([
  'OFFER_EXPIRED',
  'ALREADY_ASSIGNED',
  'OFFER_CLOSED',
  'OFFER_NOT_FOUND',
]);

/** The notice for an accept that lost the race (English only). */
export function raceText(code: string): string {
  switch (code) {
    case 'OFFER_EXPIRED':
      return 'This offer expired';
    case 'ALREADY_ASSIGNED':
    case 'OFFER_CLOSED':
      return JOB_TAKEN_TEXT;
    default:
      return 'This offer is no longer available';
  }
}

/** The notice for an offer the server closed while on show, or none (English only). */
export function closedReasonText(reason: string): string | undefined {
  switch (reason) {
    case 'ACCEPTED_ELSEWHERE':
      return JOB_TAKEN_TEXT;
    case 'EXPIRED':
      return 'The offer timed out';
    case 'CANCELLED':
      return 'The customer’s request ended';
    default:
      return undefined;
  }
}

/** How an accept ended, for the overlay. */
export type AcceptOutcome =
  /** The job is his now. */
  | { readonly kind: 'accepted'; readonly bookingId: string }
  /** The offer is gone (taken, closed, or none was on show); a notice says why. */
  | { readonly kind: 'gone' }
  /** The backend refused or could not be reached: the offer stays for a retry. */
  | { readonly kind: 'failed'; readonly error: ApiException }
  /** A fault that is not the backend's, already reported: the offer stays for a retry. */
  | { readonly kind: 'unexpected' };

export interface IncomingOfferDeps {
  readonly repository: Pick<MechanicRepository, 'listOffers' | 'respondToOffer'>;
  readonly live: Pick<LiveConnection, 'events'>;
  readonly ringer: Ringer;
  readonly push: Pick<PushMessaging, 'foregroundMessages' | 'taps' | 'cancelOfferRing'>;
  /** Listens to the offers list, at once with its current value; the returned function stops. */
  readonly watchOffers: (listener: (offers: ListValue<JobOffer>) => void) => () => void;
  /** Reads the jobs again after an accepted offer. */
  readonly refreshJobs: () => Promise<void>;
  readonly now?: () => Date;
}

export class IncomingOfferController extends StateNotifier<JobOffer | undefined> {
  private readonly deps: IncomingOfferDeps;
  private readonly now: () => Date;
  private readonly noticeStream = new Broadcast<string>();
  private active = false;
  private accepting = false;
  private fetching = false;
  /** Offers never to be shown again, until the next activation. */
  private readonly dismissed = new Set<string>();
  private readonly subscriptions: (() => void)[] = [];

  constructor(deps: IncomingOfferDeps) {
    super(undefined);
    this.deps = deps;
    this.now = deps.now ?? (() => new Date());
  }

  /** Short messages for the root view's snack bar (English only). */
  get notices(): Subscribable<string> {
    return this.noticeStream;
  }

  /** Starts listening to the three roads; nothing while active. */
  async activate(): Promise<void> {
    if (this.active || !this.mounted) return;
    this.active = true;
    this.dismissed.clear();
    const { live, push, watchOffers } = this.deps;
    this.subscriptions.push(
      live.events.subscribe((event) => this.onRealtime(event)),
      push.foregroundMessages.subscribe((message) => this.onPush(message)),
      push.taps.subscribe((message) => this.onPush(message)),
    );
    this.subscriptions.push(watchOffers((offers) => this.onPolled(offers)));
  }

  /**
   * Stops listening (at once, before its first wait), silences and hides the offer. The dismissed
   * offers are kept.
   */
  async deactivate(): Promise<void> {
    if (!this.active) return;
    this.active = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    await this.deps.ringer.stop();
    if (this.mounted) this.state = undefined;
  }

  /** Answers the offer on show with yes. */
  async accept(): Promise<AcceptOutcome> {
    const offer = this.state;
    if (!offer) return { kind: 'gone' };
    this.accepting = true;
    try {
      await this.deps.ringer.stop();
      this.cancelNotification();
      let accepted: boolean;
      try {
        accepted = await this.deps.repository.respondToOffer(offer.id, true);
      } catch (error) {
        if (error instanceof ApiException && CLOSED_RACE_CODES.has(error.code)) {
          this.dismiss(offer.id);
          this.notice(raceText(error.code));
          return { kind: 'gone' };
        }
        if (error instanceof ApiException) return { kind: 'failed', error };
        reportCaughtError(error, 'offer accept');
        return { kind: 'unexpected' };
      }
      this.dismiss(offer.id);
      if (!accepted) {
        this.notice(JOB_TAKEN_TEXT);
        return { kind: 'gone' };
      }
      void this.deps.refreshJobs().catch((error: unknown) => reportCaughtError(error, 'jobs'));
      return { kind: 'accepted', bookingId: offer.bookingId };
    } finally {
      this.accepting = false;
    }
  }

  /** Hides and declines the offer on show; a failed answer changes nothing more. */
  async reject(): Promise<void> {
    const offer = this.state;
    if (!offer) return;
    this.dismissed.add(offer.id);
    await this.deps.ringer.stop();
    this.cancelNotification();
    if (this.mounted) this.state = undefined;
    try {
      await this.deps.repository.respondToOffer(offer.id, false);
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'offer decline');
    }
  }

  /** The overlay's countdown ran out; the backend learns of it on its own. */
  onExpired(offerId: string): void {
    this.dismissed.add(offerId);
    if (this.state?.id === offerId) this.clear();
  }

  /** Stops the ring; the offer stays. */
  silence(): Promise<void> {
    return this.deps.ringer.stop();
  }

  /** With the account: the ringer belongs to the app and is only silenced here. */
  override dispose(): void {
    this.active = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    void this.deps.ringer.stop();
    this.noticeStream.close();
    super.dispose();
  }

  private onRealtime(event: RealtimeEvent): void {
    if (event.name !== 'booking:offer' && event.name !== 'booking:offer_closed') return;
    const id = readText(event.payload, 'offerId', '');
    if (id === '') return;
    if (event.name === 'booking:offer') this.presentById(id);
    else this.close(id, readText(event.payload, 'reason', ''));
  }

  private onPush(message: PushMessage): void {
    const offerId = message.data.offerId;
    if (message.type === 'booking.offer' && offerId) this.presentById(offerId);
  }

  private presentById(id: string): void {
    if (this.dismissed.has(id) || this.state || this.accepting || this.fetching) return;
    this.fetching = true;
    void this.fetchAndPresent(id);
  }

  private async fetchAndPresent(id: string): Promise<void> {
    try {
      const offers = await this.deps.repository.listOffers();
      const now = this.now();
      const offer = offers.find((o) => o.id === id && !o.isExpiredAt(now));
      if (offer) this.present(offer);
    } catch (error) {
      // A failed read shows nothing; the offers list may still bring the offer.
      if (!(error instanceof ApiException)) reportCaughtError(error, 'announced offer');
    } finally {
      this.fetching = false;
    }
  }

  private onPolled(offers: ListValue<JobOffer>): void {
    const list = valueOf(offers);
    if (!list || this.accepting) return;
    const now = this.now();
    const live = list.filter((offer) => !offer.isExpiredAt(now));
    const shown = this.state;
    if (!shown) {
      const next = live.find((offer) => !this.dismissed.has(offer.id));
      if (next) this.present(next);
    } else if (!live.some((offer) => offer.id === shown.id)) {
      this.clear();
    }
  }

  private present(offer: JobOffer): void {
    if (!this.mounted || !this.active || this.state || this.accepting) return;
    if (this.dismissed.has(offer.id)) return;
    this.state = offer;
    this.cancelNotification();
    void this.deps.ringer.start();
  }

  private clear(): void {
    void this.deps.ringer.stop();
    this.cancelNotification();
    if (this.mounted) this.state = undefined;
  }

  private close(id: string, reason: string): void {
    this.dismissed.add(id);
    if (this.state?.id === id) {
      this.clear();
      const text = closedReasonText(reason);
      if (text) this.notice(text);
    } else if (!this.state) {
      // The incoming-job notification may be this offer's, shown while the app was behind.
      this.cancelNotification();
    }
  }

  private dismiss(id: string): void {
    this.dismissed.add(id);
    if (this.mounted) this.state = undefined;
  }

  private notice(text: string): void {
    this.noticeStream.add(text);
  }

  private cancelNotification(): void {
    void this.deps.push.cancelOfferRing().catch(() => undefined);
  }
}
