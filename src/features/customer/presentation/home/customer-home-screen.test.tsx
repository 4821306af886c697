/*
 * Tests the customer home through the app's routes against a loopback backend, and the booking
 * line on its own as a plain function. A test first sets the answer for the catalogue, then calls
 * the home helper, which adds the bookings and notifications and opens the app. Data arrives after
 * the first render, so the tests wait for texts or requests before they judge. The last group
 * renders the screen alone, with no signed-in account.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { overrideWith } from '@/core/di/container';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import {
  bookingRepositoryProvider,
  servicesProvider,
} from '@/features/customer/application/booking-providers';
import { ServicesController } from '@/features/customer/application/services-controller';
import { Booking } from '@/core/booking/booking';
import { bookingJson } from '@test/booking-json';
import { setUpLoopbackApp } from '@test/loopback-app';
import { envelope, type Answer } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { CustomerHomeScreen } from './customer-home-screen';
import { activeBookingLine } from './active-booking-card';

// The icons load their font asynchronously when they mount. Loading it once beforehand keeps that
// late state change out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const { server, open } = setUpLoopbackApp();

const service = (id: string, name: string) => ({ id, name, applicability: 'BOTH' });

/** The home of a signed-in customer whose repositories talk to the loopback backend. */
async function home(bookings: unknown[] | Answer = []) {
  // An array is wrapped as a successful answer, while a ready-made answer passes through
  // unchanged, which lets a test make the bookings fail. The catalogue's answer is not set here:
  // each test registers it before calling home, since the app may ask for it as soon as it opens.
  server
    .on('GET', '/bookings', Array.isArray(bookings) ? envelope.ok(bookings) : bookings)
    .on('GET', '/me/notifications', envelope.ok({ unread: 0, items: [] }));
  // The app's own catalogue, over the loopback backend too.
  return open({
    overrides: [
      overrideWith(
        servicesProvider,
        (ref) =>
          new ServicesController(
            ref.read(bookingRepositoryProvider),
            ref.watch(sharedPreferencesProvider),
          ),
      ),
    ],
  });
}

describe('the active booking line', () => {
  // The booking starts as EN_ROUTE and the fields are handed on with it, so a row that names its
  // own status is judged by that one.
  const line = (fields: Record<string, unknown>, language: 'en' | 'hi' = 'en') =>
    activeBookingLine(
      Booking.fromJson(bookingJson('b1', 'EN_ROUTE', fields)),
      lookupZvStrings(language),
    );

  // The rows cover both conditions for the ETA. Without minutes an EN_ROUTE booking reads "On the
  // way", and with 8 minutes an ARRIVED one still reads "Arrived". The paid row asks for Hindi yet
  // expects "Paid", because the status label is not given a language.
  it.each([
    [{ etaMinutes: 8 }, 'en', 'Puncture repair · Mechanic arriving in ~8 min'],
    [{ etaMinutes: 8 }, 'hi', 'Puncture repair · Mechanic ~8 minute mein pahunchega'],
    [{}, 'en', 'Puncture repair · On the way'],
    [{ status: 'ARRIVED', etaMinutes: 8 }, 'en', 'Puncture repair · Arrived'],
    [{ status: 'PAID' }, 'hi', 'Puncture repair · Paid'],
  ] as const)('%j in %s reads %s', (fields, language, text) => {
    expect(line(fields, language)).toBe(text);
  });
});

describe('CustomerHomeScreen', () => {
  it('greets the customer and shows the booking under way with its ETA', async () => {
    server.on('GET', '/services', envelope.ok([service('s1', 'Battery jump-start')]));
    // The completed booking stands first in the answer, so the test fails if the card simply takes
    // the first booking of the list.
    await home([
      bookingJson('done', 'COMPLETED'),
      bookingJson('b1', 'EN_ROUTE', { etaMinutes: 8 }),
    ]);
    expect(screen.getByText('Asha Verma 👋')).toBeOnTheScreen();
    expect(screen.getByText('AV')).toBeOnTheScreen();
    expect(screen.getByText(/^Good (morning|afternoon|evening),$/)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Roadside emergency, get urgent help' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Choose a mechanic')).toBeOnTheScreen();
    await until(() =>
      expect(screen.getByText('Puncture repair · Mechanic arriving in ~8 min')).toBeOnTheScreen(),
    );
    expect(await until(() => screen.getByText('Battery jump-start'))).toBeOnTheScreen();
  });

  // The id holds a space to prove that it is encoded when the route is built: "b 1" becomes b%201
  // in the path.
  it.each([
    ['EN_ROUTE', 'Track', '/customer/track/b%201'],
    // Active but not trackable: the status screen.
    ['PAID', 'Track', '/customer/booking/b%201'],
    ['DISPUTED', 'Track', '/customer/booking/b%201'],
    ['AWAITING_PAYMENT', 'Pay', '/customer/booking/b%201/pay'],
  ])('a %s booking offers %s, which opens %s', async (status, label, path) => {
    server.on('GET', '/services', envelope.ok([]));
    const { view } = await home([bookingJson('b 1', status)]);
    const button = await until(() => screen.getByRole('button', { name: label }));
    await act(async () => fireEvent.press(button));
    // The router reports the path decoded, so the expected one is decoded before the two are
    // compared.
    expect(view.getPathname()).toBe(decodeURIComponent(path));
  });

  it('invites a booking when none is under way, also when the bookings fail to load', async () => {
    server.on('GET', '/services', envelope.ok([]));
    const { view } = await home(envelope.error(500, 'BOOM'));
    // The invitation stands in for any missing booking, so finding the card alone would prove
    // little. Waiting for the request first shows that the backend was really asked.
    await until(() => expect(server.requestsTo('GET', '/bookings')).toHaveLength(1));
    const card = await until(() => screen.getByText('Book a mechanic'));
    expect(screen.getByText('Help comes to where you are')).toBeOnTheScreen();
    await act(async () => fireEvent.press(card));
    expect(view.getPathname()).toBe('/customer/book');
  });

  it('leads to the search tab, the directory and the SOS flow', async () => {
    server.on('GET', '/services', envelope.ok([]));
    const { view } = await home();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'See All' })));
    expect(view.getPathname()).toBe('/customer/search');
    // The search page is a tab, so the way back is the Home button of the tab bar.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    await act(async () => fireEvent.press(screen.getByText('Choose a mechanic')));
    expect(view.getPathname()).toBe('/customer/mechanics');
    // The directory was pushed over the home, so the test returns by route before it looks for the
    // SOS banner.
    await act(async () => ZvNavigation.go('/customer'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Roadside emergency, get urgent help' })),
    );
    expect(view.getPathname()).toBe('/customer/sos');
  });

  it('says when the catalogue cannot be had and loads it again', async () => {
    // The two answers are served in turn: the first load gets the 503, and the load after Try
    // again gets the catalogue.
    server.on(
      'GET',
      '/services',
      envelope.error(503, 'DOWN', 'Catalogue is resting'),
      envelope.ok([service('s1', 'Battery jump-start')]),
    );
    await home();
    expect(await until(() => screen.getByText('Could not load services'))).toBeOnTheScreen();
    expect(screen.getByText('Catalogue is resting')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await until(() => screen.getByText('Battery jump-start'))).toBeOnTheScreen();
  });

  it('pulls the user, the catalogue, the bookings and the notifications afresh', async () => {
    server.on('GET', '/services', envelope.ok([]));
    const { session } = await home();
    // The first notifications request must be in before the counts are taken, or it could later
    // pass for one caused by the pull.
    await until(() => expect(server.requestsTo('GET', '/me/notifications')).toHaveLength(1));
    const refreshUser = jest.spyOn(session, 'refreshUser');
    const before = (path: string) => server.requestsTo('GET', path).length;
    // Only the growth matters, so the counts are taken just before the pull and each must rise by
    // exactly one. A second request for the same path would fail the test as surely as a missing
    // one.
    const counts = ['/services', '/bookings', '/me/notifications'].map(before);

    const list = screen.UNSAFE_getByType(ScrollView);
    // The handler is called straight from the refresh control's props, as no real pull gesture
    // happens here. It returns before the reloads are done, which is why the counts below are
    // waited for.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(refreshUser).toHaveBeenCalledTimes(1);
    await until(() =>
      expect(['/services', '/bookings', '/me/notifications'].map(before)).toEqual(
        counts.map((n) => n + 1),
      ),
    );
  });
});

describe('CustomerHomeScreen without a user', () => {
  it('shows only that the session could not be read', () => {
    // No account is supplied here, so the screen takes its early return and the refreshUser stub
    // only fills the required prop.
    renderScreen(<CustomerHomeScreen refreshUser={async () => undefined} />, { language: 'hi' });
    expect(screen.getByText('साइन इन नहीं हैं')).toBeOnTheScreen();
    expect(
      screen.getByText('आपका सेशन नहीं पढ़ा जा सका। कृपया फिर से साइन इन करें।'),
    ).toBeOnTheScreen();
    // Neither the services heading nor the notification bell may show, as both belong to the
    // signed-in layout.
    expect(screen.queryByText('सर्विस ब्राउज़ करें')).toBeNull();
    expect(screen.queryByRole('button', { name: 'सूचनाएँ' })).toBeNull();
  });
});
