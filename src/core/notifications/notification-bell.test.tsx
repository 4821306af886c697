/*
 * Drives the bell and its sheet as a user would, over a loopback HTTP server, and checks the two
 * pure helpers for badge text and sheet rest with tables. A rendering test first scripts the
 * server's answers, in the order the reads will get them, and only then renders the bell, because
 * mounting it starts the first read. From there it waits on the screen or on the count of requests
 * the server has seen, since answers arrive over real asynchronous calls. The feed, repository and
 * controller providers are the real ones; just the API client and the live connection are
 * replaced.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { OFFLINE_MESSAGE } from '@/core/network/api-exception';
import { apiClientProvider, liveConnectionProvider } from '@/core/providers';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { envelope, LoopbackServer } from '@test/loopback-server';
import { setUpLoopbackApi } from '@test/loopback-api';
import { renderScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';

import { badgeText, NotificationBell } from './notification-bell';
import { SHEET_FULL, SHEET_OPEN, sheetRestAfterDrag } from './notifications-sheet';

// An icon renders empty until its font is loaded and then updates its own state; loading the font
// once up front keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
/**
 * Stays undefined in the table tests, which render nothing, hence the optional call in the
 * cleanup.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * Unread by default, because it has no readAt. The extra fields are spread last so that they win
 * over the defaults, and the creation time of now is what makes a tile's age read "just now".
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  createdAt: new Date().toISOString(),
  ...extra,
});

/**
 * The unread count is given apart from the items and need not match them: the badge and "Mark all
 * read" follow the count, the list follows the items.
 */
function feed(unread: number, items: unknown[] = []) {
  return envelope.ok({ unread, items });
}

/**
 * Renders the bell alone; the sheet appears once a test presses it. The client can be swapped so
 * that a test may talk to a server of its own, and the live connection is handed back so that a
 * test can raise signals.
 */
function renderBell(language: 'en' | 'hi' = 'en', client = api.client()) {
  const live = new FakeLiveConnection('connected');
  const { view, container } = renderScreen(<NotificationBell />, {
    language,
    overrides: [
      overrideWithValue(apiClientProvider, client),
      overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
    ],
  });
  // The view goes first, so its hooks let go of their providers while the container still exists.
  unmount = () => {
    view.unmount();
    container.dispose();
  };
  return { live };
}

const feedRequests = () => api.server.requestsTo('GET', '/me/notifications').length;

describe('NotificationBell', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %i as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('shows the unread count of the last feed and reloads it on a new-notification signal', async () => {
    api.server.on('GET', '/me/notifications', feed(0), feed(3));
    const { live } = renderBell();
    // The plain label also shows while the feed is loading, when the count falls back to 0, so the
    // request is awaited as well.
    await until(() => expect(feedRequests()).toBe(1));
    expect(
      await until(() => screen.getByRole('button', { name: 'Notifications' })),
    ).toBeOnTheScreen();

    // The signal reaches the bell's listener, which invalidates the feed; that causes the second
    // read, answered with 3. It runs in act because it can update mounted components.
    act(() => live.notificationSignals.add());
    expect(
      await until(() => screen.getByRole('button', { name: '3 unread notifications' })),
    ).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(feedRequests()).toBe(2);
  });

  it('keeps the last count when a reload fails', async () => {
    // With 120 unread the label speaks the exact number while the badge is capped at "99+", so the
    // two are looked up by different texts.
    api.server.on('GET', '/me/notifications', feed(120), envelope.error(500, 'BOOM'));
    const { live } = renderBell('hi');
    expect(
      await until(() => screen.getByRole('button', { name: '120 बिना पढ़ी सूचनाएँ' })),
    ).toBeOnTheScreen();
    act(() => live.notificationSignals.add());
    await until(() => expect(feedRequests()).toBe(2));
    expect(screen.getByText('99+')).toBeOnTheScreen();
  });
});

describe('the notifications sheet', () => {
  it('lists every item, marks all read and drops the action once nothing is unread', async () => {
    // The first read gives one unread item and one read item with an empty body; the read after
    // marking gives a count of 0, which is what takes the action away.
    api.server
      .on(
        'GET',
        '/me/notifications',
        feed(1, [item('n1'), item('n2', { body: '', readAt: new Date().toISOString() })]),
        feed(0, [item('n1', { readAt: new Date().toISOString() })]),
      )
      .on('POST', '/me/notifications/read-all', envelope.ok(null));
    renderBell();
    fireEvent.press(
      await until(() => screen.getByRole('button', { name: '1 unread notifications' })),
    );

    expect(await until(() => screen.getByText('Title n1'))).toBeOnTheScreen();
    expect(screen.getByText('Body n1')).toBeOnTheScreen();
    expect(screen.getByText('Title n2')).toBeOnTheScreen();
    expect(screen.queryByText('Body n2')).toBeNull();
    // Both items were created just now, and only n1 lacks a readAt, so there are two ages but one
    // dot.
    expect(screen.getAllByText('just now')).toHaveLength(2);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await until(() => expect(feedRequests()).toBe(2));
    await untilGone(() => screen.queryByRole('button', { name: 'Mark all read' }));
    expect(api.server.requestsTo('POST', '/me/notifications/read-all')).toHaveLength(1);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  it('says when there is nothing yet, even with an unread count', async () => {
    // No items but a count of 2: the empty view depends on the list alone, while the action stays
    // because the count is above 0.
    api.server.on('GET', '/me/notifications', feed(2));
    renderBell();
    fireEvent.press(
      await until(() => screen.getByRole('button', { name: '2 unread notifications' })),
    );
    expect(await until(() => screen.getByText('Nothing yet'))).toBeOnTheScreen();
    expect(screen.getByText('Updates about your bookings will show up here.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
  });

  it('shows a failed load with its message and tries again', async () => {
    api.server.on(
      'GET',
      '/me/notifications',
      envelope.error(503, 'DOWN', 'Try later'),
      feed(0, [item('n1')]),
    );
    renderBell();
    await until(() => expect(feedRequests()).toBe(1));
    // The failed first load left no count, so the bell carries its plain label. The sheet watches
    // the same feed provider and shows that failure.
    fireEvent.press(await until(() => screen.getByRole('button', { name: 'Notifications' })));
    expect(await until(() => screen.getByText('Could not load notifications'))).toBeOnTheScreen();
    expect(screen.getByText('Try later')).toBeOnTheScreen();
    // Retrying invalidates the feed, and the second read gets the scripted list.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await until(() => screen.getByText('Title n1'))).toBeOnTheScreen();
  });

  it('shows a failed "Mark all read" in a snack bar and reads the feed again', async () => {
    api.server
      .on('GET', '/me/notifications', feed(2, [item('n1')]))
      .on('POST', '/me/notifications/read-all', envelope.error(503, 'DOWN', 'Try in a minute'));
    renderBell();
    fireEvent.press(
      await until(() => screen.getByRole('button', { name: '2 unread notifications' })),
    );
    expect(await until(() => screen.getByText('Title n1'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await until(() => screen.getByText('Try in a minute'))).toBeOnTheScreen();
    // The controller reloads in its finally block, so a refused request leads to a second read
    // too: one from the bell, one after the failure.
    await until(() => expect(feedRequests()).toBe(2));
    // The sheet keeps its list and its action.
    expect(screen.getByText('Title n1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
  });

  it('says so when the connection is gone, in Hindi', async () => {
    // A server of this test alone, which goes away between the feed and the tap.
    const gone = await LoopbackServer.start();
    gone.on('GET', '/me/notifications', feed(1, [item('n1')]));
    renderBell('hi', api.client({ baseUrl: gone.url }));
    fireEvent.press(await until(() => screen.getByRole('button', { name: '1 बिना पढ़ी सूचनाएँ' })));
    expect(await until(() => screen.getByText('Title n1'))).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'सूचनाएँ' })).toBeOnTheScreen();
    // Closed only after the list is on screen, so the first read succeeds and both the marking and
    // the read that follows it find no server.
    await gone.close();
    fireEvent.press(screen.getByRole('button', { name: 'सभी पढ़ा हुआ चिह्नित करें' }));
    expect(await until(() => screen.getByText(OFFLINE_MESSAGE))).toBeOnTheScreen();
    // The feed is read again, and that fails as well.
    expect(await until(() => screen.getByText('सूचनाएँ लोड नहीं हो सकीं'))).toBeOnTheScreen();
  });

  it('sends a request for each of two taps, and reads the feed after each', async () => {
    api.server
      .on('GET', '/me/notifications', feed(3, [item('n1')]))
      .on('POST', '/me/notifications/read-all', envelope.ok(null));
    renderBell();
    fireEvent.press(
      await until(() => screen.getByRole('button', { name: '3 unread notifications' })),
    );
    // The button is kept from before the first tap, so both presses go to the same element. It
    // isn't disabled while a request runs.
    const markAll = await until(() => screen.getByRole('button', { name: 'Mark all read' }));
    fireEvent.press(markAll);
    fireEvent.press(markAll);
    // One read came with the bell and one follows each finished request: 1 + 2 = 3.
    await until(() => expect(feedRequests()).toBe(3));
    expect(api.server.requestsTo('POST', '/me/notifications/read-all')).toHaveLength(2);
  });
});

describe('the sheet drag', () => {
  // Without a fling, the halfway point (0.6 + 0.9) / 2 = 0.75 decides: 0.8 goes to full, 0.7 back
  // to open. Speeds beyond 1.2 either way override the position, so -2 at 0.65 goes to full and 2
  // at 0.85 closes, while 0.5 is too slow to count. Below 0.4 the sheet closes even at rest.
  it.each([
    ['let go where it opened', SHEET_OPEN, 0, SHEET_OPEN],
    ['dragged most of the way up', 0.8, 0, SHEET_FULL],
    ['dragged a little up', 0.7, 0, SHEET_OPEN],
    ['flung up', 0.65, -2, SHEET_FULL],
    ['dragged a little down from full', 0.8, 0.5, SHEET_FULL],
    ['dragged far down', 0.3, 0, 'close'],
    ['flung down', 0.85, 2, 'close'],
  ])('%s: rests at %p', (_name, fraction, velocity, rest) => {
    expect(sheetRestAfterDrag(fraction, velocity)).toBe(rest);
  });
});
