/*
 * Runs the calendar screen against a loopback server, from the HTTP answer to the text on show. A
 * test sets up the answers and renders through open, waits for the screen with until, and counts
 * requests to tell a fresh read from a redraw. Answers held back with heldAnswer make the moments
 * in between visible, such as a busy button or an old list during a reload. The view and the
 * language of ZvFormat are shared between tests, so afterEach puts both back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { ApiClient } from '@/core/network/api-client';
import { calendarDayOf, startOfCalendarDay } from '@/core/utils/calendar-day';
import { ZvFormat } from '@/core/utils/zv-format';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Responder } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { until } from '@test/screen-wait';

import { MechanicCalendarScreen } from './mechanic-calendar-screen';

// An icon draws an empty text until its font is loaded and then updates itself; loading the font
// first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
const { server } = api;
const LIST = '/mechanic/appointments';
const HOUR = 3_600_000;

let view: ReturnType<typeof renderMechanicScreen> | undefined;
// The view is optional here because a test can fail before it renders. The language of ZvFormat is
// global, so the Hindi test would otherwise change the times expected by later ones.
afterEach(() => {
  view?.close();
  view = undefined;
  ZvFormat.languageCode = 'en';
});

/** `hours` after local midnight of the day `days` from today. */
const dayAt = (days: number, hours: number) =>
  new Date(startOfCalendarDay(calendarDayOf(new Date())).getTime() + (days * 24 + hours) * HOUR);

/**
 * Without extras this is a request at the shop still waiting for an answer; the extras come last
 * so that they can override the defaults.
 */
function appointment(id: string, start: Date, extra: object = {}) {
  return {
    id,
    slotStart: start.toISOString(),
    serviceMode: 'SHOP',
    status: 'REQUESTED',
    service: `Service ${id}`,
    ...extra,
  };
}

/**
 * The slot is at 10:00 today, which may have passed when the tests run; it is still expected under
 * Today. The deadline of 12.5 hours after midnight is 12:30 PM.
 */
const today = appointment('today', dayAt(0, 10), {
  customerName: 'Asha Verma',
  vehicle: { make: 'Maruti', model: 'Swift' },
  serviceMode: 'DOORSTEP',
  address: '14 Civil Lines',
  note: 'Brakes squeak',
  confirmDeadline: dayAt(0, 12.5).toISOString(),
});
/**
 * The status stays "REQUESTED"; confirmedAt alone turns this one from waiting to confirmed.
 */
const tomorrow = appointment('tomorrow', dayAt(1, 11), { confirmedAt: dayAt(0, 1).toISOString() });
/**
 * Neither waiting nor confirmed, so its badge falls back to the status text. The empty note is
 * there to show that no empty quotes are drawn.
 */
const later = appointment('later', dayAt(3, 9), { status: 'NO_SHOW', note: '' });

/**
 * The entries of list answer successive loads in order, so a test that reloads passes two. Both
 * languages must be set before the render: the one given to the screen picks its texts, the one in
 * ZvFormat its dates and times.
 */
function open({
  list = [envelope.ok([today, tomorrow, later])],
  language = 'en',
  client,
}: { list?: Responder[]; language?: 'en' | 'hi'; client?: ApiClient } = {}) {
  server.on('GET', LIST, ...list);
  ZvFormat.languageCode = language;
  view = renderMechanicScreen(<MechanicCalendarScreen />, {
    language,
    client:
      client ??
      api.client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
  });
}

const loads = () => server.requestsTo('GET', LIST).length;
const tileOf = (service: string) => screen.getByTestId(`appointment-${service}`);
const headings = () => screen.getAllByRole('header').map((h) => h.props.children);
/**
 * Calls the control's onRefresh directly, in place of a pull gesture.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the days', () => {
  it('groups the appointments under Today, Tomorrow and Later, each tile with its facts', async () => {
    open();
    await until(() => expect(screen.getByText('Today')).toBeOnTheScreen());
    // The first header is the title of the app bar, the others are the day headings in screen
    // order.
    expect(headings()).toEqual(['Appointments', 'Today', 'Tomorrow', 'Later']);

    const waiting = within(tileOf('today'));
    const slot = dayAt(0, 10);
    expect(
      waiting.getByText(`${ZvFormat.weekdayDate(slot)} · ${ZvFormat.time(slot)}`),
    ).toBeOnTheScreen();
    expect(waiting.getByText('Confirm karein')).toBeOnTheScreen();
    expect(waiting.getByText('Service today')).toBeOnTheScreen();
    expect(
      waiting.getByText("Asha Verma · Maruti Swift · At the customer's place"),
    ).toBeOnTheScreen();
    expect(waiting.getByText('14 Civil Lines')).toBeOnTheScreen();
    expect(waiting.getByText('"Brakes squeak"')).toBeOnTheScreen();
    expect(waiting.getByText('Reply by 12:30 PM or it cancels automatically')).toBeOnTheScreen();
    expect(waiting.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(waiting.getByRole('button', { name: 'Decline' })).toBeEnabled();

    const confirmed = within(tileOf('tomorrow'));
    expect(confirmed.getByText('Confirmed')).toBeOnTheScreen();
    expect(confirmed.getByText('At your shop')).toBeOnTheScreen();
    // The buttons belong to a waiting appointment, so a confirmed tile has none.
    expect(confirmed.queryByRole('button')).toBeNull();

    const other = within(tileOf('later'));
    expect(other.getByText('NO_SHOW')).toBeOnTheScreen();
    expect(other.queryByRole('button')).toBeNull();
    expect(other.queryByText('""')).toBeNull();
  });

  it('shows a waiting one without a deadline with its buttons and no reply-by line', async () => {
    open({ list: [envelope.ok([appointment('open', dayAt(1, 15))])] });
    await until(() => expect(screen.getByText('Tomorrow')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(screen.queryByText(/Reply by/)).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
  });

  // A cancelled appointment does not count as standing, so "No appointments" shows. One from two
  // days ago does count, yet falls under none of the three days, which leaves the list without
  // headings.
  it.each<[string, object[], boolean]>([
    ['nothing', [], true],
    ['only cancelled ones', [appointment('c', dayAt(1, 10), { status: 'CANCELLED' })], true],
    ['only past ones', [appointment('p', dayAt(-2, 10))], false],
  ])('with %s, "No appointments" or an empty list', async (_name, list, empty) => {
    open({ list: [envelope.ok(list)] });
    await until(() => expect(loads()).toBe(1));
    if (empty) {
      await until(() => expect(screen.getByText('No appointments')).toBeOnTheScreen());
      expect(screen.getByText('Time bookings from customers will appear here.')).toBeOnTheScreen();
    } else {
      // "No appointments" is also absent before the answer is drawn, so the test first waits for
      // the list's RefreshControl; otherwise the next check would prove nothing.
      await until(() => expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy());
      expect(screen.queryByText('No appointments')).toBeNull();
      expect(screen.getAllByRole('header')).toHaveLength(1);
    }
  });

  it('keeps the list on show while a pull reads it again', async () => {
    // The second read stays unanswered until release, which gives time to look at the screen
    // during the reload.
    const next = heldAnswer(envelope.ok([later]));
    open({ list: [envelope.ok([today, later]), next.responder] });
    await until(() => expect(screen.getByText('Today')).toBeOnTheScreen());
    await pull();
    await until(() => expect(loads()).toBe(2));
    // The second request has arrived but has no answer yet, so this tile comes from the first
    // read.
    expect(screen.getByText('Service today')).toBeOnTheScreen();
    next.release();
    await until(() => expect(headings()).toEqual(['Appointments', 'Later']));
    expect(screen.queryByText('Service today')).toBeNull();
  });

  it('shows the texts in Hindi', async () => {
    open({ language: 'hi' });
    await until(() => expect(screen.getByText('आज')).toBeOnTheScreen());
    expect(screen.getByText('अपॉइंटमेंट')).toBeOnTheScreen();
    expect(screen.getByText('कल')).toBeOnTheScreen();
    expect(screen.getByText('बाद में')).toBeOnTheScreen();
    expect(screen.getByText('कन्फ़र्म करें')).toBeOnTheScreen();
    expect(screen.getByText('पक्की')).toBeOnTheScreen();
    // The deadline's time is in Hindi as well, which comes from ZvFormat and not from the language
    // given to the screen.
    expect(screen.getByText('12:30 अपराह्न तक जवाब दें, वरना अपने आप cancel')).toBeOnTheScreen();
    expect(screen.getByText('Asha Verma · Maruti Swift · ग्राहक के पास')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'कन्फ़र्म' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'मना करें' })).toBeEnabled();
  });
});

describe('a failed load', () => {
  it('offers to try again, with the server message', async () => {
    // The failure answers the first load and the good list the second, so Tomorrow can appear only
    // through "Try again".
    open({
      list: [envelope.error(500, 'INTERNAL', 'Calendar is down'), envelope.ok([tomorrow])],
    });
    await until(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
    expect(screen.getByText('Calendar is down')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await until(() => expect(screen.getByText('Tomorrow')).toBeOnTheScreen());
  });

  it('says when there is no connection', async () => {
    // This client goes to its own base URL instead of the test server, so the request fails to
    // connect and the prepared list is not used.
    open({
      client: new ApiClient({
        tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }),
        onSessionLost: () => {},
        baseUrl: 'http://127.0.0.1:9',
      }),
    });
    await until(() => expect(screen.getByText('No connection')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

describe('an answer', () => {
  const CONFIRM = '/mechanic/appointments/today/confirm';
  const DECLINE = '/mechanic/appointments/today/decline';
  // The search stays within the tile of today, whose id is also the one in both paths.
  const press = (name: string) =>
    act(async () => fireEvent.press(within(tileOf('today')).getByRole('button', { name })));

  it.each<[string, string]>([
    ['Confirm', CONFIRM],
    ['Decline', DECLINE],
  ])('%s is sent, busy meanwhile, then the list is read again', async (name, path) => {
    // Holding the answer keeps the controller busy long enough to see the disabled button.
    const answer = heldAnswer(envelope.ok(null));
    // The second list leaves out today's appointment, so the Tomorrow heading proves that the new
    // list has arrived.
    open({ list: [envelope.ok([today]), envelope.ok([tomorrow])] });
    server.on('POST', path, answer.responder);
    await until(() => expect(screen.getByText('Today')).toBeOnTheScreen());
    await press(name);
    await until(() => expect(server.requestsTo('POST', path)).toHaveLength(1));
    // Decline is checked whichever button was pressed, because one busy flag blocks both.
    expect(within(tileOf('today')).getByRole('button', { name: 'Decline' })).toBeDisabled();
    answer.release();
    await until(() => expect(screen.getByText('Tomorrow')).toBeOnTheScreen());
    expect(loads()).toBe(2);
  });

  it('refused shows the message, reads nothing again and can be tried again', async () => {
    open();
    server.on('POST', CONFIRM, envelope.error(409, 'APPOINTMENT_CLOSED', 'This slot has passed'));
    await until(() => expect(screen.getByText('Today')).toBeOnTheScreen());
    await press('Confirm');
    await until(() => expect(screen.getByText('This slot has passed')).toBeOnTheScreen());
    // Still the first load: a refused answer does not make the list read again.
    expect(loads()).toBe(1);
    // The busy flag is cleared after a failure too, so the same button can be pressed again.
    expect(within(tileOf('today')).getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });
});
