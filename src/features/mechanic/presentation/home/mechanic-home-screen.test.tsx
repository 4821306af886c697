/*
 * Runs the mechanic's home screen against a loopback backend and checks what he sees and which
 * requests are sent. Each test calls open, which registers the answers, mounts the screen with
 * fakes for push messages, settings and the live connection, and returns those that the test
 * inspects. The online state makes a full circle: the POST changes the server's flag, refreshUser
 * copies it into the user, and the screen follows the user. Answers and clicks settle
 * asynchronously, so checks mostly wait with until.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import {
  accountSessionProvider,
  mechanicOnlineProvider,
  signedInAccountProvider,
} from '@/core/auth/signed-in-account';
import { overrideWith, overrideWithValue } from '@/core/di/container';
import { stateProvider } from '@/core/di/provider';
import { AddressResolver } from '@/core/geo/address-resolver';
import { ApiException } from '@/core/network/api-exception';
import {
  addressResolverProvider,
  liveConnectionProvider,
  pushMessagingProvider,
  settingsPagesProvider,
} from '@/core/providers';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { JOB_TAKEN_TEXT } from '@/features/mechanic/application/offers-controller';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { FakeSettingsPages } from '@test/fake-location-platform';
import { FakeMechanicPush } from '@test/fake-push-messaging';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Responder } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { offerJson } from '@test/offer-json';
import { testAccount } from '@test/test-account';
import { recordCaughtErrors } from '@test/caught-errors';
import { until, untilGone } from '@test/screen-wait';

import { firstNameOf, MechanicHomeScreen } from './mechanic-home-screen';

// The returned promise makes Jest wait for the icon font before the first test. Otherwise icons
// would load it while mounted and redraw themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
const { server } = api;

const OFFERS = '/mechanic/offers';
const JOBS = '/mechanic/bookings';
const SERVICES = '/mechanic/services';
const APPOINTMENTS = '/mechanic/appointments';
const AVAILABILITY = '/mechanic/availability';

const active = { id: 's1', serviceCategoryId: 'c1', status: 'ACTIVE', isEnabled: true };

/**
 * Kept outside open because refreshUser needs the container after mounting and the teardown has to
 * close the screen.
 */
let view: ReturnType<typeof renderMechanicScreen> | undefined;
let go: jest.SpyInstance;
let push: jest.SpyInstance;
// Navigation is replaced by spies that do nothing, so a press records its target while the home
// stays mounted.
beforeEach(() => {
  go = jest.spyOn(ZvNavigation, 'go').mockImplementation(() => undefined);
  push = jest.spyOn(ZvNavigation, 'push').mockImplementation(() => undefined);
});
// The optional call covers a test that failed or ended before open had rendered anything. Real
// timers are restored here for all tests, though only the countdown test fakes them, so that a
// failure there cannot leak into the next test.
afterEach(() => {
  view?.close();
  view = undefined;
  go.mockRestore();
  push.mockRestore();
  jest.useRealTimers();
});

/**
 * What a test may vary; open fills in the rest with a quiet online mechanic: no offers, one active
 * service, no appointments and notifications allowed. The lists hold answers for successive reads,
 * such as a 500 followed by a good list.
 */
interface World {
  online?: boolean;
  offers?: Responder[];
  services?: Responder[];
  appointments?: Responder[];
  language?: 'en' | 'hi';
  notificationsAllowed?: boolean;
  signedIn?: boolean;
  /** Who is signed in, switched by the test; the mechanic's own account without it. */
  account?: ReturnType<typeof testAccount>;
}

/** The home over the loopback backend; the user's online flag is what the server last took. */
async function open({
  online = true,
  offers = [envelope.ok([])],
  services = [envelope.ok([active])],
  appointments = [envelope.ok([])],
  language = 'en',
  notificationsAllowed = true,
  signedIn = true,
  account,
}: World = {}) {
  // The answers are registered before the screen is mounted, because the screen starts reading as
  // soon as it appears.
  server.on('GET', OFFERS, ...offers);
  server.on('GET', JOBS, envelope.ok([]));
  server.on('GET', SERVICES, ...services);
  server.on('GET', '/mechanic/services/catalog', envelope.ok([]));
  server.on('GET', APPOINTMENTS, ...appointments);
  server.on('GET', '/me/notifications', envelope.ok({ unread: 0, items: [] }));
  // Stores the flag that was sent but does not touch the user, so the screen changes only once the
  // user is read back. A test that registers its own answer for this path also takes away this
  // storing.
  server.on('POST', AVAILABILITY, (request) => {
    serverOnline = (request.body as { isOnline: boolean }).isOnline;
    return envelope.ok(null);
  });
  // Declared after the handler that writes it, which works because the handler runs only when a
  // request arrives, well after this line.
  let serverOnline = online;
  // Each read of the user is a new one, as the session's are.
  const user = stateProvider({ online });
  const pushMessaging = new FakeMechanicPush();
  pushMessaging.notificationsAllowed = notificationsAllowed;
  const settings = new FakeSettingsPages();
  // Stands for reading the user from the server. Going online from offline, the POST sets
  // serverOnline to true, this call writes { online: true } into the user, and the overridden
  // online flag follows. It runs only on a change or a pull, by which time view has been assigned.
  const refreshUser = jest.fn(async () => {
    view!.container.read(user.notifier).state = { online: serverOnline };
  });
  view = renderMechanicScreen(<MechanicHomeScreen />, {
    language,
    client: api.client({
      tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }),
    }),
    overrides: [
      overrideWith(mechanicOnlineProvider, (ref) => ref.watch(user).online),
      overrideWith(signedInAccountProvider, (ref) => {
        // The value is not used, but watching it rebuilds the account after each refresh. The
        // screen then gets a new object with the same id, as happens when the same person is read
        // again.
        ref.watch(user);
        return signedIn
          ? { id: 'preview-mechanic-1', fullName: 'Mahesh Sharma', phone: '+91' }
          : null;
      }),
      overrideWithValue(accountSessionProvider, { refreshUser, signOut: async () => undefined }),
      overrideWithValue(liveConnectionProvider, new FakeLiveConnection().asLiveConnection()),
      overrideWithValue(pushMessagingProvider, pushMessaging.asPushMessaging()),
      overrideWithValue(settingsPagesProvider, settings),
      overrideWithValue(
        addressResolverProvider,
        new AddressResolver({
          // Each address lookup fails as offline, so an offer that has only a point cannot show a
          // street address.
          get: async () => {
            throw new ApiException(0, 'OFFLINE', 'No connection');
          },
        }),
      ),
      ...(account ? [account.override] : []),
    ],
  });
  // The start-up reads (the alert permission among them) settle inside act, before the test looks.
  await act(async () => undefined);
  // Only the fakes that tests inspect or change are returned; the container is reached through
  // view.
  return { pushMessaging, settings, refreshUser };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async act lets the promises started by the press run on before the test continues. getByRole
 * throws unless exactly one button matches, so a missing or doubled button fails right here.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
/**
 * Counts the requests that have reached the server so far, which lets a test prove that something
 * was read again, or was not.
 */
const requests = (method: string, path: string) => server.requestsTo(method, path).length;
const onlineSwitch = () => screen.getByRole('switch');
/**
 * Fires the switch's change event with the wanted value. It finds the switch by its role, so it
 * fails while the busy spinner is shown in its place.
 */
const flip = (value: boolean) => act(async () => fireEvent(onlineSwitch(), 'valueChange', value));
/**
 * The common starting point: the offers heading shows that the signed-in home is drawn, so a later
 * check that something is absent does not pass on an empty screen.
 */
const offersShown = () => until(() => expect(screen.getByText('Job offers')).toBeOnTheScreen());

describe('the greeting', () => {
  it('greets him by his first name in mechanic mode, with the bell', async () => {
    await open();
    await until(() => expect(screen.getByText('Mahesh 👋')).toBeOnTheScreen());
    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
    expect(screen.getByText('MECHANIC MODE')).toBeOnTheScreen();
    expect(button('Notifications')).toBeOnTheScreen();
  });

  // The first name is what stands before the first space, without trimming. " Mahesh Sharma"
  // therefore gives an empty name, while a single word is returned whole.
  it.each([
    ['Mahesh Kumar Sharma', 'Mahesh'],
    [' Mahesh Sharma', ''],
    ['', ''],
    ['Mahesh', 'Mahesh'],
  ])('reads the first name of "%s" as "%s"', (full, first) => {
    expect(firstNameOf(full)).toBe(first);
  });

  it('without a signed-in user says so, and nothing else', async () => {
    await open({ signedIn: false });
    expect(screen.getByText('Not signed in')).toBeOnTheScreen();
    expect(
      screen.getByText('Your session could not be read. Please sign in again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Job offers')).toBeNull();
    // Not even the bell is drawn, since no button of any kind may be found.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the online switch', () => {
  it.each<[boolean, string, string]>([
    [
      true,
      'You are online',
      'New job offers can reach you. Going offline does not affect jobs you have already accepted.',
    ],
    [false, 'You are offline', 'You will not receive new job offers while you are offline.'],
  ])('online %s reads "%s"', async (online, title, text) => {
    await open({ online });
    await offersShown();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(onlineSwitch().props.value).toBe(online);
  });

  it('going online sends it, shows a ring meanwhile, then follows the server and asks for alerts', async () => {
    const { pushMessaging, refreshUser } = await open({ online: false });
    // This answer replaces the one from open and is held back until release, which gives the test
    // time to look at the busy state.
    const held = heldAnswer(envelope.ok(null));
    server.on('POST', AVAILABILITY, held.responder);
    await offersShown();
    await flip(true);
    // Waiting for the request to arrive makes sure the change is really under way when the spinner
    // is checked.
    await until(() => expect(requests('POST', AVAILABILITY)).toBe(1));
    expect(screen.getByTestId('availability-busy')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    // The held answer took no part in the server's state: the user is read back as offline.
    held.release();
    await until(() => expect(refreshUser).toHaveBeenCalledTimes(1));
    await until(() => expect(onlineSwitch()).toBeOnTheScreen());
    expect(server.requestsTo('POST', AVAILABILITY)[0]?.body).toEqual({ isOnline: true });
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    // The alerts are asked for although the screen reads offline: what counts is that the POST
    // succeeded for a change to online, not what the user says afterwards.
    await until(() => expect(pushMessaging.permissionRequests).toBe(1));
  });

  // Here the answer from open stays in place, so the POST does change the server's flag and the
  // refresh brings back true.
  it('going online shows the server state afterwards', async () => {
    await open({ online: false });
    await offersShown();
    await flip(true);
    await until(() => expect(screen.getByText('You are online')).toBeOnTheScreen());
    expect(onlineSwitch().props.value).toBe(true);
  });

  it('going offline asks nothing', async () => {
    const { pushMessaging } = await open({ online: true });
    await offersShown();
    await flip(false);
    await until(() => expect(screen.getByText('You are offline')).toBeOnTheScreen());
    // The alerts belong to going online only, so a successful change to offline leaves the count
    // at zero.
    expect(pushMessaging.permissionRequests).toBe(0);
  });

  it('refused stays where it was, with the message, and asks nothing', async () => {
    const { pushMessaging, refreshUser } = await open({ online: false });
    // Registered after open to replace the accepting answer. The 403 message is expected on the
    // screen word for word.
    server.on(
      'POST',
      AVAILABILITY,
      envelope.error(403, 'KYC_NOT_APPROVED', 'Finish your KYC first'),
    );
    await offersShown();
    await flip(true);
    await until(() => expect(screen.getByText('Finish your KYC first')).toBeOnTheScreen());
    expect(onlineSwitch().props.value).toBe(false);
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    // A refused change leaves the server as it was, so there is nothing to read back, and the
    // switch keeps its old value without a refresh.
    expect(refreshUser).not.toHaveBeenCalled();
    expect(pushMessaging.permissionRequests).toBe(0);
  });

  const WARNING = 'No service is priced and switched on, so no job can be offered to you yet.';
  // Created while the tests are being collected, because the table below needs its responder. The
  // test body compares against the same object to recognise the loading case.
  const loading = heldAnswer(envelope.ok([]));
  // The columns are the case's name, the online flag, the services answer and whether the warning
  // is expected. Loading and failed lists expect none, since an unknown list is not the same as an
  // empty one.
  it.each<[string, boolean, Responder, boolean]>([
    ['online, no service', true, envelope.ok([]), true],
    [
      'online, only a switched-off service',
      true,
      envelope.ok([{ ...active, isEnabled: false }]),
      true,
    ],
    ['online, an active service', true, envelope.ok([active]), false],
    ['offline, no service', false, envelope.ok([]), false],
    ['online, the services still loading', true, loading.responder, false],
    ['online, the services failed', true, envelope.error(500, 'INTERNAL', 'Down'), false],
  ])('%s', async (_name, online, services, warns) => {
    await open({ online, services: [services] });
    await offersShown();
    // Makes sure the list has been asked for before the presence or absence of the warning is
    // judged.
    await until(() => expect(requests('GET', SERVICES)).toBe(1));
    if (warns) await until(() => expect(screen.getByText(WARNING)).toBeOnTheScreen());
    else expect(screen.queryByText(WARNING)).toBeNull();
    // The other cases end here; only the held one goes on to receive its empty list.
    if (services !== loading.responder) return;
    // Loaded at last, the empty list warns.
    loading.release();
    await until(() => expect(screen.getByText(WARNING)).toBeOnTheScreen());
  });

  // The same empty list is in force throughout, so the warning's coming and going depends on the
  // online flag alone. It also shows that the warning informs without blocking.
  it('does not stop him going online with nothing dispatchable; offline hides the warning', async () => {
    await open({ online: false, services: [envelope.ok([])] });
    await offersShown();
    await flip(true);
    await until(() => expect(screen.getByText(WARNING)).toBeOnTheScreen());
    await flip(false);
    await until(() => expect(screen.getByText('You are offline')).toBeOnTheScreen());
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe('the alert warning', () => {
  const TITLE = 'Job alerts are off';

  it('takes no room while notifications are allowed', async () => {
    await open({ notificationsAllowed: true });
    await offersShown();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows while they are off; allowed from it, it goes', async () => {
    const { pushMessaging, settings } = await open({ notificationsAllowed: false });
    await until(() => expect(screen.getByText(TITLE)).toBeOnTheScreen());
    expect(
      screen.getByText(
        'Notifications are off, so the new-job ring will not reach you. Turn them on in Settings.',
      ),
    ).toBeOnTheScreen();
    // Set before the press, so that the permission fake grants the request and the banner can go.
    // The settings must stay unopened, because asking was enough.
    pushMessaging.notificationsAllowed = true;
    await press('Allow notifications');
    await untilGone(() => screen.queryAllByText(TITLE));
    expect(settings.opened).toEqual([]);
  });

  it('still refused after asking, leads to the settings', async () => {
    const { settings } = await open({ notificationsAllowed: false });
    await until(() => expect(screen.getByText(TITLE)).toBeOnTheScreen());
    await press('Allow notifications');
    // The fake still refuses, so the same button goes on to the app's settings page. The warning
    // stays because nothing has been allowed.
    await until(() => expect(settings.opened).toEqual(['app']));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('"Open settings" goes there at once', async () => {
    const { pushMessaging, settings } = await open({ notificationsAllowed: false });
    await until(() => expect(screen.getByText(TITLE)).toBeOnTheScreen());
    await press('Open settings');
    await until(() => expect(settings.opened).toEqual(['app']));
    // The second button skips the question altogether, unlike "Allow notifications", which asks
    // first.
    expect(pushMessaging.permissionRequests).toBe(0);
  });
});

describe('the offers', () => {
  it('says when none is open', async () => {
    await open();
    await until(() => expect(screen.getByText('No offers right now')).toBeOnTheScreen());
    expect(
      screen.getByText(
        'Offers go to the nearest available mechanics first. This list refreshes on its own.',
      ),
    ).toBeOnTheScreen();
  });

  it('after a failed load offers a full load again', async () => {
    // The first read fails and the second succeeds, so the offer can appear only if "Try again"
    // really sends a new request.
    await open({
      offers: [envelope.error(500, 'INTERNAL', 'Offers are down'), envelope.ok([offerJson('o1')])],
    });
    await until(() => expect(screen.getByText('Could not load offers')).toBeOnTheScreen());
    expect(screen.getByText('Offers are down')).toBeOnTheScreen();
    await press('Try again');
    await until(() => expect(screen.getByText('Puncture repair')).toBeOnTheScreen());
  });

  it('shows each offer with its kind, place, note and hint', async () => {
    // Three offers cover the ways to name a place: a written address, a point without an address,
    // and neither. The first also has a vehicle and a note, the second an empty note, and the
    // third leaves out everything optional.
    await open({
      offers: [
        envelope.ok([
          offerJson('direct', {
            kind: 'DIRECT',
            booking: {
              id: 'b1',
              service: 'Battery jump-start',
              address: '12 Ashok Marg',
              note: 'Car will not start',
              vehicle: { make: 'Maruti', model: 'Swift', registrationNumber: 'RJ14CX1234' },
            },
          }),
          offerJson('near', {
            booking: { id: 'b2', service: 'Puncture repair', lat: 26.9, lng: 75.8, note: '' },
          }),
          offerJson('bare', { booking: { id: 'b3', service: 'Towing' } }),
        ]),
      ],
    });
    await until(() => expect(screen.getByText('Battery jump-start')).toBeOnTheScreen());
    // Queries are limited to one card, because texts such as the hint may stand on several cards
    // at once.
    const direct = within(screen.getByTestId('offer-direct'));
    expect(direct.getByText('For you')).toBeOnTheScreen();
    expect(direct.getByText('Maruti Swift · RJ14CX1234')).toBeOnTheScreen();
    expect(direct.getByText('12 Ashok Marg')).toBeOnTheScreen();
    expect(direct.getByText('"Car will not start"')).toBeOnTheScreen();
    expect(direct.getByText('Accept first, then send your quote.')).toBeOnTheScreen();
    const near = within(screen.getByTestId('offer-near'));
    expect(near.getByText('Turant')).toBeOnTheScreen();
    // The point's address is looked up; none is found here.
    expect(near.getByText('Near you')).toBeOnTheScreen();
    // An empty note must leave out the whole line, not show a pair of quotation marks with nothing
    // between them.
    expect(near.queryByText('""')).toBeNull();
    const bare = within(screen.getByTestId('offer-bare'));
    // "Near you" needs a point to refer to; without address and point, no place is claimed.
    expect(bare.queryByText('Near you')).toBeNull();
  });

  it('counts down each second and turns to "Expired" with dead buttons, staying listed', async () => {
    // The clock is faked before mounting, so the countdown starts on it. The three exceptions stay
    // real so that the loopback answers and promise steps can still move on while timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await open({ offers: [envelope.ok([offerJson('o1', { secondsLeft: 95 })])] });
    await until(() => expect(screen.getByText('1:35')).toBeOnTheScreen());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1:34')).toBeOnTheScreen();
    // 95 seconds start as 1:35, one second makes it 1:34, and 94 more use up the rest. The card
    // stays, with both buttons disabled, instead of vanishing under the mechanic's finger.
    await act(async () => jest.advanceTimersByTime(94_000));
    expect(screen.getByText('Expired')).toBeOnTheScreen();
    expect(button('Accept')).toBeDisabled();
    expect(button('Decline')).toBeDisabled();
  });

  it('reads a long answer window in whole minutes', async () => {
    // 75 * 60 is 4500 seconds, shown as 75:00: the minutes run on past 59 and are not turned into
    // hours.
    await open({ offers: [envelope.ok([offerJson('o1', { secondsLeft: 75 * 60 })])] });
    await until(() => expect(screen.getByText('75:00')).toBeOnTheScreen());
  });
});

describe('answering an offer', () => {
  const RESPOND = '/mechanic/offers/o1/respond';
  // The offer is there on the first read and gone on the next, as when the server has closed it
  // after an answer.
  const one = [envelope.ok([offerJson('o1')]), envelope.ok([])];

  it('declined: sent, the offer leaves, nothing is said', async () => {
    await open({ offers: one });
    server.on('POST', RESPOND, envelope.ok({ accepted: false }));
    await until(() => expect(button('Decline')).toBeEnabled());
    await press('Decline');
    await until(() => expect(screen.getByText('No offers right now')).toBeOnTheScreen());
    // The body tells a decline from an accept; both go to the same path.
    expect(server.requestsTo('POST', RESPOND)[0]?.body).toEqual({ accept: false });
    expect(screen.queryByText('Job accepted — send your quote next')).toBeNull();
  });

  it('accepted: busy meanwhile, then the jobs are read and it says so once the card is gone', async () => {
    await open({ offers: one });
    const held = heldAnswer(envelope.ok({ accepted: true }));
    server.on('POST', RESPOND, held.responder);
    await until(() => expect(button('Accept')).toBeEnabled());
    // Taken just before the press, because the home may already have read the jobs while opening.
    // Only the growth from here on counts.
    const jobsBefore = requests('GET', JOBS);
    await press('Accept');
    await until(() => expect(requests('POST', RESPOND)).toBe(1));
    // One answer in flight locks the other button too, so an offer cannot be accepted and declined
    // at the same time.
    expect(button('Decline')).toBeDisabled();
    held.release();
    await until(() =>
      expect(screen.getByText('Job accepted — send your quote next')).toBeOnTheScreen(),
    );
    expect(screen.getByText('No offers right now')).toBeOnTheScreen();
    expect(requests('GET', JOBS)).toBeGreaterThan(jobsBefore);
    // Accepting tells the mechanic what comes next but leaves him on the home screen.
    expect(go).not.toHaveBeenCalled();
  });

  it('lost to another mechanic says so, without reading the jobs', async () => {
    await open({ offers: one });
    // The request succeeds, yet accepted is false. After pressing "Accept" that means someone else
    // was faster, while the same answer after a decline is the normal outcome.
    server.on('POST', RESPOND, envelope.ok({ accepted: false }));
    await until(() => expect(button('Accept')).toBeEnabled());
    const jobsBefore = requests('GET', JOBS);
    await press('Accept');
    await until(() => expect(screen.getByText(JOB_TAKEN_TEXT)).toBeOnTheScreen());
    // No job was won, so the count has to stay exactly where it was.
    expect(requests('GET', JOBS)).toBe(jobsBefore);
    expect(screen.queryByText('Job accepted — send your quote next')).toBeNull();
  });

  it('refused: the message, and the card can answer again', async () => {
    // The only list given still holds the offer, so the card remains after the refusal and its
    // button can be checked again.
    await open({ offers: [envelope.ok([offerJson('o1')])] });
    server.on('POST', RESPOND, envelope.error(410, 'OFFER_EXPIRED', 'This offer has expired'));
    await until(() => expect(button('Accept')).toBeEnabled());
    await press('Accept');
    await until(() => expect(screen.getByText('This offer has expired')).toBeOnTheScreen());
    expect(button('Accept')).toBeEnabled();
  });
});

describe('the ways on', () => {
  // Each row names the card, the navigation call it must use and the path. The calendar is the one
  // that is pushed; the others use go.
  it.each<[string, 'go' | 'push', string]>([
    ['Earnings summary', 'go', '/mechanic/earnings-summary'],
    ['Emergencies', 'go', '/mechanic/sos'],
    ['Appointments (calendar)', 'push', '/mechanic/calendar'],
    ['My reviews', 'go', '/mechanic/reviews'],
    ['My services and prices', 'go', '/mechanic/services'],
  ])('"%s" leads on with %s', async (title, how, path) => {
    await open();
    await offersShown();
    await act(async () => fireEvent.press(screen.getByText(title)));
    expect(how === 'go' ? go : push).toHaveBeenCalledWith(path);
  });

  // A request without confirmedAt, which counts as waiting. The first case below adds that field,
  // and the same appointment then no longer counts.
  const waiting = (id: string) => ({
    id,
    slotStart: new Date().toISOString(),
    status: 'REQUESTED',
  });
  it.each<[string, object[], string | undefined]>([
    ['none waiting', [{ ...waiting('a1'), confirmedAt: new Date().toISOString() }], undefined],
    ['twelve waiting', Array.from({ length: 12 }, (_, i) => waiting(`a${i}`)), '12'],
  ])('the appointments card with %s', async (_name, list, badge) => {
    await open({ appointments: [envelope.ok(list)] });
    await until(() => expect(requests('GET', APPOINTMENTS)).toBe(1));
    // Twelve must read "12" in full. Without any waiting, no text made up only of digits may
    // appear, which also rules out a "0" badge.
    if (badge) await until(() => expect(screen.getByText(badge)).toBeOnTheScreen());
    else expect(screen.queryByText(/^\d+$/)).toBeNull();
  });
});

describe('a pull', () => {
  it('reads the user, the offers and the jobs, not the appointments or the services', async () => {
    const { refreshUser } = await open({
      offers: [envelope.ok([]), envelope.ok([offerJson('o1')])],
    });
    // The opening reads have to be finished with before the pull. Otherwise a late first read
    // could be taken for one caused by the pull.
    await until(() => expect(requests('GET', APPOINTMENTS)).toBe(1));
    await until(() => expect(requests('GET', SERVICES)).toBe(1));
    const jobsBefore = requests('GET', JOBS);
    // Calls the control's handler directly, since the test renderer has no real pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(screen.getByText('Puncture repair')).toBeOnTheScreen());
    // Exactly one more read is expected, so a pull that reads the jobs twice fails too.
    await until(() => expect(requests('GET', JOBS)).toBe(jobsBefore + 1));
    expect(refreshUser).toHaveBeenCalledTimes(1);
    // The ring must end by itself once the reads are done; the two counts after it are then
    // checked against their values from before the pull.
    await until(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(requests('GET', APPOINTMENTS)).toBe(1);
    expect(requests('GET', SERVICES)).toBe(1);
  });

  it('still reads the lists, and ends, when reading the user fails unexpectedly', async () => {
    // Recording starts before the screen is opened, so that no reported error is missed.
    const reported = await recordCaughtErrors();
    const { refreshUser } = await open({
      offers: [envelope.ok([]), envelope.ok([offerJson('o1')])],
    });
    const fault = new TypeError('broken user');
    // A TypeError stands for a programming fault instead of a failed request. It is thrown once,
    // in place of the usual refresh, and must neither stop the other reads nor leave the ring
    // turning.
    refreshUser.mockRejectedValueOnce(fault);
    await offersShown();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(screen.getByText('Puncture repair')).toBeOnTheScreen());
    await until(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // The fault is reported and not swallowed, and it is the same object that was thrown.
    expect(reported).toContain(fault);
  });
});

describe('the next account on the phone', () => {
  it('gets its own offers and services, read afresh', async () => {
    // Lets the test switch accounts while the screen stays mounted. Its override is added after
    // the fixed ones, and the greeting below follows it.
    const account = testAccount();
    await open({
      account,
      offers: [envelope.ok([offerJson('mine')]), envelope.ok([offerJson('theirs')])],
    });
    act(() => account.signIn(view!.container, 'm1', 'Mahesh Sharma'));
    await until(() => expect(screen.getByTestId('offer-mine')).toBeOnTheScreen());
    await until(() => expect(requests('GET', SERVICES)).toBe(1));
    // Only the account changes here; there is no pull and no new mount. The second offers answer
    // and the second services read therefore come from the switch, and nothing of the first
    // mechanic's may be kept.
    act(() => account.signIn(view!.container, 'm2', 'Ravi Meena'));
    await until(() => expect(screen.getByTestId('offer-theirs')).toBeOnTheScreen());
    expect(screen.getByText('Ravi 👋')).toBeOnTheScreen();
    await until(() => expect(requests('GET', SERVICES)).toBe(2));
  });
});

describe('in Hindi', () => {
  it('shows the texts of the home in Hindi', async () => {
    // An online mechanic with no service and notifications off brings both warnings onto the
    // screen, so their Hindi texts can be checked in one go.
    await open({
      language: 'hi',
      online: true,
      services: [envelope.ok([])],
      notificationsAllowed: false,
    });
    await until(() => expect(screen.getByText('काम के ऑफ़र')).toBeOnTheScreen());
    expect(screen.getByText('वापसी पर स्वागत है,')).toBeOnTheScreen();
    expect(screen.getByText('आप ऑनलाइन हैं')).toBeOnTheScreen();
    await until(() => expect(screen.getByText('जॉब अलर्ट बंद हैं')).toBeOnTheScreen());
    await until(() =>
      expect(
        screen.getByText(
          'कोई सेवा कीमत के साथ चालू नहीं है, इसलिए अभी आपको कोई काम ऑफ़र नहीं किया जा सकता।',
        ),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByText('अभी कोई ऑफ़र नहीं')).toBeOnTheScreen();
    expect(screen.getByText('कमाई का सारांश')).toBeOnTheScreen();
    expect(screen.getByText('मेरी सेवाएँ और कीमतें')).toBeOnTheScreen();
  });
});
