// The tracking card on its own with the real container, over a loopback backend and the fake live
// connection, in both languages.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Booking } from '@/core/booking/booking';
import type { ProviderContainer } from '@/core/di/container';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvFormat } from '@/core/utils/zv-format';
import { trackingCardTripProvider } from '@/features/customer/application/tracking-providers';
import {
  fixAnswer,
  HOME,
  southOfHome,
  stageTracking,
  type TrackingScene,
} from '@/features/customer/presentation/live-tracking/tracking-test-kit';
import type { FakeLiveConnection } from '@test/fake-live-connection';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';
import { settle } from '@test/wait';

import { TrackingCard } from './tracking-card';

const { server, client } = setUpLoopbackApi();
/**
 * Both are filled by open. They stay undefined until a test has rendered something, which is why
 * the clean-up calls close with `?.`.
 */
let container: ProviderContainer | undefined;
let close: (() => void) | undefined;
let live: FakeLiveConnection;

// Returning the promise makes Jest wait for the font before the first test. Otherwise the icons
// would load it after mounting and update themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

afterEach(() => {
  // Clearing close after use keeps a later test that fails before rendering from releasing the
  // same view and container twice. The language is a static setting that would leak into the next
  // test, and restoring the mocks gives ZvNavigation.push back its real behaviour.
  close?.();
  close = undefined;
  ZvFormat.languageCode = 'en';
  jest.restoreAllMocks();
});

async function open({
  language = 'en',
  ...scene
}: TrackingScene & { language?: 'en' | 'hi' } = {}) {
  // The place comes before the spread, so a test can override it through its scene.
  const staged = stageTracking(server, client, { place: 'MI Road', ...scene });
  live = staged.live;
  // Must be set before rendering: ages are formatted during render from this static setting, not
  // from the language handed to renderScreen.
  ZvFormat.languageCode = language;
  const rendered = renderScreen(<TrackingCard booking={Booking.fromJson(staged.json)} />, {
    language,
    overrides: staged.overrides,
  });
  container = rendered.container;
  // The view goes first, so the card has stopped watching its providers by the time the container
  // is disposed.
  close = () => {
    rendered.view.unmount();
    rendered.container.dispose();
  };
  // Until the position has been read (or nothing watches it) and the area looked up.
  for (
    let i = 0;
    i < 300 && server.requests.length < expectedRequests(scene.status ?? 'EN_ROUTE');
    i += 1
  ) {
    // Each turn runs inside act so that state updates caused by answers are applied. The limit of
    // 300 turns lets a scene whose requests never come fail at its assertion instead of looping
    // for ever.
    await act(() => settle(3));
  }
  // The count proves only that the requests arrived; this pause lets the last answers be handled
  // and rendered. Where no request is expected the loop is skipped, and this pause gives an
  // unwanted one time to show up.
  await act(() => settle(20));
}

/** The booking, the position and the route: those of the full card. */
const expectedRequests = (status: string) =>
  status === 'ARRIVED' || status === 'IN_PROGRESS' ? 0 : 3;

/**
 * getByText matches the whole string and throws on none or several. That keeps the arrived title
 * apart from its body, which differs only by the full stop.
 */
const text = (t: string) => screen.getByText(t);

describe('once the mechanic is there', () => {
  it.each([
    ['IN_PROGRESS', 'en', 'Work in progress', 'Work is underway.'],
    ['IN_PROGRESS', 'hi', 'Kaam chal raha hai', 'काम चल रहा है।'],
    ['ARRIVED', 'en', 'Your mechanic has arrived', 'Your mechanic has arrived.'],
    ['ARRIVED', 'hi', 'आपका मैकेनिक पहुँच गया है', 'आपका मैकेनिक पहुँच गया है।'],
  ] as const)('%s in %s is one line, and reads nothing', async (status, language, title, body) => {
    await open({ status, language });
    expect(text(title)).toBeOnTheScreen();
    expect(text(body)).toBeOnTheScreen();
    expect(screen.queryByTestId('zv-map')).toBeNull();
    // TrackingCard returns the one-line card before FollowingCard is mounted, so no trip is
    // watched and nothing is fetched.
    expect(server.requests).toEqual([]);
  });
});

describe('on the way', () => {
  it.each([
    ['en', 'Where your mechanic is', 'Mechanic is near MI Road', ['Your mechanic', 'Your vehicle']],
    ['hi', 'आपका मैकेनिक कहाँ है', 'मैकेनिक MI Road के पास है', ['आपका मैकेनिक', 'आपका वाहन']],
  ] as const)(
    'shows the map, the arrival time and the area, in %s',
    async (language, title, area, pins) => {
      await open({ language });
      expect(text(title)).toBeOnTheScreen();
      expect(text('LIVE')).toBeOnTheScreen();
      expect(text('~7 min · 1.5 km')).toBeOnTheScreen();
      expect(text(area)).toBeOnTheScreen();
      const titleOf = (id: string) =>
        screen.getByTestId(`zv-map-marker-${id}`).props.title as string;
      expect([titleOf('mechanic'), titleOf('you')]).toEqual(pins);
      expect(screen.getByTestId('zv-map-line-route').props.coordinates).toHaveLength(3);
      // The pattern holds both languages; with the English words alone, this absence check would
      // pass in the Hindi run whatever was shown.
      expect(screen.queryByText(/Last known position|आख़िरी ज्ञात स्थिति/)).toBeNull();
    },
  );

  it.each([
    [59, 'Nearby', 'आस-पास'],
    [60, '~1 min · 0.1 km', '~1 min · 0.1 km'],
  ])('at %i m says "%s"', async (metres, english, hindi) => {
    // The two distances sit on either side of NEARBY_METRES: 59 < 60 gives the nearby text, while
    // 60 < 60 is false and gives minutes and distance, with 60 m shown as 0.1 km.
    await open({ route: envelope.ok({ available: false }), location: fixAnswer(metres) });
    expect(text(english)).toBeOnTheScreen();
    // The next open overwrites close, so without this call the first view and container would be
    // out of reach of the clean-up.
    close!();
    await open({
      route: envelope.ok({ available: false }),
      location: fixAnswer(metres),
      language: 'hi',
    });
    expect(text(hindi)).toBeOnTheScreen();
  });

  it('shows only the mechanic without a route and a place of the customer, getting ready', async () => {
    // Without coordinates there is no destination, so the list of points holds the mechanic alone.
    // With no route either, no estimate is left, and the card falls back to the getting-ready text
    // although a position is known.
    await open({
      booking: { lat: undefined, lng: undefined },
      route: envelope.ok({ available: false }),
    });
    expect(screen.getByTestId('zv-map-marker-mechanic')).toBeOnTheScreen();
    expect(screen.queryByTestId('zv-map-marker-you')).toBeNull();
    expect(text('Mechanic is getting ready')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Last known position, 2m ago. Your mechanic may have lost signal.'],
    ['hi', 'आख़िरी ज्ञात स्थिति, 2 मिनट पहले। हो सकता है आपके मैकेनिक का सिग्नल चला गया हो।'],
  ] as const)(
    'warns of a position a minute old, still LIVE on a connected link, in %s',
    async (language, line) => {
      // Two separate fields are at work: staleSeconds decides whether the warning shows, updatedAt
      // what age it names. 150 s is two and a half minutes, shown as 2, which leaves 30 s before a
      // slow run would read 3.
      await open({
        language,
        location: fixAnswer(1500, {
          staleSeconds: 60,
          updatedAt: new Date(Date.now() - 150_000).toISOString(),
        }),
      });
      expect(text(line)).toBeOnTheScreen();
      expect(text('LIVE')).toBeOnTheScreen();
    },
  );

  it('gives no warning at 59 s, and no badge while the link is down', async () => {
    // One second below the limit tested above. The disconnected link removes the badge but not the
    // position or its estimate.
    await open({ location: fixAnswer(1500, { staleSeconds: 59 }), link: 'disconnected' });
    expect(text('~7 min · 1.5 km')).toBeOnTheScreen();
    expect(screen.queryByText(/Last known position/)).toBeNull();
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it.each([
    ['en', 'Mechanic ki location aa rahi hai…'],
    ['hi', 'मैकेनिक की लोकेशन आ रही है…'],
  ] as const)('waits for a first position, in %s', async (language, line) => {
    await open({ language, location: envelope.ok({ available: false }) });
    expect(text(line)).toBeOnTheScreen();
    expect(screen.queryByTestId('zv-map')).toBeNull();
    // The link is connected in this scene, yet the badge also needs a position, so it stays away.
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('moves the mechanic with each new position, and opens the live map on a tap', async () => {
    // The replaced push records the route without needing a mounted navigator.
    const push = jest.spyOn(ZvNavigation, 'push').mockImplementation(() => {});
    await open();
    await act(async () =>
      live.emit('mechanic:location', {
        bookingId: 'b1',
        lat: southOfHome(500),
        lng: HOME.lng,
        ts: Date.now(),
      }),
    );
    // The distance falls from 1.5 to 0.5 km while the minutes stay at 7: a pushed position changes
    // the one without the other.
    expect(text('~7 min · 0.5 km')).toBeOnTheScreen();
    // The road ahead began with three points; the one now behind the mechanic has been dropped.
    expect(container!.read(trackingCardTripProvider('b1')).routeAhead).toHaveLength(2);
    // The coordinate is arbitrary, since the card's tap handler ignores where the map was touched.
    fireEvent(screen.getByTestId('zv-map'), 'press', {
      nativeEvent: { coordinate: { latitude: 0, longitude: 0 } },
    });
    expect(push).toHaveBeenCalledWith('/customer/track/b1');
  });
});
