/** The backend's text of each booking status. */
export const BOOKING_STATUS_WIRE = Object.freeze({
  requested: 'REQUESTED',
  accepted: 'ACCEPTED',
  quoteSent: 'QUOTE_SENT',
  quoteAccepted: 'QUOTE_ACCEPTED',
  enRoute: 'EN_ROUTE',
  arrived: 'ARRIVED',
  inProgress: 'IN_PROGRESS',
  awaitingPayment: 'AWAITING_PAYMENT',
  paid: 'PAID',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
  disputed: 'DISPUTED',
  refunded: 'REFUNDED',
});

/** The status of a booking; `unknown` stands for any text the app does not know. */
export type BookingStatus = keyof typeof BOOKING_STATUS_WIRE | 'unknown';

/** The customer's and the mechanic's text of each status (English only). */
const LABELS: Readonly<Record<BookingStatus, readonly [customer: string, mechanic: string]>> =
  Object.freeze({
    requested: ['Finding a mechanic', 'Finding a mechanic'],
    accepted: ['Mechanic assigned', 'Job accepted'],
    quoteSent: ['Quote received', 'Quote sent'],
    quoteAccepted: ['Quote accepted', 'Quote accepted'],
    enRoute: ['On the way', 'On the way'],
    arrived: ['Arrived', 'Arrived'],
    inProgress: ['Work in progress', 'Work in progress'],
    awaitingPayment: ['Payment due', 'Payment due'],
    paid: ['Paid', 'Paid'],
    completed: ['Completed', 'Completed'],
    cancelled: ['Cancelled', 'Cancelled'],
    disputed: ['In dispute', 'In dispute'],
    refunded: ['Refunded', 'Refunded'],
    unknown: ['Unknown', 'Unknown'],
  });

export function bookingStatusLabel(status: BookingStatus): string {
  return LABELS[status][0];
}

export function bookingStatusMechanicLabel(status: BookingStatus): string {
  return LABELS[status][1];
}

const TERMINAL: ReadonlySet<BookingStatus> = new Set(['cancelled', 'completed', 'refunded']);

/** Nothing follows these: a booking in them is no longer active and is not polled. */
export function isTerminalBookingStatus(status: BookingStatus): boolean {
  return TERMINAL.has(status);
}
