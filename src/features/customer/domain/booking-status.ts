/**
 * Maps the backend's status text to a fixed set of shared instances, each with a name, a wire text
 * and one label per audience. `fromWire` searches `values` and hands back one of those instances,
 * which is why `isTerminal` can compare by identity. A new status needs its name in this union, a
 * static instance, and an entry in `values`; without that entry its wire text would read as
 * `unknown`.
 */
export type BookingStatusName =
  | 'requested'
  | 'accepted'
  | 'quoteSent'
  | 'quoteAccepted'
  | 'enRoute'
  | 'arrived'
  | 'inProgress'
  | 'awaitingPayment'
  | 'paid'
  | 'completed'
  | 'cancelled'
  | 'disputed'
  | 'refunded'
  | 'unknown';

/** The status of a booking, with the customer's and the mechanic's text (English only). */
export class BookingStatus {
  static readonly requested = new BookingStatus(
    'requested',
    'REQUESTED',
    'Finding a mechanic',
    'Finding a mechanic',
  );
  /**
   * The customer's label comes before the mechanic's. Both are plain strings, so swapping them
   * would compile and show each side the other's text.
   */
  static readonly accepted = new BookingStatus(
    'accepted',
    'ACCEPTED',
    'Mechanic assigned',
    'Job accepted',
  );
  static readonly quoteSent = new BookingStatus(
    'quoteSent',
    'QUOTE_SENT',
    'Quote received',
    'Quote sent',
  );
  static readonly quoteAccepted = new BookingStatus(
    'quoteAccepted',
    'QUOTE_ACCEPTED',
    'Quote accepted',
    'Quote accepted',
  );
  static readonly enRoute = new BookingStatus('enRoute', 'EN_ROUTE', 'On the way', 'On the way');
  static readonly arrived = new BookingStatus('arrived', 'ARRIVED', 'Arrived', 'Arrived');
  static readonly inProgress = new BookingStatus(
    'inProgress',
    'IN_PROGRESS',
    'Work in progress',
    'Work in progress',
  );
  static readonly awaitingPayment = new BookingStatus(
    'awaitingPayment',
    'AWAITING_PAYMENT',
    'Payment due',
    'Payment due',
  );
  static readonly paid = new BookingStatus('paid', 'PAID', 'Paid', 'Paid');
  static readonly completed = new BookingStatus('completed', 'COMPLETED', 'Completed', 'Completed');
  static readonly cancelled = new BookingStatus('cancelled', 'CANCELLED', 'Cancelled', 'Cancelled');
  static readonly disputed = new BookingStatus('disputed', 'DISPUTED', 'In dispute', 'In dispute');
  static readonly refunded = new BookingStatus('refunded', 'REFUNDED', 'Refunded', 'Refunded');
  /**
   * Having no wire text, it is matched by no text from the backend and is reached only as the
   * fallback.
   */
  static readonly unknown = new BookingStatus('unknown', undefined, 'Unknown', 'Unknown');

  /**
   * Must stay below the instances: static fields are set in source order, so a list placed above
   * them would hold undefined.
   */
  static readonly values: readonly BookingStatus[] = [
    BookingStatus.requested,
    BookingStatus.accepted,
    BookingStatus.quoteSent,
    BookingStatus.quoteAccepted,
    BookingStatus.enRoute,
    BookingStatus.arrived,
    BookingStatus.inProgress,
    BookingStatus.awaitingPayment,
    BookingStatus.paid,
    BookingStatus.completed,
    BookingStatus.cancelled,
    BookingStatus.disputed,
    BookingStatus.refunded,
    BookingStatus.unknown,
  ];

  /**
   * Private, so no instance can exist besides those above, and comparing with `===` stays valid.
   */
  private constructor(
    readonly name: BookingStatusName,
    /** The backend's text; `unknown` has none. */
    readonly wire: string | undefined,
    readonly label: string,
    readonly mechanicLabel: string,
  ) {}

  /** Exact, case-sensitive match of the wire value; anything else is `unknown`. */
  static fromWire(text: string | null | undefined): BookingStatus {
    if (text == null) return BookingStatus.unknown;
    // 'EN_ROUTE' gives `enRoute`, while 'en_route' or a status added later by the backend gives
    // `unknown` and does not throw.
    return BookingStatus.values.find((status) => status.wire === text) ?? BookingStatus.unknown;
  }

  /** Nothing follows these: a booking in them is no longer active and is not polled. */
  get isTerminal(): boolean {
    // `paid` and `disputed` are not in this set, and neither is `unknown`, so a booking whose
    // status is not recognised still counts as active.
    return (
      this === BookingStatus.cancelled ||
      this === BookingStatus.completed ||
      this === BookingStatus.refunded
    );
  }

  /**
   * Gives the camel-case name, such as `quoteSent`, not the wire text or a label.
   */
  toString(): string {
    return this.name;
  }
}
