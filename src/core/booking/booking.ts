/*
 * Turns the backend's JSON for a booking into an immutable object and answers the questions
 * screens ask of it. `fromJson` checks that the input is a map and hands it to the private
 * constructor, which reads the fields once; nested parts go through the `fromJson` of their own
 * class, so an error in one of them ends the whole read. The getters store nothing and derive
 * their answers from those fields, mostly by looking the status up in one of three sets or by
 * comparing a text the backend sent. Amounts are whole paise throughout.
 */
import {
  asJsonMap,
  readBool,
  readDate,
  readInt,
  readList,
  readObject,
  readReal,
  readRequiredString,
  readStringOrNone,
  readText,
  type JsonMap,
} from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

import { AdditionalWork } from './additional-work';
import { BookingAppointment } from './booking-appointment';
import { BookingContact } from './booking-contact';
import { BOOKING_STATUS_WIRE, type BookingStatus } from './booking-status';
import { BookingVehicle } from './booking-vehicle';
import { DirectOffer } from './direct-offer';
import { PaymentBreakdown } from './payment-breakdown';
import { Quote } from './quote';

/**
 * Work that has begun can't be called off: `inProgress` is left out here although `TRACKABLE` has
 * it. A status that is not listed makes `canCancel` false, so a new status stays uncancellable
 * until it is added.
 */
const CANCELLABLE: ReadonlySet<BookingStatus> = new Set([
  'requested',
  'accepted',
  'quoteSent',
  'quoteAccepted',
  'enRoute',
  'arrived',
]);
/**
 * Starts at `quoteAccepted`, when a price has been agreed, and unlike `CANCELLABLE` still includes
 * `inProgress`.
 */
const COUPON_ELIGIBLE: ReadonlySet<BookingStatus> = new Set([
  'quoteAccepted',
  'enRoute',
  'arrived',
  'inProgress',
]);
const TRACKABLE: ReadonlySet<BookingStatus> = new Set([
  'accepted',
  'quoteSent',
  'quoteAccepted',
  'enRoute',
  'arrived',
  'inProgress',
]);

/** One request of a customer for one service on one vehicle; customers and mechanics read the same. */
export class Booking {
  readonly id: string;
  /** Shown to people; screens fall back to the id. */
  readonly reference: string | undefined;
  readonly status: BookingStatus;
  readonly serviceNameSnapshot: string;
  readonly createdAt: Date;
  /**
   * Kept in the order the backend sent; nothing here sorts them, and `openQuote` relies on that
   * order.
   */
  readonly quotes: readonly Quote[];
  readonly additionalWork: readonly AdditionalWork[];
  /**
   * Undefined means no amount was sent, which differs from an agreed amount of 0; `breakdown`
   * treats the two differently when it looks for a reduction.
   */
  readonly agreedAmountPaise: number | undefined;
  readonly platformFeePaiseSnapshot: number | undefined;
  /** Present only once the bill is final. */
  readonly finalAmountPaise: number | undefined;
  readonly mechanicFinalAmountPaise: number | undefined;
  readonly discountPaise: number;
  readonly referralCreditPaise: number;
  readonly etaMinutes: number | undefined;
  readonly offersCount: number;
  readonly address: string | undefined;
  readonly note: string | undefined;
  /**
   * Read separately from `lng`, so check both before placing the booking on a map.
   */
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly mechanicProfileId: string | undefined;
  /** "SYSTEM" marks a cancellation by the platform. */
  readonly cancelledBy: string | undefined;
  /** "SEARCH_EXHAUSTED" marks a search that found nobody. */
  readonly cancellationReason: string | undefined;
  readonly cancellationFeePaise: number | undefined;
  readonly vehicleSnapshot: BookingVehicle | undefined;
  /**
   * The backend's own flag, read independently of the status; `wasSearchExhausted` doesn't use it.
   */
  readonly searchExhausted: boolean;
  /** "BROADCAST", "DIRECT" or "APPOINTMENT". */
  readonly type: string;
  readonly directOffer: DirectOffer | undefined;
  readonly appointment: BookingAppointment | undefined;
  readonly targetMechanicProfileId: string | undefined;
  readonly doorstepChargePaise: number | undefined;
  /** Hundredths of a kilometre. */
  readonly doorstepDistanceKmX100: number | undefined;
  readonly contact: BookingContact | undefined;

  private constructor(map: JsonMap) {
    this.id = readRequiredString(map, 'id');
    this.reference = readStringOrNone(map, 'reference');
    this.status = fromWire(BOOKING_STATUS_WIRE, readText(map, 'status'));
    this.serviceNameSnapshot = readText(map, 'serviceNameSnapshot', 'Service');
    // A booking without a creation time counts as created at the moment it is read, so reading the
    // same JSON twice can give two different times.
    this.createdAt = readDate(map, 'createdAt', 'now');
    this.quotes = readList(map, 'quotes', Quote.fromJson);
    this.additionalWork = readList(map, 'additionalWork', AdditionalWork.fromJson);
    this.agreedAmountPaise = readInt(map, 'agreedAmountPaise');
    this.platformFeePaiseSnapshot = readInt(map, 'platformFeePaiseSnapshot');
    this.finalAmountPaise = readInt(map, 'finalAmountPaise');
    this.mechanicFinalAmountPaise = readInt(map, 'mechanicFinalAmountPaise');
    // The default of 0 matters to `canApplyCoupon`, which takes exactly 0 to mean that no coupon
    // has been used.
    this.discountPaise = readInt(map, 'discountPaise', 0);
    this.referralCreditPaise = readInt(map, 'referralCreditPaise', 0);
    this.etaMinutes = readInt(map, 'etaMinutes');
    this.offersCount = readInt(map, 'offersCount', 0);
    this.address = readText(map, 'address');
    this.note = readText(map, 'note');
    this.lat = readReal(map, 'lat');
    this.lng = readReal(map, 'lng');
    this.mechanicProfileId = readText(map, 'mechanicProfileId');
    this.cancelledBy = readText(map, 'cancelledBy');
    this.cancellationReason = readText(map, 'cancellationReason');
    this.cancellationFeePaise = readInt(map, 'cancellationFeePaise');
    this.vehicleSnapshot = readObject(map, 'vehicleSnapshot', BookingVehicle.fromJson);
    this.searchExhausted = readBool(map, 'searchExhausted');
    // A booking without a type reads as a broadcast, so `isDirect` and `isAppointment` are both
    // false for it.
    this.type = readText(map, 'type', 'BROADCAST');
    this.directOffer = readObject(map, 'directOffer', DirectOffer.fromJson);
    this.appointment = readObject(map, 'appointment', BookingAppointment.fromJson);
    this.targetMechanicProfileId = readText(map, 'targetMechanicProfileId');
    this.doorstepChargePaise = readInt(map, 'doorstepChargePaise');
    this.doorstepDistanceKmX100 = readInt(map, 'doorstepDistanceKmX100');
    this.contact = readObject(map, 'contact', BookingContact.fromJson);
  }

  /** Fails with `JsonReadError` on a missing id, a quote without an amount or a wrong kind of value. */
  static fromJson(json: unknown): Booking {
    return new Booking(asJsonMap(json, 'booking'));
  }

  get canCancel(): boolean {
    return CANCELLABLE.has(this.status);
  }

  /** One coupon per booking. */
  get canApplyCoupon(): boolean {
    return this.discountPaise === 0 && COUPON_ELIGIBLE.has(this.status);
  }

  get isTrackable(): boolean {
    return TRACKABLE.has(this.status);
  }

  /**
   * The first item still marked PENDING in the backend's order, or undefined when none is waiting.
   * Further pending items show up here once the earlier ones are answered.
   */
  get pendingAdditionalWork(): AdditionalWork | undefined {
    return this.additionalWork.find((work) => work.status === 'PENDING');
  }

  /** The latest open quote: a revision comes after the quote it replaces. */
  get openQuote(): Quote | undefined {
    // Searches from the end. With quotes OPEN, OPEN, CLOSED the second is returned. `isOpen` looks
    // at the status text alone, so whether time has run out is a separate question for
    // `isExpiredAt`.
    return this.quotes.findLast((quote) => quote.isOpen);
  }

  /**
   * Items that aren't approved add nothing: 10000 approved and 4000 still pending give 10000. An
   * empty list gives 0.
   */
  get approvedAdditionalPaise(): number {
    return this.additionalWork.reduce(
      (sum, work) => (work.isApproved ? sum + work.amountPaise : sum),
      0,
    );
  }

  /**
   * False when the booking carries no appointment; the booking's `type` is not consulted.
   */
  get atShop(): boolean {
    return this.appointment?.atShop ?? false;
  }

  get isDirect(): boolean {
    return this.type === 'DIRECT';
  }

  get isAppointment(): boolean {
    return this.type === 'APPOINTMENT';
  }

  /**
   * Needs both the cancelled status and the reason, so a reason on a booking in another status
   * doesn't count.
   */
  get wasSearchExhausted(): boolean {
    return this.status === 'cancelled' && this.cancellationReason === 'SEARCH_EXHAUSTED';
  }

  get cancelledBySystem(): boolean {
    return this.cancelledBy === 'SYSTEM';
  }

  /** The bill, once the server has fixed the final amount. The lines are not fitted to the total. */
  get breakdown(): PaymentBreakdown | undefined {
    // Compared with undefined rather than tested for truth, so a final amount of 0 still produces
    // a bill.
    if (this.finalAmountPaise === undefined) return undefined;
    const agreed = this.agreedAmountPaise;
    const mechanicFinal = this.mechanicFinalAmountPaise;
    // The mechanic's final amount lowers the bill only when it is below the agreed one: 50000
    // agreed and 49500 final give a reduction of 500. A higher final amount, or either one absent,
    // gives 0, so the line is never negative.
    const reduction =
      agreed !== undefined && mechanicFinal !== undefined && mechanicFinal < agreed
        ? agreed - mechanicFinal
        : 0;
    // The arguments are eight plain numbers in a fixed order, so the compiler won't notice two
    // that are swapped.
    return new PaymentBreakdown(
      this.doorstepChargePaise ?? 0,
      agreed ?? 0,
      this.approvedAdditionalPaise,
      this.discountPaise,
      this.referralCreditPaise,
      reduction,
      this.platformFeePaiseSnapshot ?? 0,
      this.finalAmountPaise,
    );
  }
}
