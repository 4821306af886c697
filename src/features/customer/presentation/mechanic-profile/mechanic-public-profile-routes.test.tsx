// A mechanic's public profile and his reviews among the app's routes: the searcher's position
// handed over with the path, where the profile's buttons lead, and back from both, by the arrow and
// the system back. The real route files, root view and container, over a loopback backend.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { languageControllerProvider } from '@/core/l10n/language-controller';
import { MechanicProfileExtra } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { setUpLoopbackApp } from '@test/loopback-app';
import { envelope, type Responder } from '@test/loopback-server';
import { until } from '@test/screen-wait';

import { answerPhotos, PATH, SHARMA } from './mechanic-profile-test-kit';

const { server, open } = setUpLoopbackApp();

// Android's back handling (the test platform's own does nothing): handlers run newest first, and
// when none takes the press the app closes.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Opens the app on the customer home and pushes the profile over it, so there is a page below to
 * go back to. Without a position the push carries no extra.
 */
async function openProfile({
  answer = envelope.ok(SHARMA),
  position,
  hindi = false,
}: { answer?: Responder; position?: { lat: number; lng: number }; hindi?: boolean } = {}) {
  // The answers have to be in place before the push, because the profile asks for its data as soon
  // as it opens.
  server.on('GET', PATH, answer);
  answerPhotos(server);
  const app = await open({ initialUrl: '/customer' });
  // Set before the push, so the profile is in Hindi from its first render.
  if (hindi) await act(() => app.container.read(languageControllerProvider.notifier).set('hi'));
  const extra = position && new MechanicProfileExtra(position.lat, position.lng);
  // The async act lets the navigation and the updates it sets off settle before a test reads the
  // path.
  await act(async () => ZvNavigation.push(ZvRoutes.customerMechanicProfile('mech-sharma'), extra));
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });
const profileRequests = () => server.requestsTo('GET', PATH);
/**
 * The shop's name comes only with the backend's answer, so seeing it means the profile has arrived
 * and not just the page's frame.
 */
const loaded = () => until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());

describe('the public profile among the routes', () => {
  it('loads with the searcher’s position and says how far the shop is', async () => {
    await openProfile({ position: { lat: 26.9067, lng: 75.8005 } });
    await loaded();
    // The whole query is compared, so a parameter beyond these two would fail as well. Query
    // values are text, hence the quoted numbers.
    expect(Object.fromEntries(profileRequests()[0]!.query)).toEqual({
      lat: '26.9067',
      lng: '75.8005',
    });
    // The distance is the answer's own distanceKm, 2.35 shown to one decimal, not something worked
    // out from the position sent.
    expect(screen.getByText('C-Scheme · 2.4 km away')).toBeOnTheScreen();
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.getByText('Open now')).toBeOnTheScreen();
    expect(screen.getByText('Comes to you')).toBeOnTheScreen();
    expect(screen.getByText('388 jobs done')).toBeOnTheScreen();
    expect(screen.getByText('Family garage since 1998.')).toBeOnTheScreen();
    // The photos that could not load keep their places.
    await until(() => expect(screen.getByTestId('shop-photo-ph-bay-error')).toBeOnTheScreen());
    expect(screen.getByTestId('shop-photo-ph-front-error')).toBeOnTheScreen();
  });

  describe('hiring the mechanic', () => {
    // Each row starts the app afresh, so the second button is not pressed from the page the first
    // one opened.
    it.each([
      ['Call now', '/customer/mechanics/mech-sharma/call-now'],
      ['Book a time', '/customer/mechanics/mech-sharma/book-time'],
    ])('"%s" opens %s', async (label, path) => {
      const opened = await openProfile();
      await loaded();
      await act(async () => fireEvent.press(button(label)));
      expect(opened.view.getPathname()).toBe(path);
    });

    // Only isOnline differs from SHARMA; openNow stays true. So it is being offline, not the
    // opening hours, that disables "Call now".
    it('lets an offline mechanic only be booked for a time', async () => {
      const opened = await openProfile({ answer: envelope.ok({ ...SHARMA, isOnline: false }) });
      await loaded();
      expect(
        screen.getByText('This mechanic is offline right now — book a time instead.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Offline')).toBeOnTheScreen();
      expect(button('Call now')).toBeDisabled();
      // Pressed although disabled: the path must stay on the profile. The next press then starts
      // from that same page.
      await act(async () => fireEvent.press(button('Call now')));
      expect(opened.view.getPathname()).toBe('/customer/mechanics/mech-sharma');
      await act(async () => fireEvent.press(button('Book a time')));
      expect(opened.view.getPathname()).toBe('/customer/mechanics/mech-sharma/book-time');
    });
  });

  it('opens the reviews once there are some', async () => {
    // Scripted before the profile opens, ready for the page the card leads to. This endpoint gives
    // the average as a decimal, 4.37, where the profile has 437 for the same figure.
    server.on(
      'GET',
      '/mechanics/mech-sharma/reviews',
      envelope.ok({ ratingAvg: 4.37, ratingCount: 12 }),
    );
    const opened = await openProfile();
    await loaded();
    // Looked up inside the card, so the same words elsewhere on the page can't satisfy the checks.
    const card = within(screen.getByTestId('rating-card'));
    // 437 / 100 = 4.37, shown to one decimal as 4.4.
    expect(card.getByText('4.4 / 5')).toBeOnTheScreen();
    expect(card.getByText('12 reviews')).toBeOnTheScreen();
    // The press lands on the text and goes up to the nearest ancestor that handles it, so this
    // also shows that the figure is part of what can be tapped.
    await act(async () => fireEvent.press(screen.getByText('4.4 / 5')));
    expect(opened.view.getPathname()).toBe('/mechanics/mech-sharma/reviews');
    // The count here is the reviews endpoint's ratingCount; waiting for it shows that the page
    // opened and loaded, not only that the path changed.
    await until(() => expect(screen.getByText('From 12 completed jobs')).toBeOnTheScreen());
  });

  it.each([
    ['en', 'New', 'No reviews yet'],
    ['hi', 'नया', 'अभी कोई समीक्षा नहीं'],
  ])(
    'says "new" in %p and does nothing before the first rating',
    async (language, figure, text) => {
      // Count and average are both zero, as before any rating. The card must then show the word
      // for "new" in place of a figure such as 0.0 / 5.
      const opened = await openProfile({
        answer: envelope.ok({ ...SHARMA, ratingCount: 0, ratingAvgBps: 0 }),
        hindi: language === 'hi',
      });
      await loaded();
      const card = within(screen.getByTestId('rating-card'));
      expect(card.getByText(figure)).toBeOnTheScreen();
      expect(card.getByText(text)).toBeOnTheScreen();
      // With no ratings the card has no button role at all, rather than a disabled button. The
      // press that follows checks that a tap on the text leads nowhere either.
      expect(card.queryByRole('button')).toBeNull();
      await act(async () => fireEvent.press(card.getByText(figure)));
      expect(opened.view.getPathname()).toBe('/customer/mechanics/mech-sharma');
    },
  );

  // Both halves run in one app. The first Back pops the pushed profile and uncovers the customer
  // home.
  it('goes back to the page below, or to the directory when there is none', async () => {
    const opened = await openProfile();
    await loaded();
    await act(async () => fireEvent.press(button('Back')));
    expect(opened.view.getPathname()).toBe('/customer');

    // go, unlike push, leaves no page below the profile. Back therefore ends at the directory and
    // not at /customer, where the app was just before; that difference is what tells the two cases
    // apart.
    await act(async () => ZvNavigation.go(ZvRoutes.customerMechanicProfile('mech-sharma')));
    await loaded();
    await act(async () => fireEvent.press(button('Back')));
    expect(opened.view.getPathname()).toBe('/customer/mechanics');
  });
});

const REVIEWS_PATH = '/mechanics/mech-sharma/reviews';

/**
 * Opens the reviews as the only page, or, with `from`, on top of that page.
 */
async function openReviews({ from }: { from?: '/customer/mechanics' } = {}) {
  // An answer with neither average nor count; the page still has to come up with its "No reviews
  // yet" text, which the tests below wait for.
  server.on('GET', REVIEWS_PATH, envelope.ok({ reviews: [] }));
  const app = await open({ initialUrl: '/customer' });
  if (from) await act(async () => ZvNavigation.go(from));
  const path = ZvRoutes.mechanicPublicReviews('mech-sharma');
  // This choice decides what leaving does: push keeps `from` below to pop back to, go leaves
  // nothing below.
  await act(async () => (from ? ZvNavigation.push(path) : ZvNavigation.go(path)));
  return app;
}

describe('leaving the reviews', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // Android's BackHandler calls exitApp when no handler takes the press. The spy records that
    // call and keeps it from reaching the platform.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  // Restored after each test, so the next one spies on the real method and starts with no recorded
  // calls.
  afterEach(() => exitApp.mockRestore());

  it('goes to the customer home when it was the first page, by the arrow and by the system back', async () => {
    const opened = await openReviews();
    await until(() => expect(screen.getByText('No reviews yet')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(opened.view.getPathname()).toBe('/customer');

    // The arrow has left the reviews, so they are opened again with go and are once more the first
    // page for the system back.
    await act(async () => ZvNavigation.go(ZvRoutes.mechanicPublicReviews('mech-sharma')));
    await until(() => expect(screen.getByText('No reviews yet')).toBeOnTheScreen());
    // This is the event Android sends for its back button; BackHandler listens for it and runs its
    // handlers.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(opened.view.getPathname()).toBe('/customer');
    // The path alone would not show whether the app had also been told to close, so the page must
    // have taken the press itself.
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The page below is the directory, not the customer home, so a true pop can't be mistaken for
  // the fallback to /customer tested above.
  it('pops back to the page below', async () => {
    const opened = await openReviews({ from: '/customer/mechanics' });
    await until(() => expect(screen.getByText('No reviews yet')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(opened.view.getPathname()).toBe('/customer/mechanics');
  });
});
