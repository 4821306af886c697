// The live tracking screen on its own with the real container, over a loopback backend and the
// fake live connection: what each state says in both languages, the sheet's hand-offs, re-centring,
// how little a new position re-draws, and how often an open screen asks the backend.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { ChatArgs } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { Broadcast } from '@/core/utils/broadcast';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';
import { customerShareStateProvider } from '@/features/customer/application/customer-share-providers';
import {
  roadRouteProvider,
  trackingControllerProvider,
} from '@/features/customer/application/tracking-providers';
import { CustomerShareState } from '@/features/customer/domain/customer-share-state';
import type { FakeLiveConnection } from '@test/fake-live-connection';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { clearFakeMapCalls, fakeMapCalls } from '@test/native/react-native-maps';
import { renderCount, resetRenderCounts } from '@test/profiled';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';
import { settle } from '@test/wait';

import { LiveTrackingScreen } from './live-tracking-screen';
import {
  fixAnswer,
  HOME,
  southOfHome,
  stageTracking,
  trackedBooking,
  TRACKING_PATHS,
  type TrackingScene,
} from './tracking-test-kit';

// Each part in a Profiler, so the test counts what a new position re-draws.
jest.mock('./live-tracking-parts', () =>
  jest
    .requireActual<typeof import('@test/profiled')>('@test/profiled')
    .profiled(jest.requireActual('./live-tracking-parts')),
);
// Jest lifts these mock calls above the imports, so the factories fetch what they need with
// requireActual and cannot use the imported names. The wrapped parts still draw for real;
// renderCount later looks them up by their export name.
jest.mock('./live-tracking-figures', () =>
  jest
    .requireActual<typeof import('@test/profiled')>('@test/profiled')
    .profiled(jest.requireActual('./live-tracking-figures')),
);

/**
 * One loopback server and client serve the whole file; each case sets up its own answers through
 * stageTracking.
 */
const { server, client } = setUpLoopbackApi();

/**
 * Filled by open and read by the helpers and by afterEach, so a case has to call open before it
 * uses loaded, heard or the container.
 */
let container: ProviderContainer | undefined;
let unmount: (() => void) | undefined;
let live: FakeLiveConnection;
/**
 * The two halves of the fake sharing state: share is what a new subscriber gets at once, shares
 * carries what a case sends later. Sending a value does not change share, so a subscriber that
 * joins afterwards would still start from the initial state.
 */
const shares = new Broadcast<CustomerShareState>();
let share = CustomerShareState.initial;
const dialled: string[] = [];

// The icon component draws an empty text until its font is loaded and then sets state. Loading the
// font first keeps that late update out of the cases and out of the drawing counts.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // The clock is the test's: the rider's glide and the confetti wait for it, so a case neither sits
  // through their frames in real time (act waits out every frame that sets state) nor has them
  // draw between the positions it counts; the loopback answers still come at once.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied in place because dialled is a constant that the dialler in open closes over.
  dialled.length = 0;
  share = CustomerShareState.initial;
  clearFakeMapCalls();
});

// The screen goes before its container, so no mounted component is left watching providers that
// are already disposed of. Real timers come back last of the two clocks' users, once nothing on
// the screen can still schedule work.
afterEach(() => {
  unmount?.();
  container?.dispose();
  container = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the screen and waits until the booking, the position and the route have come. */
async function open({
  language = 'en',
  ...scene
}: TrackingScene & { language?: 'en' | 'hi' } = {}) {
  // The scene decides the answers of the backend and the state of the link; what it leaves out
  // takes the kit's defaults. The live connection is kept so that heard can send positions through
  // it.
  const staged = stageTracking(server, client, scene);
  live = staged.live;
  const rendered = renderScreen(
    <LiveTrackingScreen
      bookingId="b1"
      dialler={{
        // Records the number in place of calling, and reports success as a working dialler would.
        dial: async (phone) => {
          dialled.push(phone);
          return true;
        },
      }}
    />,
    {
      language,
      overrides: [
        ...staged.overrides,
        overrideWithValue(customerShareStateProvider, {
          // Gives the current state first, so the provider has data as soon as it is watched, and
          // then passes on what a case adds to shares.
          subscribe(next) {
            next(share);
            return shares.subscribe(next);
          },
        }),
      ],
    },
  );
  container = rendered.container;
  unmount = () => rendered.view.unmount();
  // There is no layout engine in a test, so sizes have to be sent by hand. The height of 700
  // matters: the sheet is mounted only once the map area has a height, and the share note's
  // expected position is worked out from it.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } };
  // Both events go out in one act, so the sheet and the confetti layer have their sizes before the
  // waiting starts.
  await act(async () => {
    fireEvent(screen.getByTestId('tracking-map-area'), 'layout', layout);
    fireEvent(screen.getByTestId('confetti-layer'), 'layout', layout);
  });
  await loaded();
  return rendered;
}

/** Until the booking, the position and the route have each been answered and shown. */
async function loaded() {
  // Reads the providers straight from the container, which tells when the answers are in without
  // depending on the wording of either language.
  const c = container!;
  // The loop has a limit and does not throw when it runs out, so a screen that stays unready fails
  // in the case's own expectations.
  for (let i = 0; i < 300; i += 1) {
    // Asks for "no longer loading", not for success, so a case whose backend answers 500 gets
    // through as well. The joined room is part of the condition because a position sent before the
    // screen listens for b1 would be lost.
    const ready =
      c.read(bookingControllerProvider('b1')).kind !== 'loading' &&
      !c.read(trackingControllerProvider('b1')).isLoading &&
      c.read(roadRouteProvider('b1')).kind !== 'loading' &&
      live.rooms.has('b1');
    if (ready) break;
    await act(() => settle(3));
  }
  // One more pause after the answers, to let the last state changes reach the screen.
  await act(() => settle(10));
}

/**
 * Fails on no match and also on more than one. Words that stand in both title and pill therefore
 * need getAllByText.
 */
const text = (t: string | RegExp) => screen.getByText(t);
/**
 * Finds the button by its accessible name, so each press also checks that the button has that
 * label in the language on screen.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** A position over the socket, `metres` along the road from the customer. */
const heard = (metres: number) =>
  act(async () =>
    live.emit('mechanic:location', {
      bookingId: 'b1',
      lat: southOfHome(metres),
      lng: HOME.lng,
      ts: Date.now(),
    }),
  );

// Each state is checked through the words on the screen, since the title, pill, line and chip each
// choose their text separately.
describe('what each state says', () => {
  it.each([
    [
      'en',
      [
        'ARRIVING IN ~7 MIN',
        'On the way',
        'Your mechanic is coming to you',
        'LIVE',
        'suresh Meena',
        'is your mechanic',
        '~7 min · 1.5 km',
        'Where the mechanic is coming',
        'Flat 302, Shree Residency',
        'Booking details',
        'Puncture repair',
        'View',
        'Help',
        'Call',
        'Chat',
      ],
    ],
    [
      'hi',
      [
        '~7 MINUTE MEIN PAHUNCHEGA',
        'Raste mein',
        'Aapka mechanic aapki taraf aa raha hai',
        'LIVE',
        'aapka mechanic hai',
        '~7 min · 1.5 km',
        'Mechanic kahan aa raha hai',
        'Booking ki jaankari',
        'Dekhein',
        'Madad',
        'Call',
        'Chat',
      ],
    ],
  ] as const)('on the way, in %s', async (language, lines) => {
    await open({ language });
    for (const line of lines) expect(text(line)).toBeOnTheScreen();
    // The avatar's letter: the name starts with a small s, so this also covers the change to a
    // capital.
    expect(text('S')).toBeOnTheScreen();
    expect(screen.getByTestId('live-dot')).toBeOnTheScreen();
    // The bar's value is a percentage, so 30 stands for a progress of 0.3.
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(30);
  });

  // Each row holds a name, the scene to open, the English lines and the Hindi lines. The old
  // position is 179 seconds, one short of three minutes, to show that the age is cut down to 2 and
  // not rounded up.
  it.each([
    [
      'waiting for a first position',
      { status: 'ACCEPTED', location: envelope.ok({ available: false }) },
      ['MECHANIC IS GETTING READY', "Waiting for the mechanic's location…"],
      ['MECHANIC TAIYAAR HO RAHA HAI', 'Mechanic ki location ka intezaar hai…'],
    ],
    [
      'an old position',
      { location: fixAnswer(1500, { staleSeconds: 179 }) },
      ['Location not updated for 2 min'],
      ['Location 2 minute se update nahi hui'],
    ],
    [
      'arrived',
      { status: 'ARRIVED' },
      ['The mechanic has reached your location'],
      ['Mechanic aapki location par pahunch gaya'],
    ],
    [
      'at work',
      { status: 'IN_PROGRESS' },
      ['MECHANIC HAS ARRIVED'],
      ['MECHANIC PAHUNCH GAYA', 'Kaam chal raha hai'],
    ],
  ] as const)('%s, in both languages', async (_name, opening, english, hindi) => {
    await open(opening);
    // Some lines appear twice, such as the work text in both the pill and the status line, so one
    // match or more is enough.
    for (const line of english) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    // The next open overwrites unmount and container, and afterEach then reaches only the second
    // screen. The first has to be taken down here, or it would stay mounted and its text could
    // satisfy the Hindi checks.
    unmount!();
    container!.dispose();
    await open({ ...opening, language: 'hi' });
    for (const line of hindi) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
  });

  it('says "MECHANIC HAS ARRIVED" in title and pill, with a full green bar and no estimate', async () => {
    await open({ status: 'ARRIVED' });
    // Exactly two: the header title and the pill, which share the same text function.
    expect(screen.getAllByText('MECHANIC HAS ARRIVED')).toHaveLength(2);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(100);
    // The separator is in the pattern so that it finds the estimate line and not some other text
    // with "min" in it.
    expect(screen.queryByText(/min · /)).toBeNull();
    expect(screen.queryByTestId('zv-map-line-route')).toBeNull();
  });

  it('shows a fresh position without the dot while the link is down', async () => {
    await open({ link: 'disconnected' });
    expect(text('LIVE')).toBeOnTheScreen();
    // The dot tells the two LIVE chips apart; the word alone is the same with the link up or down.
    expect(screen.queryByTestId('live-dot')).toBeNull();
  });

  it('names "Your mechanic" with an M when the booking has no contact', async () => {
    await open({ booking: { contact: undefined } });
    expect(text('Your mechanic')).toBeOnTheScreen();
    expect(text('M')).toBeOnTheScreen();
    // Without a contact there is nothing to dial, so the Call button must be absent and not just
    // do nothing.
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  });
});

describe("the customer's own sharing", () => {
  it.each([
    [
      'while sharing',
      new CustomerShareState(true),
      'Your location is visible to the mechanic until they arrive',
    ],
    [
      'when location is off',
      new CustomerShareState(false, undefined, 'denied'),
      'Location is off — the mechanic cannot see where you are standing',
    ],
  ])('shows a note %s', async (_name, state, line) => {
    // The screen opens with the initial sharing state, which shows no note, so the note found
    // later can only come from the state added after it.
    await open();
    expect(screen.queryByText(line)).toBeNull();
    await act(async () => shares.add(state));
    expect(text(line)).toBeOnTheScreen();
    // Above the sheet, which opens at 0.3 of the 700 high map.
    expect(screen.getByTestId('share-note')).toHaveStyle({ bottom: 222 });
    // Back to the initial state, neither sharing nor failed, which has to take the note away
    // again.
    await act(async () => shares.add(CustomerShareState.initial));
    expect(screen.queryByText(line)).toBeNull();
  });
});

describe('the sheet', () => {
  it('calls the mechanic, and opens the chat, the booking and help', async () => {
    // Replaced by an empty function so the paths can be checked without any navigation taking
    // place.
    const push = jest.spyOn(ZvNavigation, 'push').mockImplementation(() => {});
    await open({ language: 'hi' });
    await press('Call');
    expect(dialled).toEqual(['+919812345678']);
    await press('Chat');
    // The chat title is the one phrase the Hindi version writes in Devanagari, and the arguments
    // must carry it in the language of the screen. ChatArgs is compared by its contents, so a new
    // instance will do.
    expect(push).toHaveBeenLastCalledWith('/chat/b1', new ChatArgs('आपका मैकेनिक'));
    await press('Dekhein');
    expect(push).toHaveBeenLastCalledWith('/customer/booking/b1');
    await press('Madad');
    expect(push).toHaveBeenLastCalledWith('/customer/help');
  });
});

describe('the map', () => {
  it('shows "Re-center" after the user moves it, and frames rider and pin again on a tap', async () => {
    await open();
    const map = screen.getByTestId('zv-map');
    // The native map reports that it is ready by itself; here the event is fired by hand, and the
    // map's first framing follows from it.
    await act(async () => fireEvent(map, 'mapReady'));
    // Past the map's own first framing, which is no gesture.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByRole('button', { name: 'Re-center' })).toBeNull();
    // isGesture marks the move as made by the user's finger, which is what brings up the button.
    await act(async () => fireEvent(map, 'regionChangeStart', {}, { isGesture: true }));
    // Drops the calls of the first framing, so the list checked below holds only what the tap
    // caused.
    clearFakeMapCalls();
    await press('Re-center');
    expect(screen.queryByRole('button', { name: 'Re-center' })).toBeNull();
    expect(fakeMapCalls.map((call) => call.method)).toEqual(['fitToCoordinates']);
  });

  it('draws the road still ahead, trimmed as the mechanic moves', async () => {
    await open();
    // A function, so that the line is looked up afresh after each position and not read from an
    // element drawn earlier.
    const route = () => screen.getByTestId('zv-map-line-route').props.coordinates as unknown[];
    expect(route()).toHaveLength(3);
    await heard(500);
    // At 500 metres one of the three points lies behind the mechanic, which leaves two. The
    // distance follows to 0.5 km while the minutes stay at 7, so the two figures do not move
    // together.
    expect(route()).toHaveLength(2);
    expect(text('~7 min · 0.5 km')).toBeOnTheScreen();
  });
});

describe('the confetti', () => {
  it('plays once when the mechanic arrives, not again on a second arrival', async () => {
    await open({ status: 'ARRIVED' });
    expect(screen.getByTestId('confetti')).toBeOnTheScreen();
    // The burst's timing reads the clock each frame: 1.7 s on, the next frame ends it, without
    // drawing the hundred frames between (each moves sixty pieces, seconds of a test's time).
    await act(async () => {
      // Setting the system time moves the clock without running the timers due in between. The 50
      // ms after it is enough for one frame to run and see that the burst is over.
      jest.setSystemTime(Date.now() + 1700);
      jest.advanceTimersByTime(50);
    });
    expect(screen.queryByTestId('confetti')).toBeNull();

    // Leaves the arrived state and enters it again, through a changed backend answer and a
    // refresh, as a booking that is read again would.
    for (const status of ['EN_ROUTE', 'ARRIVED']) {
      server.on('GET', TRACKING_PATHS.booking, envelope.ok(trackedBooking(status)));
      await act(() => container!.read(bookingControllerProvider('b1').notifier).refresh());
      expect(screen.queryByTestId('confetti')).toBeNull();
    }
    // Shows that the second arrival really reached the screen; without it, the missing confetti
    // could just mean that the status had not changed.
    expect(screen.getAllByText('MECHANIC HAS ARRIVED')).toHaveLength(2);
  });
});

describe('a run of positions', () => {
  it('re-draws the rider and the figures that change, never the screen or the sheet', async () => {
    await open();
    // Opening draws every part at least once, so the counts start from zero only after the screen
    // has settled.
    resetRenderCounts();
    // Each distance gives a different text with one decimal, from 1.4 to 0.6 km, so the estimate
    // line has a reason to draw for every fix.
    const fixes = [1400, 1200, 1000, 800, 600];
    // One at a time, each in its own act; sent together they could be merged into fewer drawings
    // and the exact counts below would not hold.
    for (const metres of fixes) await heard(metres);
    expect(text('~7 min · 0.6 km')).toBeOnTheScreen();

    const stillParts = [
      'HeaderBackButton',
      'StatusPill',
      'StatusLine',
      'SheetGrip',
      'MechanicIdentity',
      'RoundAction',
      'SheetDivider',
      'DestinationSection',
      'BookingSection',
      'HelpRow',
    ];
    // Compares pairs of name and count, so a failure names the part that was drawn and does not
    // just show a number.
    expect(stillParts.map((name) => [name, renderCount(name)])).toEqual(
      stillParts.map((name) => [name, 0]),
    );
    // One drawing per position for each figure that changed; the chip stays "LIVE".
    expect(renderCount('SheetEtaLine')).toBe(fixes.length);
    expect(renderCount('ProgressBar')).toBe(fixes.length);
    // An upper limit and not an exact count: the title depends on the status and the minutes, and
    // a fix need not change either.
    expect(renderCount('HeaderTitle')).toBeLessThanOrEqual(fixes.length);
    // The chip's picked value stays the same string through the whole run, so it must not draw
    // even once.
    expect(renderCount('LiveChip')).toBe(0);
    // The rider: its move, then the start of its glide.
    expect(renderCount('TrackingLiveMap')).toBe(2 * fixes.length);
  });
});

describe('the requests of an open screen', () => {
  it.each([
    // Position every 20 s, route every 30 s; the booking is polled only while the link is down.
    ['up', 'connected', { location: 3, route: 2, booking: 0 }],
    ['down', 'disconnected', { location: 3, route: 2, booking: 4 }],
  ] as const)('a minute with the socket %s', async (_name, link, perMinute) => {
    await open({ link });
    // Counts all requests since the server started this case, so a minute's share is the
    // difference between two readings.
    const counts = () => ({
      location: server.requestsTo('GET', TRACKING_PATHS.location).length,
      route: server.requestsTo('GET', TRACKING_PATHS.route).length,
      booking: server.requestsTo('GET', TRACKING_PATHS.booking).length,
    });
    const before = counts();
    // Opening asks for each of the three exactly once. This also fixes the starting point, since a
    // doubled first request would otherwise be hidden by the subtraction.
    expect(before).toEqual({ location: 1, route: 1, booking: 1 });
    // Goes second by second and lets the answers in after each step. One jump of 60 seconds would
    // fire the timers with no reply between them, and a poll that waits for its last answer would
    // be counted wrongly.
    for (let second = 0; second < 60; second += 1) {
      await act(async () => jest.advanceTimersByTime(1000));
      await act(() => settle(5));
    }
    // A request started in the last second still has to arrive before the second reading.
    await act(() => settle(20));
    const after = counts();
    // Location every 20 s makes 60 / 20 = 3 and the route every 30 s makes 60 / 30 = 2, the same
    // with the link up or down; only the booking's number depends on the link.
    expect({
      location: after.location - before.location,
      route: after.route - before.route,
      booking: after.booking - before.booking,
    }).toEqual(perMinute);
  });
});

// Only the position and the route fail here; the booking keeps its normal answer, so the sheet
// should still fill in.
it('waits without failing when nothing can be read', async () => {
  await open({
    location: envelope.error(500, 'INTERNAL'),
    route: envelope.error(500, 'INTERNAL'),
  });
  // With no estimate and no arrival the title falls back to getting ready, so a failed read looks
  // like waiting and shows no error.
  expect(text('MECHANIC IS GETTING READY')).toBeOnTheScreen();
  expect(text("Waiting for the mechanic's location…")).toBeOnTheScreen();
  // The service name comes from the booking and proves that the failed reads did not take the rest
  // of the screen with them.
  await until(() => expect(text('Puncture repair')).toBeOnTheScreen());
});
