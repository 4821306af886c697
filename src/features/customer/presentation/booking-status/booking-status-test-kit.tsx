// What the booking status screen's tests share: the screen alone for a signed-in customer over a
// loopback backend, opened on booking "b1", and the ways a test reads and presses it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AsyncValue } from '@/core/di/async-value';
import { provider } from '@/core/di/provider';
import { envelope, type Answer, type LoopbackServer } from '@test/loopback-server';
import { setUpLoopbackScreen, type LoopbackScreenOptions } from '@test/render-screen';
import { untilGone } from '@test/screen-wait';

import { BookingStatusScreen } from './booking-status-screen';

// The chat's own count is the route file's to hand over; here the chat has nothing unread.
const nothingUnread = provider(() => AsyncValue.data(0));

export const USER = {
  id: 'u1',
  fullName: 'Asha Verma',
  phone: '+919876543210',
  email: 'a@example.com',
};
export const CONSENTS = {
  termsVersionAccepted: '2025-06',
  currentTermsVersion: '2025-06',
  needsTermsAcceptance: false,
  marketingOptIn: false,
};

export const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/** A booking as the backend sends it. */
export function booking(fields: Record<string, unknown> = {}) {
  return {
    id: 'b1',
    reference: 'ZV-1',
    status: 'REQUESTED',
    serviceNameSnapshot: 'Battery jump-start',
    createdAt: new Date().toISOString(),
    ...fields,
  };
}

/** A request to one chosen mechanic, with his answer when given. */
export const direct = (offer?: Record<string, unknown>) =>
  booking({ type: 'DIRECT', ...(offer ? { directOffer: offer } : {}) });

/** On its way, with the mechanic's profile and contact. */
export const withMechanic = (fields: Record<string, unknown> = {}) =>
  booking({
    status: 'EN_ROUTE',
    mechanicProfileId: 'm1',
    contact: { role: 'MECHANIC', name: 'Mahesh Sharma', phone: '+919812345678' },
    ...fields,
  });

export const OPEN_QUOTE = {
  id: 'q1',
  amountPaise: 50_000,
  status: 'OPEN',
  revisionNumber: 0,
  expiresAt: inMinutes(9),
};

/** A scripted answer has a numeric status; a booking's status is its text. */
export function isAnswer(value: Answer | ReturnType<typeof booking>): value is Answer {
  return typeof value.status === 'number';
}

/** Call at the top of a test file: it registers the file's hooks. */
export function setUpBookingScreen() {
  const { server, open } = setUpLoopbackScreen();

  beforeAll(() => MaterialIcons.loadFont());

  beforeEach(() => {
    server.on('GET', '/bookings/b1/media', envelope.ok([]));
  });

  /** Opens the booking's page alone; `answers` are those of GET /bookings/b1 in turn. */
  async function openBooking(
    answers: (Answer | ReturnType<typeof booking>)[],
    options: LoopbackScreenOptions = {},
  ) {
    server.on('GET', '/bookings/b1', ...answers.map((a) => (isAnswer(a) ? a : envelope.ok(a))));
    const onBack = jest.fn();
    const onBookAgain = jest.fn();
    const opened = await open(
      <BookingStatusScreen
        bookingId="b1"
        onBack={onBack}
        onBookAgain={onBookAgain}
        chatUnread={() => nothingUnread}
      />,
      options,
    );
    await untilGone(() => screen.queryByTestId('booking-loading'));
    return { ...opened, onBack, onBookAgain };
  }

  return { server, openBooking, ...bookingScreenActions(server) };
}

/** How a test reads and presses the page, and what it asks of the server's log. */
export function bookingScreenActions(server: LoopbackServer) {
  const button = (name: string) => screen.getByRole('button', { name });
  return {
    button,
    press: (name: string) => act(async () => fireEvent.press(button(name))),
    text: (t: string | RegExp) => screen.getByText(t),
    gets: () => server.requestsTo('GET', '/bookings/b1').length,
    bodyOf: (method: string, path: string) => server.requestsTo(method, path)[0]?.body,
  };
}
