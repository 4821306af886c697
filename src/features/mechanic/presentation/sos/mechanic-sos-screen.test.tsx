/*
 * Runs the mechanic's emergencies screen against a loopback server, so that lists, accepts,
 * declines and safety alerts travel as requests and answers. A test scripts the server's answers,
 * renders through `open` with a fake location platform, a fake live connection and an address
 * lookup that fails, and then waits with `until` for the text it expects. Navigation is replaced
 * by a spy, so a won job is checked by the path that was asked for. `view` and `go` are shared by
 * the tests and reset around each one, which is why `open` has to store what it renders in `view`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { overrideWithValue } from '@/core/di/container';
import { AddressResolver } from '@/core/geo/address-resolver';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { MALFORMED_RESPONSE_MESSAGE } from '@/core/network/read-answer';
import {
  addressResolverProvider,
  liveConnectionProvider,
  locationPlatformProvider,
} from '@/core/providers';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { until, untilGone } from '@test/screen-wait';

import { MechanicSosScreen } from './mechanic-sos-screen';

// An icon whose font is not loaded yet loads it after mounting and then updates its state, which
// would happen outside `act` in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
const { server } = api;

/**
 * Filled by `open` and closed after each test; the optional call in the cleanup covers a test that
 * failed before it rendered.
 */
let view: ReturnType<typeof renderMechanicScreen> | undefined;
let go: jest.SpyInstance;
beforeEach(() => {
  // The spy swallows the navigation, so the screen stays mounted after a won accept and its reload
  // can still be observed.
  go = jest.spyOn(ZvNavigation, 'go').mockImplementation(() => undefined);
});
afterEach(() => {
  view?.close();
  view = undefined;
  go.mockRestore();
});

const LIST = '/mechanic/sos';
// No address is found: the card says "Near you".
const unresolved = async (): Promise<never> => {
  throw new ApiException(0, 'OFFLINE', 'No connection');
};
const ALERT = '/sos/safety-alert';
const MINUTE = 60_000;

/**
 * Builds one list entry as the server would send it. `expiresAt` is counted from the moment of the
 * call, so a negative `leftMs` gives a broadcast that has already expired. `extra` is spread last
 * and can replace a default field as well as add one.
 */
function broadcast(sosId: string, leftMs: number, extra: object = {}) {
  return {
    sosId,
    bookingId: `job-${sosId}`,
    emergencyType: 'FLAT_TYRE',
    expiresAt: new Date(Date.now() + leftMs).toISOString(),
    lat: 26.9,
    lng: 75.8,
    service: 'Puncture repair',
    ...extra,
  };
}

/**
 * Built once when the file loads, so its time runs down while the tests do. With 8 minutes and 30
 * seconds there are 30 seconds to spare before the badge would fall from "8m left" to "7m left".
 */
const tonk = broadcast('sos-tonk', 8 * MINUTE + 30_000, {
  description: 'Front tyre burst on the flyover.',
  vehicle: { type: 'BIKE', make: 'Bajaj', model: 'Pulsar', registrationNumber: 'RJ14BQ3376' },
});

/**
 * The list answers are scripted before rendering, because the screen asks for the list as soon as
 * it mounts. The returned platform is the one the screen uses, so a test can still change it, for
 * instance to switch location off. A test that passes its own `client` decides where the requests
 * go.
 */
function open({
  list = [envelope.ok([tonk])],
  language = 'en',
  client,
}: { list?: Answer[]; language?: 'en' | 'hi'; client?: ApiClient } = {}) {
  server.on('GET', LIST, ...list);
  const platform = new FakeLocationPlatform();
  // With an automatic answer a position request settles without the test driving it. The
  // coordinates are the ones the alert tests expect in the request body.
  platform.autoAnswer = reading(10, { lat: 26.91, lng: 75.79 });
  view = renderMechanicScreen(<MechanicSosScreen />, {
    language,
    client:
      client ??
      api.client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
    overrides: [
      overrideWithValue(locationPlatformProvider, platform),
      overrideWithValue(liveConnectionProvider, new FakeLiveConnection().asLiveConnection()),
      overrideWithValue(addressResolverProvider, new AddressResolver({ get: unresolved })),
    ],
  });
  return platform;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async `act` flushes the promises and state updates that the press sets off before the test
 * goes on.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
/**
 * Counts the first load too, so 2 means one reload.
 */
const listLoads = () => server.requestsTo('GET', LIST).length;

describe('the broadcasts', () => {
  it('shows each emergency with its vehicle, words and time left', async () => {
    open();
    // Only the first check waits for the load: once the title is there, the rest of the same card
    // is drawn as well.
    await until(() => expect(screen.getByText('Flat tyre')).toBeOnTheScreen());
    expect(screen.getByText('Puncture repair')).toBeOnTheScreen();
    expect(screen.getByText('8m left')).toBeOnTheScreen();
    expect(screen.getByText('Bajaj Pulsar · RJ14BQ3376')).toBeOnTheScreen();
    expect(screen.getByText('Front tyre burst on the flyover.')).toBeOnTheScreen();
    expect(button('Decline')).toBeEnabled();
    expect(button('Accept this job')).toBeEnabled();
  });

  it.each<[string, string, number]>([
    ['59 s left', '0m left', 59_000],
    ['14½ minutes left', '14m left', 14 * MINUTE + 30_000],
  ])('with %s reads %s', async (_name, badge, leftMs) => {
    // The minutes are rounded down: 59,000 ms is less than one whole minute and reads 0m, and
    // 870,000 ms is 14.5 minutes and reads 14m.
    open({ list: [envelope.ok([broadcast('sos-1', leftMs)])] });
    await until(() => expect(screen.getByText(badge)).toBeOnTheScreen());
  });

  it('marks an expired one, with no decline and a dead accept', async () => {
    open({ list: [envelope.ok([broadcast('sos-old', -MINUTE)])] });
    // Two matches, because the word is also the label of the accept button, which is then looked
    // up by it.
    await until(() => expect(screen.getAllByText('Expired')).toHaveLength(2));
    expect(button('Expired')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Decline' })).toBeNull();
  });

  it('says when nothing is waiting', async () => {
    open({ list: [envelope.ok([])] });
    await until(() => expect(screen.getByText('Nothing right now')).toBeOnTheScreen());
  });

  it.each<[string, Answer | 'offline', string, string | undefined]>([
    [
      'a server failure',
      envelope.error(500, 'INTERNAL', 'Something broke'),
      'Could not load emergencies',
      'Something broke',
    ],
    ['no connection', 'offline', 'No connection', undefined],
  ])('after %s offers to try again', async (_name, failure, title, message) => {
    // No server is expected on this port, so the request ends without an answer and the screen
    // takes its no-connection path. The client is built for both rows but handed over only in the
    // offline one.
    const closed = new ApiClient({
      tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }),
      onSessionLost: () => {},
      baseUrl: 'http://127.0.0.1:9',
    });
    open({
      list: failure === 'offline' ? [] : [failure, envelope.ok([tonk])],
      client: failure === 'offline' ? closed : undefined,
    });
    await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    // A retry with this client would fail again, so the offline row ends here.
    if (failure === 'offline') return;
    // The second scripted answer is the list, so the card that follows proves that the button asks
    // the server again.
    await press('Try again');
    await until(() => expect(screen.getByText('Flat tyre')).toBeOnTheScreen());
  });

  it('reloads on a pull', async () => {
    open();
    await until(() => expect(screen.getByText('Flat tyre')).toBeOnTheScreen());
    // The pull gesture cannot be made in the test renderer, so the handler it would call is called
    // directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(listLoads()).toBe(2));
  });

  it('shows the texts in Hindi, the emergency in English', async () => {
    open({ language: 'hi' });
    await until(() => expect(screen.getByText('8 मिनट बचे')).toBeOnTheScreen());
    expect(screen.getByText('Flat tyre')).toBeOnTheScreen();
    expect(screen.getByText('आपातकाल')).toBeOnTheScreen();
    expect(button('यह काम स्वीकार करें')).toBeEnabled();
    expect(screen.getByText('क्या आप ख़तरे में हैं?')).toBeOnTheScreen();
  });
});

describe('an accept', () => {
  const ACCEPT = '/mechanic/sos/sos-tonk/accept';

  it('that wins goes to the job and reloads the list', async () => {
    // The second answer is the list after the win, without the job.
    open({ list: [envelope.ok([tonk]), envelope.ok([])] });
    // The `bookingId` of this answer, not the one in the list entry, is what the next test leaves
    // out to see the navigation stop.
    server.on('POST', ACCEPT, envelope.ok({ sosId: 'sos-tonk', bookingId: 'job-sos-tonk' }));
    await until(() => expect(button('Accept this job')).toBeEnabled());
    await press('Accept this job');
    await until(() => expect(go).toHaveBeenCalledWith('/mechanic/jobs?booking=job-sos-tonk'));
    await until(() => expect(listLoads()).toBe(2));
    // The jobs are read again, so the one just won is on the jobs screen.
    await until(() =>
      expect(server.requestsTo('GET', '/mechanic/bookings').length).toBeGreaterThan(0),
    );
  });

  it('answered without a booking id only reloads the list', async () => {
    open();
    server.on('POST', ACCEPT, envelope.ok({ sosId: 'sos-tonk' }));
    await until(() => expect(button('Accept this job')).toBeEnabled());
    await press('Accept this job');
    await until(() => expect(listLoads()).toBe(2));
    // Checked only after the reload was seen; any earlier, a missing call would prove nothing.
    expect(go).not.toHaveBeenCalled();
  });

  it('lost to another mechanic says so while the card stays, and leaves with the card', async () => {
    // Three loads: the first, the reload after the lost accept, which still has the broadcast, and
    // the pull, which no longer has it.
    open({ list: [envelope.ok([tonk]), envelope.ok([tonk]), envelope.ok([])] });
    // The delay keeps the accept in flight while the decline button is checked; an immediate
    // answer could already have enabled it again.
    server.on('POST', ACCEPT, {
      ...envelope.error(409, 'ALREADY_ASSIGNED', 'Another mechanic took this job.'),
      delayMs: 30,
    });
    await until(() => expect(button('Accept this job')).toBeEnabled());
    await press('Accept this job');
    // While it runs neither button answers.
    expect(button('Decline')).toBeDisabled();
    await until(() =>
      expect(screen.getByText('Another mechanic took this job.')).toBeOnTheScreen(),
    );
    expect(button('Accept this job')).toBeEnabled();
    expect(go).not.toHaveBeenCalled();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(screen.getByText('Nothing right now')).toBeOnTheScreen());
    expect(screen.queryByText('Another mechanic took this job.')).toBeNull();
  });

  it('declined is sent, and the list reloads even when the server refuses it', async () => {
    open({ list: [envelope.ok([tonk]), envelope.ok([])] });
    server.on(
      'POST',
      '/mechanic/sos/sos-tonk/decline',
      envelope.error(404, 'SOS_NOT_FOUND', 'Gone'),
    );
    await until(() => expect(button('Decline')).toBeEnabled());
    await press('Decline');
    await until(() => expect(screen.getByText('Nothing right now')).toBeOnTheScreen());
    // Exactly one request: the refusal is not followed by another attempt.
    expect(server.requestsTo('POST', '/mechanic/sos/sos-tonk/decline')).toHaveLength(1);
  });
});

describe('the safety alert', () => {
  // The server's answer to an alert it took. The date is built from local parts, 15:04 on the
  // clock of the machine, so the screen reads 3:04 PM in whatever time zone the tests run. `extra`
  // can spoil a field, as the row with `lat` as text does.
  const recorded = (extra: object = {}) =>
    envelope.ok({
      id: 'al-1',
      lat: 26.91,
      lng: 75.79,
      createdAt: new Date(2025, 2, 5, 15, 4).toISOString(),
      ...extra,
    });
  // Goes through both steps, the button on the page and the one in the dialog. Their labels
  // differ, so each name finds one button even while the dialog is open.
  const sendAlert = async () => {
    await press('Send safety alert');
    await until(() => expect(screen.getByText('Send a safety alert?')).toBeOnTheScreen());
    await press('Send alert');
  };
  const typeNote = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByLabelText('What is happening?'), text));

  it('asks first; cancelled it sends nothing', async () => {
    open();
    await press('Send safety alert');
    await until(() => expect(screen.getByText('Send a safety alert?')).toBeOnTheScreen());
    await press('Cancel');
    // The dialog is waited out first, so the count below is taken after the cancel has been dealt
    // with.
    await untilGone(() => screen.queryByText('Send a safety alert?'));
    expect(server.requestsTo('POST', ALERT)).toHaveLength(0);
  });

  it('sent shows the time it was recorded, and the button is gone', async () => {
    open();
    server.on('POST', ALERT, recorded());
    await typeNote('  Crowd turning hostile  ');
    await sendAlert();
    await until(() => expect(screen.getByText('Alert recorded at 3:04 PM')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Send safety alert' })).toBeNull();
    // Comparing the whole list of bodies checks two things at once: that one alert was sent, and
    // that the blanks around the note were trimmed.
    expect(server.requestsTo('POST', ALERT).map((r) => r.body)).toEqual([
      { lat: 26.91, lng: 75.79, note: 'Crowd turning hostile' },
    ]);
  });

  it('with a note of blanks sends the position alone', async () => {
    open();
    server.on('POST', ALERT, recorded());
    await typeNote('   ');
    await sendAlert();
    await until(() => expect(server.requestsTo('POST', ALERT)).toHaveLength(1));
    // The body must have no `note` key at all; an empty text would fail this comparison.
    expect(server.requestsTo('POST', ALERT)[0]?.body).toEqual({ lat: 26.91, lng: 75.79 });
  });

  it.each<[string, Answer, string]>([
    [
      'refused',
      envelope.error(403, 'FORBIDDEN', 'Only a mechanic can do this.'),
      'Only a mechanic can do this.',
    ],
    ['answered with a position as text', recorded({ lat: '26.91' }), MALFORMED_RESPONSE_MESSAGE],
  ])(
    '%s shows the message under the note, and can be sent again',
    async (_name, answer, message) => {
      // The second row's answer arrives as a success, but its body does not read as an alert, so
      // it must end as a failure and not as a recorded time.
      open();
      server.on('POST', ALERT, answer);
      await sendAlert();
      await until(() => expect(screen.getByText(message)).toBeOnTheScreen());
      expect(button('Send safety alert')).toBeEnabled();
    },
  );

  it('without a position says why, having sent nothing', async () => {
    const platform = open();
    // Changed after rendering and still in time, because the position is looked up when the alert
    // is raised.
    platform.serviceEnabled = false;
    await sendAlert();
    await until(() => expect(screen.getByText(/Location is turned off/)).toBeOnTheScreen());
    expect(server.requestsTo('POST', ALERT)).toHaveLength(0);
  });
});
