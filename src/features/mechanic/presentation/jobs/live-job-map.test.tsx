/*
 * Tests the live job map on its own and then inside the whole jobs screen. A fake publisher sends
 * the mechanic's fixes and a fake live connection the customer's position, while a fake native map
 * records the camera calls. The estimate is checked as the text the user reads. The last test uses
 * the profiled widgets to show that a run of fixes redraws the map and leaves the cards, the
 * header and the sharing card alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AsyncValue } from '@/core/di/async-value';
import { overrideWithValue } from '@/core/di/container';
import { provider } from '@/core/di/provider';
import { LocationPoint } from '@/core/location/location-point';
import { liveConnectionProvider } from '@/core/providers';
import { Broadcast } from '@/core/utils/broadcast';
import type { LocationPublisher } from '@/features/mechanic/application/location-publisher';
import { locationPublisherProvider } from '@/features/mechanic/application/publishing-providers';
import { PublisherState } from '@/features/mechanic/domain/publisher-state';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { envelope } from '@test/loopback-server';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { jobJson, setUpJobsScreen } from '@test/mechanic-jobs-world';
import { until } from '@test/screen-wait';
import { clearFakeMapCalls, fakeMapCalls } from '@test/native/react-native-maps';
import { renderCount, resetRenderCounts } from '@test/profiled';

import { LiveJobMap, type JobRoadRoute } from './live-job-map';

// Profilers around leaves that render only when what holds them renders: the badge of a job
// card's head, the tabs of the screen's header, the sharing card, and the live map itself.
jest.mock('@/core/widgets/zv-badge', () =>
  jest
    .requireActual<typeof import('@test/profiled')>('@test/profiled')
    .profiled(jest.requireActual('@/core/widgets/zv-badge')),
);
jest.mock('@/core/widgets/customer-header-segments', () =>
  jest
    .requireActual<typeof import('@test/profiled')>('@test/profiled')
    .profiled(jest.requireActual('@/core/widgets/customer-header-segments')),
);
jest.mock('./sharing-location-card', () =>
  jest
    .requireActual<typeof import('@test/profiled')>('@test/profiled')
    .profiled(jest.requireActual('./sharing-location-card')),
);
jest.mock('@/core/widgets/zv-live-map', () => {
  const actual = jest.requireActual('@/core/widgets/zv-live-map');
  // The controller is a class, not a view: only the map is profiled.
  const { profiled } = jest.requireActual<typeof import('@test/profiled')>('@test/profiled');
  // The order of the spreads matters: the profiled ZvLiveMap must overwrite the actual one, while
  // the controller class passes through unchanged.
  return { ...actual, ...profiled({ ZvLiveMap: actual.ZvLiveMap }) };
});

// Each glide of the rider ends on its first frame, not the better part of a second of real time later.
jest.mock('@/core/widgets/zv-live-map-motion', () =>
  jest
    .requireActual<typeof import('@test/one-frame-glide')>('@test/one-frame-glide')
    .oneFrameGlides(),
);

// Icons update their state once their font has loaded, so loading it up front keeps that late
// update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const { server, client, keep, open } = setUpJobsScreen();
// Undone here and not at the end of a test, so a failing test can't leave fake timers on for the
// next one, whose loopback requests need real time.
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  clearFakeMapCalls();
  resetRenderCounts();
});

const JOB = { lat: 26.9, lng: 75.8 };
/** 0.0179° of latitude north of the job: 1,990 m away. */
const NEAR_2_KM = { lat: 26.9179, lng: 75.8 };

/** A publisher whose states the test sends. */
function fakePublisher() {
  const states = new Broadcast<PublisherState>();
  const publisher = {
    current: PublisherState.initial,
    states,
    start: async () => {},
    stop: () => {},
  };
  return {
    override: overrideWithValue(
      locationPublisherProvider,
      publisher as unknown as LocationPublisher,
    ),
    /** A fix read and sent, as the publisher reports it. */
    fix(at: { lat: number; lng: number }, speedKmh?: number, heading?: number) {
      // The point takes the heading before the speed, the reverse of this function's own
      // parameters, so swapping them here would go unnoticed by the types: both are optional
      // numbers.
      const point = new LocationPoint(at.lat, at.lng, 5, 'stream', heading, speedKmh);
      const state = new PublisherState(true, new Date(), 1, undefined, undefined, point);
      // Replaced before the broadcast, so a listener that reads current while it is being told
      // finds the same fix.
      publisher.current = state;
      act(() => states.add(state));
    },
  };
}

/**
 * The provider is made once, outside the returned function. The map calls roadRoute on each
 * render, and a provider made inside would be a new one to watch every time.
 */
const routeOf = (route: JobRoadRoute | undefined) => {
  const member = provider(() => AsyncValue.data(route));
  return () => member;
};

function showMap(route?: JobRoadRoute) {
  const publisher = fakePublisher();
  const live = new FakeLiveConnection('connected');
  // With no shared position on the server, the pin stands at the booking's place until a test
  // emits one.
  server.on('GET', '/bookings/j1/customer-location', envelope.ok({ available: false }));
  keep(
    renderMechanicScreen(<LiveJobMap bookingId="j1" {...JOB} roadRoute={routeOf(route)} />, {
      client: client(),
      overrides: [
        publisher.override,
        overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
      ],
    }),
  );
  return { publisher, live };
}

/**
 * The estimate is one template string, so the text's children are a plain string that can be
 * compared whole; undefined means that no estimate is drawn.
 */
const line = () => screen.queryByText(/^~\d+ min · /)?.props.children as string | undefined;
const pinAt = () => screen.getByTestId('zv-map-marker-pin').props.coordinate;

describe('the live job map', () => {
  it('shows no rider and no estimate until the publisher has a fix, then both', async () => {
    const { publisher } = showMap();
    expect(screen.queryByTestId('zv-map-marker-rider')).not.toBeOnTheScreen();
    expect(pinAt()).toEqual({ latitude: 26.9, longitude: 75.8 });
    expect(line()).toBeUndefined();
    // 1,990 m at 20 km/h, which is 333 m a minute, takes 5.97 minutes and reads as 6. At the
    // reported 4 km/h it would have been about 30.
    publisher.fix(NEAR_2_KM, 4);
    expect(screen.getByTestId('zv-map-marker-rider')).toBeOnTheScreen();
    // Slower than 5 km/h counts as standing: 20 km/h.
    expect(line()).toBe('~6 min · 2.0 km');
    expect(screen.queryByText('LIVE')).not.toBeOnTheScreen();
  });

  // The first row's 61 seconds read as 2 minutes, so a begun minute counts in full; the speed of
  // 40 km/h would have given 3, which shows that the route's time wins. In the second row 0
  // seconds means no time, and 1,990 m at 667 m a minute takes 2.99 minutes.
  it.each([
    [
      "takes the route's time when it has one",
      { polyline: [JOB, NEAR_2_KM], durationSeconds: 61 },
      40,
      '~2 min · 2.0 km',
    ],
    [
      'takes his own speed without a route time',
      { polyline: [JOB, NEAR_2_KM], durationSeconds: 0 },
      40,
      '~3 min · 2.0 km',
    ],
    ['takes 20 km/h at exactly 5 km/h', undefined, 5, '~6 min · 2.0 km'],
  ])('%s', async (_name, route, speed, text) => {
    const { publisher } = showMap(route);
    publisher.fix(NEAR_2_KM, speed);
    expect(line()).toBe(text);
  });

  it('draws the road when there is one, else a dotted straight line', async () => {
    const { publisher } = showMap({ polyline: [NEAR_2_KM, JOB], durationSeconds: 600 });
    publisher.fix(NEAR_2_KM);
    expect(screen.getByTestId('zv-map-line-route')).toBeOnTheScreen();
    // A second map is rendered without a route. The screen queries follow the latest render, so
    // the next line looks at this one.
    showMap().publisher.fix(NEAR_2_KM);
    expect(screen.getByTestId('zv-map-line-straight')).toBeOnTheScreen();
  });

  it('moves the pin to the customer while he shares his place, with "LIVE"', async () => {
    const { publisher, live } = showMap();
    publisher.fix({ lat: 26.95, lng: 75.8 });
    // The event is emitted only once the booking's room is joined, so it can't come before the
    // map's side is listening.
    await until(() => expect(live.rooms.has('j1')).toBe(true));
    act(() => live.emit('customer:location', { bookingId: 'j1', lat: 26.9496, lng: 75.8 }));
    await until(() => expect(pinAt()).toEqual({ latitude: 26.9496, longitude: 75.8 }));
    // 0.0004° of latitude is about 44 m. That rounds to 0.0 km, and at 20 km/h it takes 0.13
    // minutes, which still reads as 1 and not 0.
    expect(line()).toBe('~1 min · 0.0 km');
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
  });

  it('offers to re-centre after the user moved the map, and frames rider and pin again', async () => {
    jest.useFakeTimers();
    const { publisher } = showMap();
    fireEvent(screen.getByTestId('zv-map'), 'mapReady');
    publisher.fix(NEAR_2_KM);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const recentre = 'Show you and the customer';
    expect(screen.queryByRole('button', { name: recentre })).not.toBeOnTheScreen();
    // isGesture marks the move as made by the user's hand; this is what brings up the button.
    await act(async () => {
      fireEvent(screen.getByTestId('zv-map'), 'regionChangeStart', {}, { isGesture: true });
    });
    expect(screen.getByRole('button', { name: recentre })).toBeOnTheScreen();
    // The user has the map: a new fix moves the rider, not the camera.
    clearFakeMapCalls();
    publisher.fix({ lat: 26.917, lng: 75.8 });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(fakeMapCalls).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: recentre })));
    expect(screen.queryByRole('button', { name: recentre })).not.toBeOnTheScreen();
    // The list was empty just before the press, so this single call is the button's own work.
    expect(fakeMapCalls.map((call) => call.method)).toEqual(['fitToCoordinates']);
  });
});

describe('a run of fixes on the jobs screen', () => {
  it('re-renders only the live map: not the job cards, the sharing card or the screen', async () => {
    const publisher = fakePublisher();
    await open(
      [jobJson('j1', 'EN_ROUTE', JOB), jobJson('j2', 'ARRIVED', JOB), jobJson('j3', 'ACCEPTED')],
      { overrides: [publisher.override] },
    );
    // All three cards and the first customer read must be there before counting starts, else their
    // late renders would be taken for an effect of the fixes.
    await until(() => expect(screen.getByTestId('job-j3')).toBeOnTheScreen());
    await until(() =>
      expect(server.requestsTo('GET', '/bookings/j1/customer-location')).toHaveLength(1),
    );
    // The second job is under way with a place too and draws a map of its own, so the query is
    // narrowed to the live one.
    fireEvent(within(screen.getByTestId('live-job-map')).getByTestId('zv-map'), 'mapReady');
    publisher.fix({ lat: 26.92, lng: 75.8 });
    await act(async () => {});

    // Switched only now, since loading the screen goes through the loopback server in real time.
    // The first fix is already in, so the baseline below includes the rider's first appearance.
    jest.useFakeTimers();
    const views = ['ZvBadge', 'CustomerHeaderSegments', 'SharingLocationCard', 'ZvLiveMap'];
    const before = Object.fromEntries(views.map((view) => [view, renderCount(view)]));
    clearFakeMapCalls();
    const fixes = 10;
    for (let i = 1; i <= fixes; i += 1) {
      // Each step is about 56 m south, which agrees with the heading of 180, and the tenth ends at
      // 26.915, still north of the job.
      publisher.fix({ lat: 26.92 - i * 0.0005, lng: 75.8 }, 30, 180);
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }

    // The cards' heads, the sharing card and the screen's header drew nothing again.
    expect(renderCount('ZvBadge')).toBe(before.ZvBadge);
    expect(renderCount('SharingLocationCard')).toBe(before.SharingLocationCard);
    expect(renderCount('CustomerHeaderSegments')).toBe(before.CustomerHeaderSegments);
    // A lower bound, because the map may render more than once for a fix, while the counts above
    // have to stay exactly as they were.
    expect(renderCount('ZvLiveMap') - before.ZvLiveMap!).toBeGreaterThanOrEqual(fixes);
    // The camera followed each of them.
    expect(fakeMapCalls.length).toBeGreaterThanOrEqual(fixes);
  });
});
