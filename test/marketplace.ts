// A stateful fake backend of the main road, on 127.0.0.1: the REST side (LoopbackServer) and the
// realtime side (RealtimeServer) of one marketplace that holds bookings, offers, positions, quotes,
// extra work, payments, reviews and chat texts in memory, answers both apps from that state and
// tells them of each change with the events they listen to. Faults are injected per step of the
// road, deterministically from a seed (`seededFault`).
import { seededRandom } from '@/core/utils/seeded-random';

import { envelope, LoopbackServer, type Answer, type RecordedRequest } from './loopback-server';
import { mechanicMeJson } from './mechanic-session';
import { RealtimeServer } from './realtime-server';

/**
 * `token` is matched against the bearer header and against the token a socket joins with. `json`
 * is the body of GET /me and also the source of the user's id, so it must carry an `id`.
 */
export interface MarketUser {
  readonly token: string;
  readonly json: Record<string, unknown>;
}

const CUSTOMER_CONTACT = { name: 'Asha Verma', phone: '+919876543210' };
const MECHANIC_CONTACT = { name: 'Mahesh Sharma', phone: '+919800011021' };

/** The accounts the marketplace knows, by role; each signs in with its own access token. */
export const MARKET_USERS = {
  customer: {
    token: 'customer-access',
    json: { id: 'c1', fullName: 'Asha Verma', phone: '+919876543210', email: 'asha@example.com' },
  },
  secondCustomer: {
    token: 'second-customer-access',
    json: { id: 'c2', fullName: 'Ravi Kumar', phone: '+919811122233', email: 'ravi@example.com' },
  },
  mechanic: {
    token: 'mechanic-access',
    json: { ...mechanicMeJson({ isOnline: true }), id: 'm1' },
  },
} satisfies Record<string, MarketUser>;

/**
 * Sent as `mechanicProfileId` once a booking has a mechanic. It differs on purpose from the
 * account id `m1`, which is what `mechanicId` holds and what access is checked against.
 */
const MECHANIC_PROFILE_ID = 'mp1';

/** The catalogue's one service, and the one vehicle every customer has. */
export const SERVICE = { id: 's1', name: 'Puncture repair', applicability: 'BOTH' };
/**
 * The road's request form parses this same object with `Vehicle.fromJson`, so its shape has to
 * stay one the app can read.
 */
export const VEHICLE = {
  id: 'v1',
  make: 'Honda',
  model: 'Activa',
  registrationNumber: 'RJ14SW7315',
  vehicleType: { code: 'BIKE' },
  isDefault: true,
};

/** The steps of the road a fault can hit, each named by the request that makes it. */
export const ROAD_STEPS = [
  'request',
  'accept',
  'enRoute',
  'position',
  'arrived',
  'quote',
  'quoteDecision',
  'start',
  'extraWork',
  'extraWorkDecision',
  'complete',
  'cashDeclare',
  'cashConfirm',
  'chat',
  'review',
] as const;
/**
 * Derived from the list above, so a step added there becomes a valid type at once; its fault fires
 * only when `stepOf` also maps a request to it.
 */
export type RoadStep = (typeof ROAD_STEPS)[number];

/**
 * - `reset`: the server acts, then drops the connection without an answer.
 * - `held`: the server acts, then keeps the answer until the client's time-out ends the request.
 * - `rateLimited`: 429 with a retry-after of one second; nothing done.
 * - `serverError`: 503; nothing done.
 * - `socketRestart`: the realtime server stops, the step is done while it is down (its events are
 *   lost), and it listens again before the answer goes.
 */
export type FaultKind = 'reset' | 'held' | 'rateLimited' | 'serverError' | 'socketRestart';

export interface Fault {
  readonly kind: FaultKind;
  readonly step: RoadStep;
  /** Which request of the step it hits, counted from 1. */
  readonly occurrence: number;
}

/** How many requests of a step the road makes for sure: a fault hits one of them. */
const SURE_REQUESTS: Partial<Record<RoadStep, number>> = { position: 3 };

/** The fault of a case: its kind and step, and the request of the step that the seed picks. */
export function seededFault(seed: number, kind: FaultKind, step: RoadStep): Fault {
  // For `position` a draw of 0.5 gives 1 + floor(0.5 * 3) = 2, the second position sent. A step
  // without an entry has one sure request, so a draw below 1 gives occurrence 1.
  const random = seededRandom(seed);
  const occurrence = 1 + Math.floor(random() * (SURE_REQUESTS[step] ?? 1));
  return { kind, step, occurrence };
}

/**
 * Names the step a request makes, or undefined for a request that can neither be hit by a fault
 * nor counted. Only POSTs are steps, so the refreshes a screen makes in between do not shift the
 * occurrences.
 */
function stepOf(method: string, path: string): RoadStep | undefined {
  if (method !== 'POST') return undefined;
  if (path === '/bookings') return 'request';
  if (path === '/mechanic/location') return 'position';
  if (/^\/mechanic\/offers\/[^/]+\/respond$/.test(path)) return 'accept';
  if (/^\/additional-work\/[^/]+\/decision$/.test(path)) return 'extraWorkDecision';
  if (/^\/payments\/[^/]+\/cash\/confirm-otp$/.test(path)) return 'cashConfirm';
  // The last group takes the rest of the path whole, so `/bookings/b1/chat/messages` gives
  // `chat/messages` and `/bookings/b1/pay/cash` gives `pay/cash`.
  const action = /^\/bookings\/[^/]+\/(.+)$/.exec(path)?.[1];
  const steps: Record<string, RoadStep> = {
    'en-route': 'enRoute',
    arrived: 'arrived',
    quote: 'quote',
    'quote-decision': 'quoteDecision',
    start: 'start',
    'additional-work': 'extraWork',
    'complete-work': 'complete',
    'pay/cash': 'cashDeclare',
    'chat/messages': 'chat',
    review: 'review',
  };
  // An action without an entry, such as `cash-otp`, also comes out undefined and so is no step.
  return action === undefined ? undefined : steps[action];
}

/**
 * Goes to the apps as it stands inside the booking's JSON, so these field names and status words
 * are part of what the app parses.
 */
interface Quote {
  id: string;
  amountPaise: number;
  status: 'OPEN' | 'ACCEPTED';
  revisionNumber: number;
  expiresAt: string;
  note?: string;
}

interface ExtraWork {
  id: string;
  amountPaise: number;
  reason: string;
  status: 'PENDING' | 'APPROVED';
  expiresAt: string;
  isSafetyCritical: boolean;
}

/**
 * The server's own record. `mechanicId` stays undefined until an offer is accepted, `key` is kept
 * for recognising a repeated request and is left out of `bookingJson`, and `extraWork` goes out
 * under the name `additionalWork`.
 */
export interface MarketBooking {
  id: string;
  customerId: string;
  mechanicId: string | undefined;
  key: string;
  status: string;
  createdAt: string;
  lat: number;
  lng: number;
  address: string | undefined;
  etaMinutes: number | undefined;
  quotes: Quote[];
  extraWork: ExtraWork[];
}

/**
 * There is no status for a refused offer: a no removes the offer from the list.
 */
interface Offer {
  id: string;
  bookingId: string;
  mechanicId: string;
  status: 'OPEN' | 'ACCEPTED';
}

/**
 * The amount is fixed when the cash is declared, while the code can still be replaced as long as
 * the payment is pending.
 */
interface Payment {
  id: string;
  bookingId: string;
  status: 'PENDING_CONFIRMATION' | 'SUCCESS';
  amountPaise: number;
  code: string;
  createdAt: string;
}

/**
 * `key` is what makes a resent text the same text; without one, each send is stored as a new
 * message.
 */
interface ChatText {
  id: string;
  bookingId: string;
  senderId: string;
  body: string;
  key: string | undefined;
  createdAt: string;
}

export interface Position {
  readonly lat: number;
  readonly lng: number;
  /** The server's stamp, in ms. */
  readonly ts: number;
}

/** What a fault did, for the test's report. */
export interface FiredFault extends Fault {
  readonly path: string;
}

/**
 * The statuses in which a mechanic's position is taken and shown. Before the acceptance and from
 * AWAITING_PAYMENT on, a position sent is not stored and the location request is refused.
 */
const TRACKABLE = new Set([
  'ACCEPTED',
  'QUOTE_SENT',
  'QUOTE_ACCEPTED',
  'EN_ROUTE',
  'ARRIVED',
  'IN_PROGRESS',
]);

/**
 * Carries a ready answer out of nested calls such as `move`, so a handler stops before it changes
 * more. `answer` catches it and sends what it holds.
 */
class Refusal {
  constructor(readonly answer: Answer) {}
}

/**
 * It throws rather than returns; the `never` type lets a handler write `return refuse(...)` where
 * an Answer is expected.
 */
const refuse = (status: number, code: string, message: string): never => {
  throw new Refusal(envelope.error(status, code, message));
};

/**
 * Counted from the moment of the call, so an expiry computed while answering moves on with each
 * read, while one stored on a quote stays put.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * A request comes in through `answer`, which applies a fault if one is due and hands it to
 * `route`; the handlers then change the lists below and emit events. The road takes a booking
 * through REQUESTED, ACCEPTED, EN_ROUTE, ARRIVED, QUOTE_SENT, QUOTE_ACCEPTED, IN_PROGRESS,
 * AWAITING_PAYMENT, PAID and COMPLETED, and after creation the status changes only in `move`. The
 * handlers are synchronous, so one request's change and its events are finished before another
 * request is routed.
 */
export class Marketplace {
  readonly bookings: MarketBooking[] = [];
  readonly offers: Offer[] = [];
  readonly payments: Payment[] = [];
  readonly reviews: { id: string; bookingId: string; rating: number; comment?: string }[] = [];
  readonly chat: ChatText[] = [];
  /** Every position the mechanic published, in the order it came. */
  readonly positions: Position[] = [];
  /**
   * Filled when a fault is picked, before it takes effect. A test can compare it with what was
   * injected to see that the fault really struck.
   */
  readonly fired: FiredFault[] = [];
  /** Told of each position taken, after it is relayed. */
  onPosition: ((position: Position) => void) | undefined;
  /**
   * Holds user ids. The mechanic's `m1` is in from the start, so a first request reaches him
   * without an availability call.
   */
  private online = new Set<string>(['m1']);
  private faults: Fault[] = [];
  /**
   * Requests met so far per step, counted whether or not a fault is waiting for that step.
   */
  private readonly seen = new Map<RoadStep, number>();
  /**
   * One counter for all kinds of id: the first booking is `b1` and its offer `o2`. The prefix
   * matters too, as the road tells a booking id from an error message by its leading `b`.
   */
  private count = 0;
  private codes: () => number = seededRandom(1);

  /**
   * Private because both servers must already be listening; `start` sees to that.
   */
  private constructor(
    readonly http: LoopbackServer,
    readonly realtime: RealtimeServer,
  ) {
    http.otherwise((request) => this.answer(request));
    // Only a party of the booking may join its room. Until he has accepted, the mechanic is not
    // one, which is why the offer goes to his own channel instead.
    realtime.admitJoin = (token, bookingId) => {
      const user = this.userOfToken(token);
      const booking = this.bookings.find((b) => b.id === bookingId);
      return !!user && !!booking && this.isParty(booking, String(user.json.id));
    };
  }

  static async start(): Promise<Marketplace> {
    const [http, realtime] = await Promise.all([LoopbackServer.start(), RealtimeServer.start()]);
    return new Marketplace(http, realtime);
  }

  /** The faults of the next road, and the seed its cash codes come from. */
  inject(faults: readonly Fault[], seed = 1): void {
    // Copied because `faultFor` takes used faults out of the list, and the caller's array must
    // stay whole.
    this.faults = [...faults];
    // A new generator from the same seed yields the same cash codes in the same order, so a
    // failing case can be run again.
    this.codes = seededRandom(seed);
  }

  async close(): Promise<void> {
    await Promise.all([this.http.close(), this.realtime.close()]);
  }

  /** What the road left on the server. */
  get counts() {
    // A retried step that acted twice shows up here as a number too high, for instance two
    // bookings or two payments after one road.
    return {
      bookings: this.bookings.length,
      acceptedJobs: this.offers.filter((o) => o.status === 'ACCEPTED').length,
      payments: this.payments.length,
      paid: this.payments.filter((p) => p.status === 'SUCCESS').length,
      reviews: this.reviews.length,
    };
  }

  /** How many times the server holds each chat text. */
  chatCounts(): Record<string, number> {
    // Keyed by the text itself: a 2 means that a resend was stored as a second message, or that
    // two texts had the same words.
    const counts: Record<string, number> = {};
    for (const text of this.chat) counts[text.body] = (counts[text.body] ?? 0) + 1;
    return counts;
  }

  private nextId(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  private userOfToken(token: unknown): MarketUser | undefined {
    // Compared strictly, so a missing or unknown token gives undefined, and the callers treat that
    // as nobody.
    return Object.values(MARKET_USERS).find((u) => u.token === token);
  }

  private tokenOfUser(id: string | undefined): string | undefined {
    return Object.values(MARKET_USERS).find((u) => u.json.id === id)?.token;
  }

  private isParty(booking: MarketBooking, userId: string): boolean {
    return booking.customerId === userId || booking.mechanicId === userId;
  }

  /**
   * The order decides what a fault leaves behind. `rateLimited` and `serverError` return before
   * the routing, so the state is untouched. `reset` and `held` come after it, so the change and
   * its events are out while the client sees a failure; its next try has to be recognised as a
   * repeat, or refused and settled by a refresh.
   */
  private async answer(request: RecordedRequest): Promise<Answer> {
    const step = stepOf(request.method, request.path);
    // This also advances the step's count, so retries and requests that a fault turned away count
    // as occurrences too.
    const fault = step === undefined ? undefined : this.faultFor(step);
    if (fault) this.fired.push({ ...fault, path: request.path });
    if (fault?.kind === 'rateLimited') {
      return {
        ...envelope.error(429, 'RATE_LIMITED', 'Too many requests. Please wait a moment.'),
        headers: { 'retry-after': '1' },
      };
    }
    if (fault?.kind === 'serverError') {
      return envelope.error(503, 'SERVICE_UNAVAILABLE', 'The service is busy. Please try again.');
    }
    // Awaited before the routing so that the step's events find no listening server. The restart
    // below is awaited before the answer goes, so the client gets its answer while the realtime
    // side is up again.
    if (fault?.kind === 'socketRestart') await this.realtime.stop();
    let answer: Answer;
    try {
      answer = this.route(request);
    } catch (error) {
      // Only a refusal is an answer; any other error is a bug in the fake and must surface rather
      // than reach the app as a normal reply.
      if (!(error instanceof Refusal)) throw error;
      answer = error.answer;
    }
    if (fault?.kind === 'socketRestart') await this.realtime.restart();
    // Here the computed answer is dropped, even when it was a refusal.
    if (fault?.kind === 'reset') return { hangUp: true };
    if (fault?.kind === 'held') return { holdUntilClientGone: true };
    return answer;
  }

  /**
   * Counts this request and takes out the fault that waits for it. With a `position` fault at
   * occurrence 2, the first request passes, the second finds and removes the fault, and the third
   * passes again. A fault therefore strikes once.
   */
  private faultFor(step: RoadStep): Fault | undefined {
    const seen = (this.seen.get(step) ?? 0) + 1;
    this.seen.set(step, seen);
    const index = this.faults.findIndex((f) => f.step === step && f.occurrence === seen);
    // The check for a negative index is needed: `splice(-1, 1)` would remove the last fault, which
    // belongs to another request.
    return index < 0 ? undefined : this.faults.splice(index, 1)[0];
  }

  private route(request: RecordedRequest): Answer {
    const { method, path } = request;
    const auth = String(request.headers.authorization ?? '');
    // `Bearer customer-access` becomes `customer-access`. A missing header becomes an empty
    // string, which is no account's token.
    const user = this.userOfToken(auth.replace(/^Bearer /, ''));
    // Answered before the account is looked up, since a refresh need not carry a valid access
    // token. It is refused for everyone, so tokens do not rotate here.
    if (path === '/auth/refresh') return envelope.error(401, 'REFRESH_INVALID', 'Sign in again.');
    if (!user) return envelope.error(401, 'UNAUTHORIZED', 'Please sign in.');
    const me = String(user.json.id);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const key = `${method} ${path}`;

    if (key === 'GET /me') return envelope.ok(user.json);
    if (key === 'GET /me/consents') {
      return envelope.ok({
        termsVersionAccepted: '1',
        currentTermsVersion: '1',
        needsTermsAcceptance: false,
        marketingOptIn: false,
      });
    }
    if (key === 'POST /auth/logout') return envelope.ok(null);
    if (key === 'GET /services') return envelope.ok([SERVICE]);
    if (key === 'GET /me/vehicles') return envelope.ok(user.json.id === me ? [VEHICLE] : []);
    if (key === 'POST /bookings') return this.createBooking(me, body, keyOf(request));
    if (key === 'GET /bookings') {
      return envelope.ok(
        this.bookings.filter((b) => b.customerId === me).map((b) => this.bookingJson(b, me)),
      );
    }
    // A booking enters the mechanic's list only once he has accepted its offer; before that it is
    // visible to him through GET /mechanic/offers.
    if (key === 'GET /mechanic/bookings') {
      return envelope.ok(
        this.bookings.filter((b) => b.mechanicId === me).map((b) => this.bookingJson(b, me)),
      );
    }
    if (key === 'GET /mechanic/offers') return envelope.ok(this.openOffers(me));
    if (key === 'POST /mechanic/availability') {
      // Anything but a literal true takes him offline. This decides who gets offers for later
      // bookings; offers already made stay open.
      if (body.isOnline === true) this.online.add(me);
      else this.online.delete(me);
      return envelope.ok(null);
    }
    if (key === 'POST /mechanic/location') return this.takePosition(me, body);

    let match = /^\/mechanic\/offers\/([^/]+)\/respond$/.exec(path);
    // The method is checked together with the path, so a GET on this path falls through to the 404
    // at the end. A body without a literal `accept: true` counts as a no.
    if (match && method === 'POST') return this.respond(me, match[1]!, body.accept === true);
    match = /^\/additional-work\/([^/]+)\/decision$/.exec(path);
    if (match && method === 'POST')
      return this.decideExtraWork(me, match[1]!, body.approve === true);
    match = /^\/payments\/([^/]+)\/cash\/confirm-otp$/.exec(path);
    if (match && method === 'POST') return this.confirmCash(me, match[1]!, String(body.code));

    // The action is optional: `/bookings/b1` leaves the second group undefined, which is passed on
    // as an empty string.
    match = /^\/bookings\/([^/]+)(?:\/(.+))?$/.exec(path);
    if (match) {
      const booking = this.bookings.find((b) => b.id === match![1]);
      // A booking of somebody else gets the same answer as one that does not exist.
      if (!booking || !this.isParty(booking, me)) {
        return envelope.error(404, 'BOOKING_NOT_FOUND', 'Booking not found.');
      }
      return this.bookingRoute(booking, me, method, match[2] ?? '', body, request);
    }
    return envelope.error(404, 'NOT_FOUND', 'No such route');
  }

  /**
   * Works in two rounds: the first switch serves either party, the second is reached only by the
   * booking's mechanic. A new action for the mechanic alone belongs in the second.
   */
  private bookingRoute(
    booking: MarketBooking,
    me: string,
    method: string,
    action: string,
    body: Record<string, unknown>,
    request: RecordedRequest,
  ): Answer {
    const isMechanic = booking.mechanicId === me;
    const at = `${method} ${action}`;
    switch (at) {
      // The trailing space is needed: the booking itself has an empty action, so method and action
      // join to `GET `.
      case 'GET ':
        return envelope.ok(this.bookingJson(booking, me));
      case 'GET media':
        return envelope.ok([]);
      case 'GET route':
      case 'GET customer-location':
        return envelope.ok({ available: false });
      case 'GET mechanic-location':
        return this.mechanicLocation(booking);
      case 'GET payments':
        // The fields are picked one by one, so the payment's cash code stays out of this list.
        return envelope.ok(
          this.payments
            .filter((p) => p.bookingId === booking.id)
            .map(({ id, status, amountPaise, createdAt }) => ({
              id,
              method: 'CASH',
              status,
              amountPaise,
              createdAt,
            })),
        );
      case 'GET bill-preview':
        return envelope.ok({
          serviceAmountPaise: this.amountDue(booking),
          additionalApprovedPaise: 0,
          discountPaise: 0,
          referralCreditPaise: 0,
          platformFeePaise: 0,
          doorstepChargePaise: 0,
          totalPaise: this.amountDue(booking),
        });
      // Both read the current code; the POST first replaces it with a new one.
      case 'GET cash-otp':
      case 'POST cash-otp':
        return this.cashCode(booking, at === 'POST cash-otp');
      case 'GET review/eligibility': {
        const reviewed = this.reviews.some((r) => r.bookingId === booking.id);
        return envelope.ok({
          eligible: booking.status === 'COMPLETED' && !reviewed,
          alreadyReviewed: reviewed,
          bookingStatus: booking.status,
          paymentSettled: this.payments.some(
            (p) => p.bookingId === booking.id && p.status === 'SUCCESS',
          ),
        });
      }
      case 'POST review':
        return this.review(booking, body);
      case 'GET chat':
        return envelope.ok({
          canSend: booking.status !== 'CANCELLED',
          bookingStatus: booking.status,
        });
      case 'GET chat/messages':
        return envelope.ok({
          messages: this.chat
            .filter((m) => m.bookingId === booking.id)
            .map((m) => ({
              id: m.id,
              mine: m.senderId === me,
              body: m.body,
              createdAt: m.createdAt,
            })),
        });
      case 'GET chat/unread':
        return envelope.ok({ unread: 0 });
      case 'POST chat/messages':
        return this.chatText(booking, me, String(body.body ?? ''), keyOf(request));
      case 'POST quote-decision':
        return this.decideQuote(booking, String(body.quoteId), body.accept === true);
    }
    // A customer who tries one of the mechanic's actions gets the same answer as for an unknown
    // route.
    if (!isMechanic) return envelope.error(404, 'NOT_FOUND', 'No such route');
    switch (at) {
      case 'POST en-route':
        this.move(booking, ['ACCEPTED', 'QUOTE_ACCEPTED'], 'EN_ROUTE');
        // Reached only if the move was allowed, as a refusal throws. A missing, zero or unreadable
        // value becomes undefined; 12 stays 12.
        booking.etaMinutes = Number(body.etaMinutes) || undefined;
        return envelope.ok(null);
      case 'POST arrived':
        // A repeat after a lost answer is refused with 409, because the booking is already ARRIVED
        // and no longer EN_ROUTE. The road then refreshes the mechanic's list and takes the step
        // as done from the status there.
        this.move(booking, ['EN_ROUTE'], 'ARRIVED');
        return envelope.ok(null);
      case 'POST quote':
        return this.quote(booking, Number(body.amountPaise), body.note as string | undefined);
      case 'POST start':
        this.move(booking, ['QUOTE_ACCEPTED'], 'IN_PROGRESS');
        return envelope.ok(null);
      case 'POST additional-work':
        return this.requestExtraWork(booking, body);
      case 'POST complete-work':
        this.move(booking, ['IN_PROGRESS'], 'AWAITING_PAYMENT');
        return envelope.ok(null);
      case 'POST pay/cash':
        return this.declareCash(booking);
    }
    return envelope.error(404, 'NOT_FOUND', 'No such route');
  }

  // The road.

  private createBooking(
    me: string,
    body: Record<string, unknown>,
    key: string | undefined,
  ): Answer {
    if (!key) return envelope.error(400, 'IDEMPOTENCY_KEY_REQUIRED', 'A key is required.');
    // The same key from the same customer gets the booking made before, with no second booking and
    // no second round of offers. This is what lets a request be sent again after its answer was
    // lost.
    const earlier = this.bookings.find((b) => b.key === key && b.customerId === me);
    if (earlier) return envelope.ok(this.bookingJson(earlier, me));
    const booking: MarketBooking = {
      id: this.nextId('b'),
      customerId: me,
      mechanicId: undefined,
      key,
      status: 'REQUESTED',
      createdAt: new Date().toISOString(),
      lat: Number(body.lat),
      lng: Number(body.lng),
      address: body.address as string | undefined,
      etaMinutes: undefined,
      quotes: [],
      extraWork: [],
    };
    this.bookings.push(booking);
    for (const mechanicId of this.online) {
      const offer: Offer = {
        id: this.nextId('o'),
        bookingId: booking.id,
        mechanicId,
        status: 'OPEN',
      };
      // Stored before the event goes out, so a phone that fetches its offers on hearing it finds
      // this one. With nobody online the booking is still made, only without offers.
      this.offers.push(offer);
      this.toUser(mechanicId, 'booking:offer', { offerId: offer.id, bookingId: booking.id });
    }
    return envelope.ok(this.bookingJson(booking, me));
  }

  private openOffers(me: string) {
    return this.offers
      .filter((o) => o.mechanicId === me && o.status === 'OPEN')
      .map((o) => {
        // Bookings are not removed from the list, so an offer's booking is there to be found.
        const booking = this.bookings.find((b) => b.id === o.bookingId)!;
        return {
          id: o.id,
          kind: 'BROADCAST',
          offerTimeoutSeconds: 60,
          expiresAt: inMinutes(2),
          booking: {
            id: booking.id,
            service: 'Puncture repair',
            lat: booking.lat,
            lng: booking.lng,
            address: booking.address,
          },
        };
      });
  }

  private respond(me: string, offerId: string, accept: boolean): Answer {
    // An offer can be answered only by the mechanic it was made to.
    const offer = this.offers.find((o) => o.id === offerId && o.mechanicId === me);
    if (!offer) return envelope.error(404, 'OFFER_NOT_FOUND', 'This offer is no longer open.');
    const booking = this.bookings.find((b) => b.id === offer.bookingId)!;
    // His own second yes to an offer he already holds is the same yes.
    if (offer.status === 'ACCEPTED') return envelope.ok({ accepted: true });
    if (!accept) {
      // Once removed, the offer is unknown, so a later answer to it gets the 404 above.
      this.offers.splice(this.offers.indexOf(offer), 1);
      return envelope.ok({ accepted: false });
    }
    offer.status = 'ACCEPTED';
    // Set before the move, because `changed` tells the mechanic only if the booking already names
    // him.
    booking.mechanicId = me;
    this.move(booking, ['REQUESTED'], 'ACCEPTED');
    return envelope.ok({ accepted: true });
  }

  private takePosition(me: string, body: Record<string, unknown>): Answer {
    const booking = this.bookings.find((b) => b.mechanicId === me && TRACKABLE.has(b.status));
    // Nothing is stored or relayed and `onPosition` is not called, so on the road the mechanic's
    // phone does not advance along its route.
    if (!booking) return envelope.ok({ intervalSeconds: 1, published: 0 });
    const position = { lat: Number(body.lat), lng: Number(body.lng), ts: Date.now() };
    this.positions.push(position);
    this.toRoom(booking, 'mechanic:location', { bookingId: booking.id, ...position });
    // Called last: the road moves the phone to its next point here, and by then the current one is
    // already stored and sent to the customer.
    this.onPosition?.(position);
    return envelope.ok({ intervalSeconds: 1, published: 1 });
  }

  private mechanicLocation(booking: MarketBooking): Answer {
    if (!TRACKABLE.has(booking.status)) {
      return envelope.error(409, 'TRACKING_NOT_ACTIVE', 'Tracking is not active.');
    }
    const last = this.positions.at(-1);
    if (!last) return envelope.ok({ available: false });
    return envelope.ok({
      available: true,
      lat: last.lat,
      lng: last.lng,
      accuracyM: 10,
      updatedAt: new Date(last.ts).toISOString(),
      staleSeconds: 0,
    });
  }

  private quote(booking: MarketBooking, amountPaise: number, note: string | undefined): Answer {
    // The quote is added inside the move, so a refused move leaves no quote behind and the events
    // go out when it is already there. The revision is the list's length before the push, so the
    // first quote has number 0.
    this.move(booking, ['ACCEPTED', 'EN_ROUTE', 'ARRIVED'], 'QUOTE_SENT', () => {
      booking.quotes.push({
        id: this.nextId('q'),
        amountPaise,
        status: 'OPEN',
        revisionNumber: booking.quotes.length,
        expiresAt: inMinutes(15),
        note,
      });
    });
    this.toRoom(booking, 'quote:created', { bookingId: booking.id });
    return envelope.ok(null);
  }

  private decideQuote(booking: MarketBooking, quoteId: string, accept: boolean): Answer {
    // Finds only an open quote, so a second yes after a lost answer is refused with 409. The
    // customer's side then reads the booking again and finds it QUOTE_ACCEPTED.
    const quote = booking.quotes.find((q) => q.id === quoteId && q.status === 'OPEN');
    if (!quote || !accept) return refuse(409, 'QUOTE_NOT_OPEN', 'This quote is no longer open.');
    this.move(booking, ['QUOTE_SENT'], 'QUOTE_ACCEPTED', () => (quote.status = 'ACCEPTED'));
    this.toRoom(booking, 'quote:accepted', { bookingId: booking.id });
    // Built as the customer sees it, so the contact in it is the mechanic's.
    return envelope.ok(this.bookingJson(booking, booking.customerId));
  }

  private requestExtraWork(booking: MarketBooking, body: Record<string, unknown>): Answer {
    // Extra work leaves the status as it is, so it does not pass through `move` and has to check
    // the status and announce the change itself.
    if (booking.status !== 'IN_PROGRESS') {
      return refuse(409, 'INVALID_STATUS', 'This job has moved on.');
    }
    // No key is looked at here, so each request taken adds another piece of work. After a failed
    // try the road therefore looks at the list before it asks again.
    booking.extraWork.push({
      id: this.nextId('w'),
      amountPaise: Number(body.amountPaise),
      reason: String(body.reason),
      status: 'PENDING',
      expiresAt: inMinutes(15),
      isSafetyCritical: body.isSafetyCritical === true,
    });
    this.changed(booking);
    return envelope.ok(null);
  }

  private decideExtraWork(me: string, workId: string, approve: boolean): Answer {
    // The path names only the piece of work, so its booking is searched for among the customer's
    // own; somebody else's work is not found.
    const booking = this.bookings.find(
      (b) => b.customerId === me && b.extraWork.some((w) => w.id === workId),
    );
    const work = booking?.extraWork.find((w) => w.id === workId);
    if (!booking || !work || work.status !== 'PENDING' || !approve) {
      return envelope.error(
        409,
        'ADDITIONAL_WORK_NOT_PENDING',
        'This request was already decided.',
      );
    }
    work.status = 'APPROVED';
    this.changed(booking);
    return envelope.ok(null);
  }

  /**
   * Counts what the customer has agreed to, and nothing else. On the road that is the accepted
   * quote of 50,000 paise plus the approved extra work of 20,000, so 70,000. An open quote or
   * pending work adds 0.
   */
  private amountDue(booking: MarketBooking): number {
    const agreed = booking.quotes.find((q) => q.status === 'ACCEPTED')?.amountPaise ?? 0;
    const extra = booking.extraWork
      .filter((w) => w.status === 'APPROVED')
      .reduce((sum, w) => sum + w.amountPaise, 0);
    return agreed + extra;
  }

  private declareCash(booking: MarketBooking): Answer {
    // Looked for before the status is checked, so a repeated declaration gets the same payment id
    // and no second payment is made.
    const pending = this.payments.find(
      (p) => p.bookingId === booking.id && p.status === 'PENDING_CONFIRMATION',
    );
    if (pending) return envelope.ok({ paymentId: pending.id });
    if (booking.status !== 'AWAITING_PAYMENT') {
      return refuse(409, 'INVALID_STATUS', 'This job has moved on.');
    }
    const payment: Payment = {
      id: this.nextId('pay'),
      bookingId: booking.id,
      status: 'PENDING_CONFIRMATION',
      amountPaise: this.amountDue(booking),
      code: this.newCode(),
      createdAt: new Date().toISOString(),
    };
    // Stored before the code is sent, so a phone that asks for the code on hearing the event finds
    // the payment.
    this.payments.push(payment);
    this.sendCode(booking, payment);
    this.toRoom(booking, 'payment:updated', { bookingId: booking.id });
    return envelope.ok({ paymentId: payment.id });
  }

  private newCode(): string {
    // Gives six digits without a leading zero: a draw of 0 makes 100000, 0.5 makes 550000, and a
    // draw just below 1 makes 999999.
    return String(100000 + Math.floor(this.codes() * 900000));
  }

  private sendCode(booking: MarketBooking, payment: Payment): void {
    const event = { bookingId: booking.id, code: payment.code, expiresAt: inMinutes(10) };
    this.toUser(booking.customerId, 'cash.otp', event);
    this.toRoom(booking, 'cash.otp', event);
  }

  private cashCode(booking: MarketBooking, renew: boolean): Answer {
    const pending = this.payments.find(
      (p) => p.bookingId === booking.id && p.status === 'PENDING_CONFIRMATION',
    );
    if (!pending) return envelope.error(404, 'CASH_OTP_NOT_FOUND', 'No cash payment waits.');
    // The new code overwrites the old one on the payment, so the earlier code is refused from then
    // on. A plain read leaves the code alone.
    if (renew) {
      pending.code = this.newCode();
      this.sendCode(booking, pending);
    }
    return envelope.ok({ code: pending.code, expiresAt: inMinutes(10) });
  }

  private confirmCash(me: string, paymentId: string, code: string): Answer {
    const payment = this.payments.find((p) => p.id === paymentId);
    const booking = this.bookings.find((b) => b.id === payment?.bookingId);
    if (!payment || !booking || booking.mechanicId !== me) {
      return envelope.error(404, 'PAYMENT_NOT_FOUND', 'Payment not found.');
    }
    // Checked before the code, so a repeat after a lost answer hears that the payment is
    // confirmed, whatever code it brings.
    if (payment.status === 'SUCCESS') {
      return envelope.error(409, 'PAYMENT_ALREADY_CONFIRMED', 'This payment is already confirmed.');
    }
    // A wrong code changes nothing: the payment stays pending and can be confirmed with another
    // try.
    if (payment.code !== code) return envelope.error(400, 'INVALID_OTP', 'That code is not right.');
    payment.status = 'SUCCESS';
    this.move(booking, ['AWAITING_PAYMENT'], 'PAID');
    this.toRoom(booking, 'payment:updated', { bookingId: booking.id });
    // Both moves happen within one request, so PAID is seen only in the status event; a phone that
    // fetches the booking afterwards reads COMPLETED.
    this.move(booking, ['PAID'], 'COMPLETED');
    return envelope.ok(null);
  }

  private review(booking: MarketBooking, body: Record<string, unknown>): Answer {
    // Comes first, so a repeat after a lost answer is told that the review exists. The road
    // compares this message word for word to take the step as done, so the two texts must change
    // together.
    if (this.reviews.some((r) => r.bookingId === booking.id)) {
      return envelope.error(409, 'ALREADY_REVIEWED', 'You have already reviewed this booking.');
    }
    if (booking.status !== 'COMPLETED') {
      return envelope.error(409, 'BOOKING_NOT_COMPLETED', 'This booking is not complete yet.');
    }
    const review = {
      id: this.nextId('r'),
      bookingId: booking.id,
      rating: Number(body.rating),
      comment: body.comment as string | undefined,
    };
    this.reviews.push(review);
    return envelope.ok({ ...review, status: 'VISIBLE', createdAt: new Date().toISOString() });
  }

  private chatText(
    booking: MarketBooking,
    me: string,
    text: string,
    key: string | undefined,
  ): Answer {
    // Matched by key and sender, so a retry with the same key finds the stored text. Without a key
    // the search is skipped and the text counts as new.
    const earlier = key && this.chat.find((m) => m.key === key && m.senderId === me);
    const message = earlier || {
      id: this.nextId('msg'),
      bookingId: booking.id,
      senderId: me,
      body: text,
      key,
      createdAt: new Date().toISOString(),
    };
    // A repeat is neither stored nor announced again; it only gets the stored message as its
    // answer.
    if (!earlier) {
      this.chat.push(message);
      this.toRoom(booking, 'chat:message', { bookingId: booking.id, id: message.id });
    }
    return envelope.ok({
      id: message.id,
      mine: true,
      body: message.body,
      createdAt: message.createdAt,
    });
  }

  // State changes and the events that tell of them.

  /** Moves the booking on from one of `from`, or refuses; `also` changes the rest with it. */
  private move(booking: MarketBooking, from: string[], to: string, also?: () => void): void {
    // `refuse` throws, so on a wrong status nothing below runs: no change and no event.
    if (!from.includes(booking.status)) refuse(409, 'INVALID_STATUS', 'This job has moved on.');
    // Runs before the new status and the events, so whoever reads the booking on hearing of it
    // sees the whole change.
    also?.();
    booking.status = to;
    // Told twice over: the room hears the new status, and each party hears on his own channel,
    // room or no room, that the booking changed.
    this.toRoom(booking, 'booking:status_changed', { bookingId: booking.id, status: to });
    this.changed(booking);
  }

  private changed(booking: MarketBooking): void {
    this.toUser(booking.customerId, 'booking:updated', { bookingId: booking.id });
    if (booking.mechanicId) {
      this.toUser(booking.mechanicId, 'booking:updated', { bookingId: booking.id });
    }
  }

  private toUser(userId: string, event: string, payload: Record<string, unknown>): void {
    // An id without an account is passed over silently, as there is no token to send to.
    const token = this.tokenOfUser(userId);
    if (token) this.realtime.emitToToken(token, event, payload);
  }

  private toRoom(booking: MarketBooking, event: string, payload: Record<string, unknown>): void {
    // The room goes by the booking's id, the same id that `admitJoin` checks when a socket asks to
    // join.
    this.realtime.emitToRoom(booking.id, event, payload);
  }

  /**
   * `viewer` decides only whose contact is shown; everything else is the same for both parties.
   * The reference of `b1` reads `ZV-B1`. After acceptance the final amount is 0 until a quote is
   * accepted, while the agreed amount stays undefined.
   */
  private bookingJson(booking: MarketBooking, viewer: string): Record<string, unknown> {
    const agreed = booking.quotes.find((q) => q.status === 'ACCEPTED')?.amountPaise;
    const json: Record<string, unknown> = {
      id: booking.id,
      reference: `ZV-${booking.id.toUpperCase()}`,
      status: booking.status,
      type: 'BROADCAST',
      serviceNameSnapshot: SERVICE.name,
      createdAt: booking.createdAt,
      lat: booking.lat,
      lng: booking.lng,
      address: booking.address,
      etaMinutes: booking.etaMinutes,
      quotes: booking.quotes,
      additionalWork: booking.extraWork,
      agreedAmountPaise: agreed,
      finalAmountPaise: booking.status === 'REQUESTED' ? undefined : this.amountDue(booking),
    };
    // Neither contact is given out before a mechanic has taken the job; after that each side sees
    // the other's.
    if (booking.mechanicId) {
      json.mechanicProfileId = MECHANIC_PROFILE_ID;
      json.contact =
        viewer === booking.customerId
          ? { role: 'MECHANIC', ...MECHANIC_CONTACT }
          : { role: 'CUSTOMER', ...CUSTOMER_CONTACT };
    }
    return json;
  }
}

/**
 * The header wins, and of a repeated header the first value counts. If it is missing or empty, the
 * body's `clientMessageId` serves as the key; if there is none either, the result is undefined,
 * which `createBooking` refuses and `chatText` accepts.
 */
function keyOf(request: RecordedRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  const value = Array.isArray(header) ? header[0] : header;
  if (value) return value;
  const body = request.body as Record<string, unknown> | undefined;
  return typeof body?.clientMessageId === 'string' ? body.clientMessageId : undefined;
}
