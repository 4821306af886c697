// The disputes list alone with the app's container, over a loopback backend.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { ApiClient } from '@/core/network/api-client';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { envelope, type Responder } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { CustomerDisputesScreen } from './customer-disputes-screen';

/**
 * Shared by all the tests below. The pull test expects an exact number of requests, so it relies
 * on none being carried over from earlier tests.
 */
const { api, server, open } = setUpLoopbackScreen();

/**
 * A moment h hours from now, negative for the past: hours(-30) lies 108,000,000 ms back. The clock
 * is read at each call.
 */
const hours = (h: number) => new Date(Date.now() + h * 3_600_000);
const iso = (h: number) => hours(h).toISOString();

/**
 * By default an open dispute raised 30 hours ago, with its first response due in 10 hours and no
 * reply yet. The given fields replace the defaults whole: a test that passes its own sla must
 * state both deadlines, and firstRespondedAt is then absent unless it is given too.
 */
const dispute = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  bookingId: `b-${id}`,
  raisedByRole: 'CUSTOMER',
  reason: `Reason ${id}`,
  description: `What happened ${id}`,
  status: 'OPEN',
  createdAt: iso(-30),
  sla: { firstResponseDueAt: iso(10), resolutionDueAt: iso(50), firstRespondedAt: null },
  ...fields,
});

/**
 * The answers are registered before the screen opens, because opening it already asks for the
 * list. Several answers serve successive requests in the order given.
 */
function openList(
  answers: Responder[],
  { language, client }: { language?: 'en' | 'hi'; client?: ApiClient } = {},
) {
  server.on('GET', '/me/disputes', ...answers);
  return open(<CustomerDisputesScreen />, { language, client });
}

/**
 * Flattening is needed because the card passes an array of styles, in which the later colour wins.
 * getByText also fails the test if the text is missing or appears twice.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the disputes list', () => {
  it('shows every dispute in the server order, with the live ones counted', async () => {
    // The four statuses are mixed so that sorting by status or grouping the live ones would show
    // up as a changed order. Disputes a and c are live, which gives the "2 open" below.
    await openList([
      envelope.ok([
        dispute('a', { status: 'UNDER_REVIEW' }),
        dispute('b', { status: 'RESOLVED', resolution: 'Refunded the labour.', refundId: 'rf1' }),
        dispute('c'),
        dispute('d', { status: 'REJECTED', resolution: 'The work matched the quote.' }),
      ]),
    ]);
    await until(() => expect(screen.getByText('Your disputes')).toBeOnTheScreen());
    expect(screen.getByText('2 open')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so it finds just the reason texts, in the order they
    // are drawn.
    expect(screen.getAllByText(/^Reason [a-d]$/).map((n) => n.props.children)).toEqual([
      'Reason a',
      'Reason b',
      'Reason c',
      'Reason d',
    ]);
    // A plain string matches the whole text, case included, so the "2 open" pill is not counted as
    // an "Open" badge.
    expect(
      ['Under review', 'Resolved', 'Open', 'Rejected'].map((t) => screen.getAllByText(t).length),
    ).toEqual([1, 1, 1, 1]);
    // Deadlines only while live; the refund line only with a refund.
    expect(screen.getAllByText('First response')).toHaveLength(2);
    // Only b and d carry a resolution, and of these only b has a refundId.
    expect(screen.getAllByText('Outcome')).toHaveLength(2);
    expect(screen.getByText('Refunded the labour.')).toBeOnTheScreen();
    expect(screen.getAllByText(/^A refund was issued/)).toHaveLength(1);
    // All four share the builder's creation time and role, hence four equal lines.
    expect(screen.getAllByText(`Raised ${ZvFormat.dateTime(hours(-30))} by customer`)).toHaveLength(
      4,
    );
    expect(screen.getByText('What happened a')).toHaveProp('numberOfLines', 4);
  });

  it('reads the list again on a pull, keeping the cards shown meanwhile', async () => {
    // The second answer is held back for 50 ms, which leaves time to check that the first card
    // stays on screen while the list is read again.
    await openList([envelope.ok([dispute('a')]), { ...envelope.ok([dispute('b')]), delayMs: 50 }]);
    await until(() => expect(screen.getByText('Reason a')).toBeOnTheScreen());
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Reason a')).toBeOnTheScreen();
    // The pull indicator does not wait for the new list; the screen passes no running flag to it.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await until(() => expect(screen.getByText('Reason b')).toBeOnTheScreen());
    // One request from opening the screen and one from the pull.
    expect(server.requestsTo('GET', '/me/disputes')).toHaveLength(2);
  });

  // The table is built when the tests are collected, before they run. Margins of two hours keep
  // each deadline on its side of the clock until then.
  it.each([
    ['a deadline passed without a reply', { firstResponseDueAt: iso(-2) }, ZvColors.red, true],
    ['a deadline ahead', { firstResponseDueAt: iso(2) }, ZvColors.muted, false],
  ])('draws %s', async (_name, sla, colour, breached) => {
    // Taken from the row's own value; working it out again from the clock could land in another
    // minute than the one sent to the screen.
    const due = new Date(sla.firstResponseDueAt);
    await openList([envelope.ok([dispute('a', { sla: { ...sla, resolutionDueAt: iso(40) } })])]);
    const line = `Due ${ZvFormat.dateTime(due)}`;
    await until(() => expect(screen.getByText(line)).toBeOnTheScreen());
    expect(colourOf(line)).toBe(colour);
    expect(screen.getByText(`Due ${ZvFormat.dateTime(hours(40))}`)).toBeOnTheScreen();
    // Turns presence into a boolean, so one line checks that the note appears in the first row and
    // is absent in the second.
    expect(!!screen.queryByText('The first-response deadline has passed.')).toBe(breached);
  });

  it('shows a reply in green in place of the due time, and no deadline note', async () => {
    // The reply came four hours before a deadline that has itself been over for 20 hours. A check
    // that compared the deadline with the clock and ignored the reply would fail here.
    const sla = {
      firstResponseDueAt: iso(-20),
      firstRespondedAt: iso(-24),
      resolutionDueAt: iso(30),
    };
    await openList([envelope.ok([dispute('a', { sla })])]);
    const line = `Replied ${ZvFormat.dateTime(hours(-24))}`;
    await until(() => expect(screen.getByText(line)).toBeOnTheScreen());
    expect(colourOf(line)).toBe(ZvColors.green);
    expect(screen.getByText(`Due ${ZvFormat.dateTime(hours(30))}`)).toBeOnTheScreen();
    expect(screen.queryByText('The first-response deadline has passed.')).toBeNull();
  });

  // The two rows hide the box for different reasons: the first is live but has no deadlines, the
  // second keeps the builder's deadlines but its status does not count as live.
  it.each([
    ['a live dispute without deadlines', { sla: null }],
    ['an unknown status', { status: 'ESCALATED' }],
  ])('shows no deadline box for %s and never calls it overdue', async (_name, fields) => {
    await openList([envelope.ok([dispute('a', fields)])]);
    await until(() => expect(screen.getByText('Reason a')).toBeOnTheScreen());
    expect(screen.queryByText('First response')).toBeNull();
    expect(screen.queryByText('The first-response deadline has passed.')).toBeNull();
  });

  it('shows "Unknown" for a status and a role the app does not know, and no count pill', async () => {
    await openList([envelope.ok([dispute('a', { status: 'ESCALATED', raisedByRole: 'ADMIN' })])]);
    await until(() => expect(screen.getByText('Unknown')).toBeOnTheScreen());
    // An unknown status is not live, so the count is 0 and the pill is left out instead of reading
    // "0 open".
    expect(screen.queryByText(/ open$/)).toBeNull();
    expect(screen.getByText(/ by unknown$/)).toBeOnTheScreen();
  });

  // The role stays an English word inside the Hindi sentence. This sla has no firstRespondedAt at
  // all, which must count as no reply, so the note about the missed deadline is expected.
  it('says so in Hindi, the role word first', async () => {
    await openList(
      [
        envelope.ok([
          dispute('a', {
            raisedByRole: 'MECHANIC',
            sla: { firstResponseDueAt: iso(-1), resolutionDueAt: iso(9) },
          }),
        ]),
      ],
      {
        language: 'hi',
      },
    );
    await until(() => expect(screen.getByText('आपकी शिकायतें')).toBeOnTheScreen());
    expect(screen.getByText('1 खुली')).toBeOnTheScreen();
    expect(
      screen.getByText(`mechanic द्वारा ${ZvFormat.dateTime(hours(-30))} को दर्ज की गई`),
    ).toBeOnTheScreen();
    expect(screen.getByText(`${ZvFormat.dateTime(hours(-1))} तक देय`)).toBeOnTheScreen();
    expect(screen.getByText('पहले जवाब की समय-सीमा बीत चुकी है।')).toBeOnTheScreen();
  });

  it('says when there are none', async () => {
    await openList([envelope.ok([])]);
    await until(() => expect(screen.getByText('No disputes')).toBeOnTheScreen());
    expect(
      screen.getByText(
        'If something goes wrong with a finished job, you can report it from that booking.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows a failed load with its message, and "Try again" reads the list again', async () => {
    // The first answer fails the opening load, and its message must appear under the screen's own
    // title; the second waits for the retry.
    await openList([
      envelope.error(500, 'BOOM', 'Disputes are resting'),
      envelope.ok([dispute('a')]),
    ]);
    await until(() => expect(screen.getByText('Could not load your disputes')).toBeOnTheScreen());
    expect(screen.getByText('Disputes are resting')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await until(() => expect(screen.getByText('Reason a')).toBeOnTheScreen());
  });

  // No answers are registered because this client never reaches the loopback server. The title
  // must be the offline one, not the title for a failed load.
  it('names a missing connection as such, in Hindi too', async () => {
    // A closed port: the connection is refused.
    await openList([], { language: 'hi', client: api.client({ baseUrl: 'http://127.0.0.1:1' }) });
    await until(() => expect(screen.getByText('कनेक्शन नहीं है')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeOnTheScreen();
  });
});
