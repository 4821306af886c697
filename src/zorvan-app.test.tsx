/*
 * Mounts the app's real routes and root view through `renderAppRoutes`, then checks what the root
 * view wires up: session restore and sign-out, resume, language, tapped messages, overlays and
 * location publishing. The session is restored by the root view itself, so a test calls
 * `settled()` after rendering before it reads the path or the fakes. Fakes for the live link,
 * push, ringer and location record calls or are driven by the test, and provider overrides stand
 * in for repositories. The rendered app sits in one shared variable, so that a single hook can put
 * it away after each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { PushMessage } from '@/core/push/push-message';
import { overrideWith, overrideWithValue } from '@/core/di/container';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { UpdateGateController } from '@/core/update/update-gate-controller';
import { updateGateControllerProvider } from '@/core/update/update-gate-provider';
import { ZvFormat } from '@/core/utils/zv-format';
import {
  bookingControllerProvider,
  bookingRepositoryProvider,
} from '@/features/customer/application/booking-providers';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { mechanicRepositoryProvider } from '@/features/mechanic/application/mechanic-providers';
import { JobOffer } from '@/features/mechanic/domain/job-offer';
import { Booking } from '@/core/booking/booking';
import { renderAppRoutes, userWith } from '@test/app-routes';
import { bookingJson } from '@test/booking-json';
import { reading } from '@test/fake-location-platform';
import { offerJson } from '@test/offer-json';

// The tab bar's icons draw once their font is loaded, so it is loaded before the first render.
beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

// The view goes first, because its effects and watched providers still use the container while
// they clean up. Clearing the variable keeps a later test that fails before rendering from putting
// the same app away twice.
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/** Lets the root view's start-up (restore, then the session reactions) run under the router's fake timers. */
async function settled() {
  await act(async () => {
    // Each await lets promise callbacks that are already queued run, so ten turns carry a chain of
    // several awaits to its end. No timer is advanced here; work waiting on one stays pending.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** The app's own resume handler, as React Native would call it. */
function resume(state = 'active') {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  // The mock may hold several registrations, and the last one is taken as the root view's. This
  // needs `AppState.addEventListener` to be mocked and the app to be rendered already.
  const handler = calls[calls.length - 1]?.[1] as (next: string) => void;
  act(() => handler(state));
}

describe('ZorvanApp', () => {
  it('restores a signed-out user onto onboarding without touching the realtime link or push', async () => {
    app = await renderAppRoutes();
    await settled();
    expect(app.view.getPathname()).toBe('/onboarding');
    expect(app.live.calls).toEqual([]);
    // The job notification is cancelled at start even with nobody signed in; `syncSignedIn` must
    // be absent.
    expect(app.push.calls).toEqual(['cancelJobNotification']);
  });

  it('starts the realtime link and push for a restored session, and stops them at sign-out', async () => {
    app = await renderAppRoutes({ user: userWith() });
    await settled();
    expect(app.view.getPathname()).toBe('/customer');
    expect(app.live.calls).toEqual(['start']);
    expect(app.push.calls).toEqual(['cancelJobNotification', 'syncSignedIn']);

    await act(() => app!.session.signOut());
    await settled();
    expect(app.view.getPathname()).toBe('/onboarding');
    expect(app.live.calls).toEqual(['start', 'stop']);
    // Slicing off the two start-up calls leaves those made by sign-out, and their order is checked
    // too.
    expect(app.push.calls.slice(2)).toEqual([
      'deregisterOnSignOut',
      'clearOnSignOut',
      'cancelAllNotifications',
    ]);
  });

  it('ends the account scope at sign-out: the booking controllers of that user are disposed', async () => {
    // A request that never settles keeps the controller's load in flight, so sign-out has to
    // dispose it in the middle of loading.
    const get = jest.fn(() => new Promise<never>(() => undefined));
    app = await renderAppRoutes({
      user: userWith(),
      overrides: [
        overrideWithValue(bookingRepositoryProvider, { get } as unknown as BookingRepository),
      ],
    });
    await settled();
    expect(app.container.read(accountScopeProvider)).toBe('u1');
    // Reading the notifier creates the controller. The instance is held here so that its `mounted`
    // flag can be checked after the scope has ended.
    const controller = app.container.read(bookingControllerProvider('b1').notifier);

    await act(() => app!.session.signOut());
    await settled();
    expect(app.container.read(accountScopeProvider)).toBeNull();
    expect(controller.mounted).toBe(false);
    expect(get).toHaveBeenCalledWith('b1');
  });

  it('reconnects on resume, at most once every 2 s', async () => {
    app = await renderAppRoutes({ user: userWith() });
    await settled();
    // The two resumes come back to back, inside one 2 s window, so they give one
    // `reconnectIfDown`. The background change gives none, as the root view's listener passes on
    // only `active`.
    resume();
    resume();
    resume('background');
    await settled();
    expect(app.live.calls).toEqual(['start', 'reconnectIfDown']);
  });

  it('renders money and dates in the language of the texts around them, also across a switch', async () => {
    // Collects the line from every render, including any that are replaced before the screen can
    // be queried.
    const rendered: string[] = [];
    function Home() {
      const s = useZvStrings();
      const line = `${s.pick('Paid', 'भुगतान हुआ')} ${ZvFormat.since(new Date())}`;
      rendered.push(line);
      return <Text>{line}</Text>;
    }
    app = await renderAppRoutes({
      user: userWith(),
      routes: { 'customer/(tabs)/(home)/index': Home },
    });
    await settled();
    expect(screen.getByText('Paid just now')).toBeTruthy();

    await act(() => app!.container.read(languageControllerProvider.notifier).set('hi'));
    expect(screen.getByText('भुगतान हुआ अभी')).toBeTruthy();
    // A render that paired the text of one language with the time wording of the other would add a
    // third entry to the set and fail here.
    expect(new Set(rendered)).toEqual(new Set(['Paid just now', 'भुगतान हुआ अभी']));
  });

  it('opens the booking chat for a tapped chat message', async () => {
    app = await renderAppRoutes({ user: userWith() });
    await settled();
    act(() =>
      app!.push.taps.add(new PushMessage({ data: { bookingId: 'b1', type: 'chat.message' } })),
    );
    await settled();
    expect(app.view.getPathname()).toBe('/chat/b1');
    expect(screen.getByText('Booking chat')).toBeTruthy();
  });

  it('covers the routed screens with the update gate once its first check finds the build too old', async () => {
    const gate = new UpdateGateController({
      http: () =>
        ({
          get: async () => ({ status: 200, data: { data: { minVersionCustomer: 9 } } }),
        }) as never,
      // Build 8 is below the minimum of 9 answered above, so the gate closes. The path checked
      // below stays `/customer` because the gate is drawn over the routes and does not navigate.
      buildNumber: () => '8',
      isMechanicSide: () => false,
    });
    app = await renderAppRoutes({
      user: userWith(),
      overrides: [overrideWith(updateGateControllerProvider, () => gate)],
    });
    await settled();
    expect(app.view.getPathname()).toBe('/customer');
    expect(screen.getByText('Update karein / Please update')).toBeTruthy();
  });

  it('rings an offer over the routed screens of a restored mechanic, under the update gate, until sign-out', async () => {
    const gate = new UpdateGateController({
      http: () =>
        ({
          get: async () => ({ status: 200, data: { data: { minVersionMechanic: 9 } } }),
        }) as never,
      buildNumber: () => '8',
      // The mechanic side goes with `minVersionMechanic` in the answer above, as the customer side
      // does with `minVersionCustomer` in the previous test.
      isMechanicSide: () => true,
    });
    const mechanic = {
      listOffers: async () => [JobOffer.fromJson(offerJson('o1'))],
      listJobs: async () => [],
      respondToOffer: async () => false,
    };
    app = await renderAppRoutes({
      user: userWith({ kycStatus: 'APPROVED', eligibleForMechanicMode: true }),
      overrides: [
        overrideWithValue(mechanicRepositoryProvider, mechanic as never),
        overrideWith(updateGateControllerProvider, () => gate),
      ],
    });
    await settled();
    expect(app.view.getPathname()).toBe('/mechanic');
    expect(screen.getByText('INCOMING JOB')).toBeTruthy();
    expect(app.ringer.ringing).toBe(true);
    // Later in the stack is drawn above: the update gate covers the offer.
    // A scroll view's refresh control is an element among its props: left out, it is no text.
    const drawn = JSON.stringify(screen.toJSON(), (key, value: unknown) =>
      key === 'refreshControl' ? undefined : value,
    );
    // If the gate were missing, its index would be -1 and the comparison would fail as well.
    expect(drawn.indexOf('INCOMING JOB')).toBeLessThan(drawn.indexOf('Update karein'));

    await act(() => app!.session.signOut());
    await settled();
    expect(screen.queryByText('INCOMING JOB')).toBeNull();
    expect(app.ringer.ringing).toBe(false);
  });

  it('re-renders nothing while the position of a mechanic on a job is published', async () => {
    let commits = 0;
    const posts: number[] = [];
    const mechanic = {
      listOffers: async () => [],
      listJobs: async () => [Booking.fromJson(bookingJson('j1', 'EN_ROUTE'))],
      publishLocation: async (lat: number) => {
        posts.push(lat);
        // The interval of 5 seconds matches the 5,000 ms steps the loop below advances by.
        return { intervalSeconds: 5, reached: 1 };
      },
    };
    app = await renderAppRoutes({
      user: userWith({ kycStatus: 'APPROVED', eligibleForMechanicMode: true }),
      overrides: [overrideWithValue(mechanicRepositoryProvider, mechanic as never)],
      onRootRender: () => {
        commits += 1;
      },
    });
    let lat = 26.9;
    app.location.autoAnswer = reading(8, { lat });
    await settled();
    expect(app.view.getPathname()).toBe('/mechanic');
    // Advancing by zero fires the timers already due, which lets the first position go out before
    // counting starts.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(posts).toHaveLength(1);
    // With the link up the lists do not poll: what is counted is the publishing alone.
    await act(async () => app!.live.setStatus('connected'));
    await settled();

    // Start-up and the status change may render, so the count restarts here.
    commits = 0;
    for (let i = 0; i < 4; i += 1) {
      // The position moves in each round, from 26.9 to about 26.904 after four, so new values are
      // published and not a repeat.
      lat += 0.001;
      app.location.autoAnswer = reading(8, { lat });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
    }
    // One post from start-up plus one for each of the four rounds makes five.
    expect(posts).toHaveLength(5);
    expect(commits).toBe(0);
  });
});
