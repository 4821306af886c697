// What the booking status screen's tests share: a signed-in app over a loopback backend, opened on
// booking "b1", and the ways a test reads and presses the screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { renderAppRoutes, userWith } from '@test/app-routes';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { untilGone } from '@test/screen-wait';

export const USER = {
  id: 'u1',
  fullName: 'Asha Verma',
  phone: '+919876543210',
  email: 'a@example.com',
};
const CONSENTS = {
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

export const OPEN_QUOTE = {
  id: 'q1',
  amountPaise: 50_000,
  status: 'OPEN',
  revisionNumber: 0,
  expiresAt: inMinutes(9),
};

/** A scripted answer has a numeric status; a booking's status is its text. */
function isAnswer(value: Answer | ReturnType<typeof booking>): value is Answer {
  return typeof value.status === 'number';
}

type App = Awaited<ReturnType<typeof renderAppRoutes>>;

/** Call at the top of a test file: it registers the file's hooks. */
export function setUpBookingScreen() {
  const { server, client } = setUpLoopbackApi();
  let app: App | undefined;

  beforeAll(() => MaterialIcons.loadFont());

  beforeEach(() => {
    server.on('GET', '/me', envelope.ok(USER));
    server.on('GET', '/me/consents', envelope.ok(CONSENTS));
    server.on('GET', '/bookings/b1/media', envelope.ok([]));
  });

  afterEach(() => {
    app?.view.unmount();
    app?.container.dispose();
    app = undefined;
  });

  /** Signs in and opens the booking's page; `answers` are those of GET /bookings/b1 in turn. */
  async function openBooking(
    answers: (Answer | ReturnType<typeof booking>)[],
    {
      prepare,
      ...options
    }: Parameters<typeof renderAppRoutes>[0] & {
      /** Runs once signed in, before the page opens. */
      prepare?: (app: App) => void;
    } = {},
  ): Promise<App> {
    server.on('GET', '/bookings/b1', ...answers.map((a) => (isAnswer(a) ? a : envelope.ok(a))));
    app = await renderAppRoutes({
      user: userWith(),
      api: (tokenStore) => client({ tokenStore }),
      ...options,
    });
    await act(() => app!.session.restore());
    prepare?.(app);
    await act(async () => ZvNavigation.go(ZvRoutes.customerBooking('b1')));
    await untilGone(() => screen.queryByTestId('booking-loading'));
    return app;
  }

  const button = (name: string) => screen.getByRole('button', { name });
  return {
    server,
    openBooking,
    button,
    press: (name: string) => act(async () => fireEvent.press(button(name))),
    text: (t: string | RegExp) => screen.getByText(t),
    gets: () => server.requestsTo('GET', '/bookings/b1').length,
    bodyOf: (method: string, path: string) => server.requestsTo(method, path)[0]?.body,
  };
}
