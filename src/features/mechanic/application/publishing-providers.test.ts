/*
 * Runs the coordinator, publisher and job providers in a real container over fakes for location,
 * push and the live connection, with the API answered by a loopback server. A test calls setUp,
 * changes the jobs, the mechanic mode or the account, lets pending work settle, and checks what
 * reached the server, the push fake or the publisher's state. Timers are faked, so a minute of
 * publishing passes at once. The last group checks alert readiness and the stored travel vehicle
 * through the same container.
 */
import { mechanicSideProvider } from '@/core/auth/signed-in-account';
import {
  createContainer,
  overrideWith,
  overrideWithValue,
  type ProviderContainer,
} from '@/core/di/container';
import { stateProvider } from '@/core/di/provider';
import {
  apiClientProvider,
  liveConnectionProvider,
  locationPlatformProvider,
  pushMessagingProvider,
} from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { bookingJson } from '@test/booking-json';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { FakeMechanicPush } from '@test/fake-push-messaging';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { testAccount } from '@test/test-account';
import { settle } from '@test/wait';

import { mechanicJobsControllerProvider } from './jobs-providers';
import {
  alertReadinessControllerProvider,
  locationPublisherProvider,
  mechanicPublishCoordinatorProvider,
  travelVehicleProvider,
} from './publishing-providers';

const { server, client } = setUpLoopbackApi();

beforeEach(() => {
  // queueMicrotask stays real because the provider queues the coordinator's sync with it, after
  // the build.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.on('POST', '/mechanic/location', envelope.ok({ intervalSeconds: 5, published: 1 }));
  server.on('GET', '/mechanic/bookings', envelope.ok([]));
});
let current: ProviderContainer | undefined;
afterEach(async () => {
  // The loads still in flight come back before the server forgets its routes.
  await settle(30);
  // Disposed before the real timers return, so the coordinator and the publisher are shut down
  // under the clock they ran on.
  current?.dispose();
  current = undefined;
  jest.useRealTimers();
});

async function setUp(options: { preferences?: Record<string, string>; mechanic?: boolean } = {}) {
  const account = testAccount();
  // Stands behind mechanicSideProvider through a watch, so flipping it rebuilds the coordinator as
  // a real change of eligibility would.
  const mechanicMode = stateProvider(options.mechanic ?? true);
  const platform = new FakeLocationPlatform();
  platform.autoAnswer = reading(8);
  const push = new FakeMechanicPush();
  const preferences = await PreferencesStore.open(new MemoryKeyValueStorage(options.preferences));
  const container = createContainer({
    overrides: [
      account.override,
      overrideWith(mechanicSideProvider, (ref) => ref.watch(mechanicMode)),
      overrideWithValue(apiClientProvider, client()),
      overrideWithValue(liveConnectionProvider, new FakeLiveConnection().asLiveConnection()),
      overrideWithValue(locationPlatformProvider, platform),
      overrideWithValue(pushMessagingProvider, push.asPushMessaging()),
      overrideWithValue(sharedPreferencesProvider, preferences),
    ],
  });
  current = container;
  // The root view keeps the coordinator for the app's life.
  container.listen(mechanicPublishCoordinatorProvider, () => undefined);
  account.signIn(container, 'm1');
  return {
    container,
    platform,
    push,
    preferences,
    // Read afresh on each call, since a change of account makes a new publisher; a test that must
    // follow the old one keeps its own reference.
    publisher: () => container.read(locationPublisherProvider),
    mechanicMode: (on: boolean) => {
      container.read(mechanicMode.notifier).state = on;
    },
    signIn: (id: string | null) => account.signIn(container, id),
    /** The backend's jobs from now on, read again as a realtime update would make it. */
    jobsAre: async (...statuses: string[]) => {
      // Ids follow the position in the list, so the first job stays j0 from one call to the next
      // even when its status changes.
      server.on(
        'GET',
        '/mechanic/bookings',
        envelope.ok(statuses.map((status, i) => bookingJson(`j${i}`, status))),
      );
      await container.read(mechanicJobsControllerProvider.notifier).refresh();
      await settle(30);
    },
  };
}

const posts = () => server.requestsTo('POST', '/mechanic/location').length;

describe('the publish coordinator', () => {
  it('publishes while a job is under way, and stops when it ends', async () => {
    const t = await setUp();
    await t.jobsAre('EN_ROUTE');
    expect(posts()).toBe(1);
    expect(t.publisher().isActive).toBe(true);
    expect(t.push.permissionRequests).toBe(1);
    expect(t.platform.serviceWatcherCount).toBe(1);

    // This status does not count as a job under way, so the rebuilt coordinator gets no job id and
    // its sync stops the publisher.
    await t.jobsAre('AWAITING_PAYMENT');
    expect(t.publisher().isActive).toBe(false);
    // Without a job nothing listens to the location switch.
    expect(t.platform.serviceWatcherCount).toBe(0);
    // A minute is twelve of the 5-second intervals the server answered with, so an unchanged count
    // shows that publishing really ended.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(posts()).toBe(1);
  });

  it.each([
    ['mechanic mode ends', (t: Awaited<ReturnType<typeof setUp>>) => t.mechanicMode(false)],
    [
      'the user signs out',
      (t: Awaited<ReturnType<typeof setUp>>) => {
        // The eligibility is overridden here and does not follow the account, so signing out has
        // to switch it off as well.
        t.mechanicMode(false);
        t.signIn(null);
      },
    ],
  ])('stops publishing when %s, also during the first attempt', async (_name, end) => {
    const t = await setUp();
    // With no automatic answer the first position request stays open, which holds the publisher in
    // its first attempt when the end comes.
    t.platform.autoAnswer = undefined;
    await t.jobsAre('ACCEPTED');
    const first = t.publisher();
    expect(first.isActive).toBe(true);
    end(t);
    await settle(30);
    // The late fixes arrive after the stop and must not be posted; answering automatically from
    // here on would also let any further attempt show up as a post.
    t.platform.requests.forEach((request) => request.answer(reading(8)));
    t.platform.autoAnswer = reading(8);
    await jest.advanceTimersByTimeAsync(60_000);
    await settle(30);
    expect(posts()).toBe(0);
    expect(first.isActive).toBe(false);
    expect(t.platform.keepAlives.filter((k) => !k.stopped)).toEqual([]);
  });

  // The first alert comes from onState, which sees a blocking failure while a job is under way and
  // remembers it in `alerted`.
  it('alerts once for a blocked position, and again for a later start that fails the same way', async () => {
    const t = await setUp();
    t.platform.permission = 'deniedForever';
    await t.jobsAre('EN_ROUTE');
    expect(t.publisher().current.failure).toBe('permission');
    expect(t.push.locationAlerts).toBe(1);

    // A stopped publisher is not started again by a new build, only by a retry.
    await t.jobsAre('EN_ROUTE', 'ACCEPTED');
    expect(t.push.locationAlerts).toBe(1);

    // The retry starts the publisher although a failure is set, which sync refuses to do. A second
    // alert needs `alerted` to be empty by then: a state without a failure clears it, and a newly
    // built coordinator begins without one.
    t.container.read(mechanicPublishCoordinatorProvider).retryIfBroken();
    await settle(30);
    expect(t.push.locationAlerts).toBe(2);

    t.platform.permission = 'granted';
    t.container.read(mechanicPublishCoordinatorProvider).retryIfBroken();
    await settle(30);
    expect(t.publisher().current).toMatchObject({ active: true, failure: undefined });
    expect(posts()).toBe(1);
  });

  it('restarts a publisher stopped by a switched-off location when the switch comes on', async () => {
    const t = await setUp();
    t.platform.serviceEnabled = false;
    await t.jobsAre('EN_ROUTE');
    expect(t.publisher().current.failure).toBe('serviceDisabled');
    // The coordinator hears 'enabled' from its service watcher and calls retryIfBroken itself; the
    // test asks for no retry.
    t.platform.switchService(true);
    await settle(30);
    expect(posts()).toBe(1);
  });

  it('leaves a publisher that runs through an offline spell alone on a retry', async () => {
    const t = await setUp();
    await t.jobsAre('EN_ROUTE');
    // Spied on after the first start, so that one is not counted. retryIfBroken would call start
    // synchronously, hence no settling before the check.
    const start = jest.spyOn(t.publisher(), 'start');
    t.container.read(mechanicPublishCoordinatorProvider).retryIfBroken();
    expect(start).not.toHaveBeenCalled();
  });

  // The coordinator watches the active job only when eligible, and that watch is what would load
  // the bookings.
  it('never loads the jobs of a user who may not use mechanic mode', async () => {
    await setUp({ mechanic: false });
    await settle(30);
    expect(server.requestsTo('GET', '/mechanic/bookings')).toEqual([]);
  });
});

describe('alert readiness and the travel vehicle', () => {
  it('warns of nothing before the first check, then keeps the answer', async () => {
    const t = await setUp();
    const readiness = t.container.read(alertReadinessControllerProvider.notifier);
    // Notifications count as enabled until checked, so a missing answer is not mistaken for a
    // refusal. With no job under way the coordinator has not asked yet.
    expect(readiness.state).toEqual({ checked: false, notificationsEnabled: true });
    t.push.notificationsAllowed = false;
    await readiness.ensureOnGoingOnline();
    expect(readiness.state).toEqual({ checked: true, notificationsEnabled: false });
  });

  // Reading ignores case, and a value that is not a known vehicle falls back to bike.
  it.each([
    ['car', 'car'],
    ['CAR', 'car'],
    ['truck', 'bike'],
  ])('reads a stored %s as %s, and stores the choice in capitals', async (stored, vehicle) => {
    const t = await setUp({ preferences: { zv_travel_vehicle: stored } });
    const controller = t.container.read(travelVehicleProvider.notifier);
    expect(controller.state).toBe(vehicle);
    // In the truck row the state is already bike, yet the choice must still be written, replacing
    // the unknown stored value.
    await controller.set('bike');
    expect(t.preferences.getString('zv_travel_vehicle')).toBe('BIKE');
  });
});
