/*
 * Runs the mechanic's tabs and the location banner through the app's real routes, with a loopback
 * server answering the requests and fakes for the phone's location and settings pages. Each test
 * calls `mechanicShell`, which registers the server's answers, renders, sets what is off and only
 * then restores the session. Tests then press buttons by name and wait for the screen or the
 * server's request log to change. The rendered app is shared through one variable so that it can
 * be torn down after each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { overrideWith, overrideWithValue } from '@/core/di/container';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { settingsPagesProvider } from '@/core/providers';
import { mechanicJobsControllerProvider } from '@/features/mechanic/application/jobs-providers';
import { mechanicRepositoryProvider } from '@/features/mechanic/application/mechanic-providers';
import { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import { renderAppRoutes, userWith } from '@test/app-routes';
import { bookingJson } from '@test/booking-json';
import { FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Responder } from '@test/loopback-server';
import { until, untilGone } from '@test/screen-wait';

// The tab bar's icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
const { server } = api;

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
/**
 * Held outside the tests so that the teardown also runs after a failed one; it is undefined if
 * rendering never finished. The view is unmounted before the container is disposed, so no mounted
 * component is left watching a disposed container.
 */
let app: App | undefined;
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/**
 * Must equal the banner's English title word for word, as it is used to check both that the band
 * is there and that it is absent.
 */
const BANNER = 'Location is off — your customer cannot see you';

/** A job page inside the Jobs tab, and a jobs page of the test's own, for the stack tests. */
function JobsRoot() {
  return <Text>Jobs list</Text>;
}
function JobDetail() {
  return <Text>Job detail</Text>;
}

/** The mechanic signed in; his lists come from the loopback server. */
async function mechanicShell({
  jobs = [envelope.ok([])],
  language,
  off,
}: {
  jobs?: Responder[];
  language?: 'en' | 'hi';
  /** What is off on the phone from the start. */
  off?: 'permission' | 'service';
} = {}) {
  // The jobs answers are passed as a list because a test may need the second read to differ from
  // the first; the other lists stay empty.
  server.on('GET', '/mechanic/bookings', ...jobs);
  server.on('GET', '/mechanic/offers', envelope.ok([]));
  server.on('GET', '/mechanic/services', envelope.ok([]));
  server.on('GET', '/mechanic/services/catalog', envelope.ok([]));
  server.on('GET', '/mechanic/appointments', envelope.ok([]));
  server.on('POST', '/mechanic/location', envelope.ok({ intervalSeconds: 5, published: 1 }));
  const settings = new FakeSettingsPages();
  app = await renderAppRoutes({
    user: userWith({ kycStatus: 'APPROVED', eligibleForMechanicMode: true }),
    preferences: { zv_location_rationale_shown: 'true' },
    routes: { 'mechanic/(tabs)/jobs/index': JobsRoot, 'mechanic/(tabs)/jobs/detail': JobDetail },
    overrides: [
      overrideWith(
        mechanicRepositoryProvider,
        () => new MechanicRepository(api.client(), new NoImageCache()),
      ),
      overrideWithValue(settingsPagesProvider, settings),
    ],
  });
  // Set after rendering but before the session is restored, so the signed-in shell finds it off
  // from the start. The prompt's answer is refused too, so that asking again does not grant
  // access.
  if (off === 'permission') {
    app.location.permission = 'deniedForever';
    app.location.promptAnswer = 'deniedForever';
  }
  if (off === 'service') app.location.serviceEnabled = false;
  await act(() => app!.session.restore());
  if (language)
    await act(() => app!.container.read(languageControllerProvider.notifier).set(language));
  return { ...app, settings };
}

/**
 * Finds any button by its name, so it serves the banner's buttons as well as the tabs.
 */
const tab = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(tab(name)));

describe('the tabs', () => {
  it('switches between its four tabs, each selected in turn', async () => {
    const { view } = await mechanicShell();
    expect(view.getPathname()).toBe('/mechanic');
    expect(tab('Dashboard')).toBeSelected();
    // Dashboard comes last because the shell opens on it: this way it too is reached by a press
    // from another tab.
    for (const [name, path] of [
      ['Jobs', '/mechanic/jobs'],
      ['Earnings', '/mechanic/earnings'],
      ['Profile', '/mechanic/profile'],
      ['Dashboard', '/mechanic'],
    ] as const) {
      await press(name);
      expect(view.getPathname()).toBe(path);
      expect(tab(name)).toBeSelected();
    }
  });

  it('keeps a tab’s stack while another is shown, and a tap on the current tab goes to its root', async () => {
    const { view } = await mechanicShell();
    await press('Jobs');
    // A page of the test's own: the route table has none inside a tab yet.
    await act(async () => router.push('/mechanic/jobs/detail' as Href));
    expect(screen.getByText('Job detail')).toBeOnTheScreen();
    await press('Dashboard');
    expect(view.getPathname()).toBe('/mechanic');
    // The first press comes from Dashboard and finds the detail page still on the stack; the
    // second, with Jobs already current, goes back to the list.
    await press('Jobs');
    expect(view.getPathname()).toBe('/mechanic/jobs/detail');
    await press('Jobs');
    // The stack goes back to its root on the next frame.
    await until(() => expect(view.getPathname()).toBe('/mechanic/jobs'));
    expect(screen.getByText('Jobs list')).toBeOnTheScreen();
  });

  it('names its tabs in Hindi', async () => {
    await mechanicShell({ language: 'hi' });
    for (const name of ['डैशबोर्ड', 'काम', 'कमाई', 'प्रोफ़ाइल']) {
      expect(tab(name)).toBeOnTheScreen();
    }
  });
});

describe('the location banner', () => {
  const underWay = [envelope.ok([bookingJson('j1', 'EN_ROUTE')])];

  it('takes no room without a job under way, whatever the location', async () => {
    await mechanicShell({ off: 'permission' });
    // Both waits come before the check for absence; without them it could pass simply because
    // nothing had loaded yet.
    await until(() => expect(server.requestsTo('GET', '/mechanic/bookings')).toHaveLength(1));
    await until(() => expect(screen.getByText('Job offers')).toBeOnTheScreen());
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  // The last column is the page expected in `settings.opened`: refused access leads to 'app', a
  // disabled service to 'location'.
  it.each<[string, 'permission' | 'service', string]>([
    ['location access is refused', 'permission', 'app'],
    ['the location service is off', 'service', 'location'],
  ])('while %s shows on every tab and leads to the right settings', async (_name, off, page) => {
    const { settings } = await mechanicShell({ jobs: underWay, off });
    // The publisher starts with the job under way and meets the failure.
    await until(() => expect(screen.getByText(BANNER)).toBeOnTheScreen());
    expect(
      screen.getByText('Turn location on so the customer can watch you arrive.'),
    ).toBeOnTheScreen();
    await press('Earnings');
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    await press('Open settings');
    expect(settings.opened).toEqual([page]);
  });

  it('goes once "Try again" publishes', async () => {
    const { location } = await mechanicShell({ jobs: underWay, off: 'permission' });
    await until(() => expect(screen.getByText(BANNER)).toBeOnTheScreen());
    // Access and a reading must both be in place before the press, since the new start needs them
    // to publish. The single POST shows that nothing was sent while access was refused.
    location.permission = 'granted';
    location.autoAnswer = reading(10);
    await press('Try again');
    await until(() => expect(server.requestsTo('POST', '/mechanic/location')).toHaveLength(1));
    await untilGone(() => screen.queryAllByText(BANNER));
  });

  it('goes when the job ends', async () => {
    // The first read finds the job EN_ROUTE and the refresh finds it AWAITING_PAYMENT. The service
    // stays off throughout, so it is the job's new status that removes the band.
    const { container } = await mechanicShell({
      jobs: [...underWay, envelope.ok([bookingJson('j1', 'AWAITING_PAYMENT')])],
      off: 'service',
    });
    await until(() => expect(screen.getByText(BANNER)).toBeOnTheScreen());
    await act(async () => container.read(mechanicJobsControllerProvider.notifier).refresh());
    await untilGone(() => screen.queryAllByText(BANNER));
  });

  it('speaks Hindi in Latin letters', async () => {
    // The screen's language is 'hi' here, the same setting that gives the tabs their Devanagari
    // names; only the banner's texts are in Latin letters.
    await mechanicShell({ jobs: underWay, language: 'hi', off: 'service' });
    await until(() =>
      expect(
        screen.getByText('Location band hai — customer aapko nahi dekh pa raha'),
      ).toBeOnTheScreen(),
    );
    expect(
      screen.getByText('Location on karein taaki customer aapko aate hue dekh sake.'),
    ).toBeOnTheScreen();
    expect(tab('Settings kholein')).toBeOnTheScreen();
    expect(tab('Dobara koshish karein')).toBeOnTheScreen();
  });
});
