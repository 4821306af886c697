/*
 * Exercises the incoming-offer overlay against a loopback server, with fakes for the ringer,
 * location, push and live connection, and checks the wording of distances. The `showOffer` helper
 * does the shared work: it serves one offer, renders the overlay, activates the controller and
 * waits for the replies. A test then presses buttons or moves the clock and looks at the screen,
 * the sent requests or the fakes. Time and network run apart: `tick` advances the faked timers,
 * while `settle` lets replies arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import { overrideWithValue } from '@/core/di/container';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { metresBetween } from '@/core/location/location-point';
import {
  liveConnectionProvider,
  locationPlatformProvider,
  pushMessagingProvider,
} from '@/core/providers';
import { ringerProvider } from '@/core/ring/ringer-provider';
import { incomingOfferControllerProvider } from '@/features/mechanic/application/incoming-offer-provider';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { FakeMechanicPush } from '@test/fake-push-messaging';
import { FakeRinger } from '@test/fake-ringer';
import { setUpLoopbackApi } from '@test/loopback-api';
import { mechanicOverrides } from '@test/mechanic-overrides';
import { envelope } from '@test/loopback-server';
import { offerJson } from '@test/offer-json';
import { renderScreen } from '@test/render-screen';
import { settle } from '@test/wait';

import { distanceText, IncomingOfferOverlay } from './incoming-offer-overlay';

// Counts the buttons' renders: they stand for the panel's body, which a tick must leave alone.
const mockButtonRenders = { count: 0 };
// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`, so `mockButtonRenders` must keep that prefix. The counter is touched
// only when a button renders, by which time it has been initialised.
jest.mock('@/core/widgets/zv-button', () => {
  const actual = jest.requireActual('@/core/widgets/zv-button');
  return {
    ...actual,
    // Calls the real component as a plain function, so its hooks run inside this wrapper and one
    // render counts once. That works only while ZvButton is a function component; a `memo` object
    // could not be called.
    ZvButton: (props: object) => {
      mockButtonRenders.count += 1;
      return actual.ZvButton(props);
    },
  };
});

const { server, client } = setUpLoopbackApi();

beforeEach(() => {
  // The three functions left real are the ones Node's I/O and promise work rely on, so loopback
  // requests can finish while the countdown's clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.on('GET', '/mechanic/bookings', envelope.ok([]));
});
// The last replies are let in before the real timers return, and inside `act`, so late state
// updates neither escape React's test handling nor run into the next test.
afterEach(async () => {
  await act(() => settle(30));
  jest.useRealTimers();
});

/**
 * Lies 0.005° due north of 26.9124, 75.7873, the point the distance test measures from. That is
 * roughly 556 m, short enough to be worded in metres.
 */
const FAR = { lat: 26.9174, lng: 75.7873 };

async function showOffer(
  offer: Record<string, unknown>,
  {
    language = 'en',
    wrap = (overlay: ReactNode) => overlay,
  }: { language?: 'en' | 'hi'; wrap?: (overlay: ReactNode) => ReactNode } = {},
) {
  // Set before the render and the activation, so the offer is already there when the controller
  // asks for it.
  server.on('GET', '/mechanic/offers', envelope.ok([offer]));
  const ringer = new FakeRinger();
  const platform = new FakeLocationPlatform();
  platform.autoAnswer = reading(8);
  // Collects what `onAccepted` receives, so a test can check both the id and that it came just
  // once.
  const accepted: string[] = [];
  const { view, container } = renderScreen(
    <>{wrap(<IncomingOfferOverlay onAccepted={(id) => accepted.push(id)} />)}</>,
    {
      language,
      overrides: [
        ...mechanicOverrides(client()),
        overrideWithValue(
          liveConnectionProvider,
          new FakeLiveConnection('connected').asLiveConnection(),
        ),
        overrideWithValue(pushMessagingProvider, new FakeMechanicPush().asPushMessaging()),
        overrideWithValue(ringerProvider, ringer),
        overrideWithValue(locationPlatformProvider, platform),
      ],
    },
  );
  // Activation and the wait share one `act`, so the updates caused by the offer are applied before
  // the caller looks at the screen.
  await act(async () => {
    await container.read(incomingOfferControllerProvider.notifier).activate();
    await settle(30);
  });
  return { view, container, ringer, platform, accepted };
}

/**
 * Fires every timer due in the span within a single `act`, so the screen is checked only after the
 * last of them.
 */
const tick = (seconds = 1) =>
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });

describe('IncomingOfferOverlay', () => {
  it('shows the offer: title, countdown, service, distance, rows and footer', async () => {
    await showOffer(
      offerJson('o1', {
        booking: {
          id: 'b1',
          service: 'Puncture repair',
          vehicle: { make: 'Maruti', model: 'Swift', registrationNumber: 'RJ14 AB 1234' },
          note: 'Rear tyre flat',
          address: 'C-Scheme, Jaipur',
          ...FAR,
        },
      }),
    );
    // Worked out with the app's own `metresBetween`, so this test checks the rounding and wording
    // shown, not the distance formula.
    const metres = Math.round(metresBetween(26.9124, 75.7873, FAR.lat, FAR.lng));
    for (const text of [
      'INCOMING JOB',
      '1:00',
      'Puncture repair',
      `≈ ${metres} m away`,
      'VEHICLE',
      'Maruti Swift · RJ14 AB 1234',
      'PROBLEM',
      'Rear tyre flat',
      'LOCATION',
      'C-Scheme, Jaipur',
      'Accept first, then send your quote.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Accept' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeOnTheScreen();
  });

  // Direct offers carry both languages with the chosen one first, while the broadcast title is in
  // one language. `as const` keeps 'en' and 'hi' as literal types, which `showOffer` requires.
  it.each([
    ['en', 'DIRECT', 'FOR YOU · आपके लिए'],
    ['hi', 'DIRECT', 'आपके लिए · FOR YOU'],
    ['hi', 'BROADCAST', 'नया काम आया'],
  ] as const)('titles a %s offer of kind %s "%s"', async (language, kind, title) => {
    await showOffer(offerJson('o1', { kind }), { language });
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (language === 'hi') {
      expect(screen.getByText('पहले स्वीकार करें, फिर अपना कोटेशन भेजें।')).toBeOnTheScreen();
    }
  });

  it('asks for no position and shows no distance for an offer without a place', async () => {
    const { platform } = await showOffer(offerJson('o1'));
    expect(screen.queryByText(/away/)).not.toBeOnTheScreen();
    // An empty call list is stricter than a missing label: the location platform must not have
    // been touched at all.
    expect(platform.calls).toEqual([]);
  });

  it('counts down every second, turns red at 30 s, and hides the offer when it runs out', async () => {
    // The server leaves 300 s, yet the count starts from 1:00, so the answer window caps it. The
    // ticks then run 60 − 1 = 59, − 28 = 31 (still calm), − 1 = 30 (urgent) and − 30 = 0, when the
    // offer goes and the ringing stops.
    const { container, ringer } = await showOffer(offerJson('o1', { secondsLeft: 300 }));
    tick();
    expect(screen.getByText('0:59')).toBeOnTheScreen();
    tick(28);
    expect(screen.getByText('0:31')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-countdown-calm')).toBeOnTheScreen();
    tick();
    expect(screen.getByTestId('offer-countdown-urgent')).toBeOnTheScreen();
    tick(30);
    expect(screen.queryByText('Puncture repair')).not.toBeOnTheScreen();
    expect(container.read(incomingOfferControllerProvider)).toBeUndefined();
    expect(ringer.ringing).toBe(false);
  });

  it('promises no more time than the server gives an offer shown late', async () => {
    // The reverse of the cap above: 20 s left on the server is less than the answer window, so the
    // smaller figure is shown and ends the offer.
    await showOffer(offerJson('o1', { secondsLeft: 20 }));
    expect(screen.getByText('0:20')).toBeOnTheScreen();
    tick(20);
    expect(screen.queryByText('Puncture repair')).not.toBeOnTheScreen();
  });

  it('draws a full ring at 0:00 for an offer without an answer window, gone on the first tick', async () => {
    await showOffer(offerJson('o1', { offerTimeoutSeconds: 0 }));
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    // With a window of 0 s there is no share of time to work out, so the ring is pinned to 100
    // rather than NaN. The offer is still on screen because running out is acted on at a tick.
    expect(screen.getByTestId('offer-countdown').props.accessibilityValue.now).toBe(100);
    tick();
    expect(screen.queryByText('Puncture repair')).not.toBeOnTheScreen();
  });

  it('mutes the ring and keeps the offer and its countdown', async () => {
    const { ringer } = await showOffer(offerJson('o1'));
    expect(ringer.ringing).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    await act(() => settle());
    expect(ringer.ringing).toBe(false);
    expect(screen.getByRole('button', { name: 'Mute' })).toBeSelected();
    // Shows that muting stops only the sound: the offer is still there and its clock has moved on
    // by one second.
    tick();
    expect(screen.getByText('0:59')).toBeOnTheScreen();
  });

  it('declines: the offer goes and the answer is sent', async () => {
    await showOffer(offerJson('o1'));
    server.on('POST', '/mechanic/offers/o1/respond', envelope.ok({ accepted: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await act(() => settle(30));
    expect(screen.queryByText('Puncture repair')).not.toBeOnTheScreen();
    // The panel disappearing does not prove that anything was sent, so the request body is checked
    // as well.
    expect(server.requestsTo('POST', '/mechanic/offers/o1/respond')[0]?.body).toEqual({
      accept: false,
    });
  });

  it('accepts, and hands the booking on', async () => {
    // The booking id differs from the offer id on purpose here: handing on 'o1' instead of 'b7'
    // would fail the test.
    const { accepted } = await showOffer(offerJson('o1', { bookingId: 'b7' }));
    server.on('POST', '/mechanic/offers/o1/respond', envelope.ok({ accepted: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await act(() => settle(30));
    expect(accepted).toEqual(['b7']);
    expect(screen.queryByText('Puncture repair')).not.toBeOnTheScreen();
  });

  it('shows a failed accept under the offer with "Retry", while the countdown goes on', async () => {
    const message = 'No connection. Check your network and try again.';
    await showOffer(offerJson('o1'));
    server.on('POST', '/mechanic/offers/o1/respond', envelope.error(503, 'OFFLINE', message));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await act(() => settle(30));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    // Waiting for the reply did not move the faked clock, so one tick after the failure gives 0:59
    // and proves the countdown survived it.
    tick();
    expect(screen.getByText('0:59')).toBeOnTheScreen();
  });

  it('re-renders only the countdown on a tick, neither the panel nor the screen below', async () => {
    const commits = { overlay: 0, below: 0 };
    // Leaves out the mount, so only later commits count. Profiler passes its id as a plain string,
    // so the ids below must match the keys of `commits`.
    const count = (id: string, phase: string) => {
      if (phase !== 'mount') commits[id as keyof typeof commits] += 1;
    };
    await showOffer(
      offerJson('o1', { ...FAR, booking: { id: 'b1', service: 'Puncture repair', ...FAR } }),
      {
        wrap: (overlay) => (
          <>
            <Profiler id="below" onRender={count}>
              <Text>The screen below</Text>
            </Profiler>
            <Profiler id="overlay" onRender={count}>
              {overlay}
            </Profiler>
          </>
        ),
      },
    );
    // Lets leftover updates, such as those from the position reading, finish before the counters
    // are zeroed; otherwise they would be counted as ticks.
    await act(() => settle(30));
    commits.overlay = 0;
    commits.below = 0;
    const buttons = mockButtonRenders.count;
    // Ten separate ticks, not `tick(10)`: each has its own `act` and so its own commit, while one
    // long advance could batch several updates and break the exact count of 10.
    for (let i = 0; i < 10; i += 1) tick();
    expect(screen.getByText('0:50')).toBeOnTheScreen();
    expect(commits).toEqual({ overlay: 10, below: 0 });
    expect(mockButtonRenders.count).toBe(buttons);
  });
});

describe('distanceText', () => {
  // The unit is chosen before rounding: 949.6 stays in metres though it reads 950, while 950
  // itself switches to kilometres. That row also guards the rounding, since `(0.95).toFixed(1)`
  // alone gives 0.9; 1260 m is 1.26 km and reads 1.3.
  it.each([
    [949.6, 'en', '≈ 950 m away'],
    [120, 'hi', '≈ 120 मी॰ दूर'],
    [950, 'en', '≈ 1.0 km away'],
    [1260, 'en', '≈ 1.3 km away'],
    [1260, 'hi', '≈ 1.3 किमी॰ दूर'],
  ])('words %s m in %s as "%s"', (metres, language, text) => {
    expect(distanceText(metres, lookupZvStrings(language))).toBe(text);
  });
});
