/*
 * Runs the reviews screen against a loopback server that answers in place of the API. The screen
 * works in two steps: it reads the mechanic's bookings to find his profile id, then reads that
 * profile's reviews. The tests set the answers through `open`, wait for the text that follows from
 * them, and count the requests where the number matters. Replies go out as a third kind of
 * request, registered by the tests that need it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bookingJson } from '@test/booking-json';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Responder } from '@test/loopback-server';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { until, untilGone } from '@test/screen-wait';

import { MechanicReviewsScreen } from './mechanic-reviews-screen';

beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

const JOBS = '/mechanic/bookings';
/**
 * The id in this path must equal the `mechanicProfileId` of the bookings served by `open`, or the
 * reviews request would miss its answer.
 */
const REVIEWS = '/mechanics/mp-7/reviews';

/**
 * The comment contains the id, which keeps texts unique for lookups by text. `extra` is spread
 * last, so it can replace any default as well as add the edit or reply fields.
 */
const review = (id: string, extra: object = {}) => ({
  id,
  rating: 4,
  comment: `Comment ${id}`,
  status: 'VISIBLE',
  createdAt: '2025-03-05T10:00:00Z',
  ...extra,
});

/**
 * Responders for a path are used in turn, which is how a failure followed by a success is set up.
 * In the default jobs only the second booking is given a profile id, so the screen has to look
 * beyond the first one.
 */
function open({
  jobs = [
    envelope.ok([
      bookingJson('b1', 'PAID'),
      bookingJson('b2', 'PAID', { mechanicProfileId: 'mp-7' }),
    ]),
  ],
  reviews = [envelope.ok({ ratingAvg: 4.46, ratingCount: 2, reviews: [] })],
  language = 'en',
}: { jobs?: Responder[]; reviews?: Responder[]; language?: 'en' | 'hi' } = {}) {
  api.server.on('GET', JOBS, ...jobs);
  api.server.on('GET', REVIEWS, ...reviews);
  close = renderMechanicScreen(<MechanicReviewsScreen />, { client: api.client(), language }).close;
}

/**
 * Limits lookups to the summary, and finds it anew on each call.
 */
const aggregate = () => within(screen.getByTestId('reviews-aggregate'));

describe('MechanicReviewsScreen', () => {
  // The figure and the stars are rounded separately from the raw average. An average of 4.49 reads
  // `4.5` but fills 4 stars, while 4.5 reads the same and fills 5; rounding the stars from the
  // shown figure would give 5 for both. With no reviews a dash takes the place of the number.
  it.each<[number, number, string, number, string]>([
    [0, 0, '—', 0, '0 reviews'],
    [1, 5, '5.0', 5, '1 review'],
    [2, 4.46, '4.5', 4, '2 reviews'],
    [9, 4.5, '4.5', 5, '9 reviews'],
    [3, 4.49, '4.5', 4, '3 reviews'],
  ])('sums up %p reviews averaging %p', async (ratingCount, ratingAvg, figure, stars, count) => {
    open({ reviews: [envelope.ok({ ratingAvg, ratingCount, reviews: [] })] });
    await until(() => expect(screen.getByTestId('reviews-aggregate')).toBeOnTheScreen());
    expect(aggregate().getByText(figure)).toBeOnTheScreen();
    expect(aggregate().getByTestId(`stars-${stars}`)).toBeOnTheScreen();
    expect(aggregate().getByText(count)).toBeOnTheScreen();
    expect(
      screen.getByText('A customer can review a job once it is complete and paid for.'),
    ).toBeOnTheScreen();
  });

  // The count comes from `ratingCount`, not from the list's length: here it says one review while
  // the list is empty and the empty text is shown.
  it('counts in Hindi', async () => {
    open({ language: 'hi', reviews: [envelope.ok({ ratingAvg: 4, ratingCount: 1, reviews: [] })] });
    await until(() => expect(screen.getByText('1 समीक्षा')).toBeOnTheScreen());
    expect(screen.getByText('मेरी समीक्षाएँ')).toBeOnTheScreen();
    expect(screen.getByText('अभी कोई समीक्षा नहीं')).toBeOnTheScreen();
  });

  it('shows a mechanic whose jobs name no profile that he has no reviews yet', async () => {
    open({ jobs: [envelope.ok([bookingJson('b1', 'PAID')])] });
    await until(() =>
      expect(
        screen.getByText('Reviews appear after your first completed and paid job.'),
      ).toBeOnTheScreen(),
    );
    expect(screen.queryByTestId('reviews-aggregate')).toBeNull();
    // Without a profile id there is no path to ask for, so the second step must not be sent at
    // all.
    expect(api.server.requestsTo('GET', REVIEWS)).toHaveLength(0);
  });

  it('tries each step again after a failure', async () => {
    open({
      jobs: [
        envelope.error(500, 'INTERNAL', 'Jobs are down'),
        envelope.ok([bookingJson('b2', 'PAID', { mechanicProfileId: 'mp-7' })]),
      ],
      reviews: [
        envelope.error(500, 'INTERNAL', 'Reviews are down'),
        envelope.ok({ ratingAvg: 4, ratingCount: 1, reviews: [review('r1')] }),
      ],
    });
    // The first failure comes from the jobs and the second from the reviews, so the same button
    // has to carry the screen through both steps. The server's own message is shown with the
    // screen's title.
    await until(() => expect(screen.getByText('Jobs are down')).toBeOnTheScreen());
    expect(screen.getByText('Could not load your reviews')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await until(() => expect(screen.getByText('Reviews are down')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Try again'));
    await until(() => expect(screen.getByText('Comment r1')).toBeOnTheScreen());
  });

  it('sends one reply, shows it from the answer and keeps the list as read', async () => {
    open({
      reviews: [
        envelope.ok({
          ratingAvg: 4,
          ratingCount: 2,
          reviews: [
            review('r1', { edited: true, editedAt: '2025-03-06T09:30:00Z' }),
            review('r2', { mechanicReply: 'Thanks!', repliedAt: '2025-03-07T10:00:00Z' }),
          ],
        }),
      ],
    });
    api.server.on(
      'POST',
      '/reviews/r1/reply',
      envelope.ok(
        review('r1', { mechanicReply: 'Glad to help', repliedAt: '2025-03-08T10:00:00Z' }),
      ),
    );
    await until(() => expect(screen.getByText('Comment r1')).toBeOnTheScreen());
    // The edited review carries its edit stamp; the one answered already takes no reply.
    expect(screen.getByText(/^Edited /)).toBeOnTheScreen();
    expect(screen.getByText('Thanks!')).toBeOnTheScreen();
    // A string matches the whole text, so `Your reply` or `Send reply` would not count. Only `r1`
    // offers the button, because `r2` already has an answer.
    expect(screen.getAllByText('Reply')).toHaveLength(1);

    fireEvent.press(screen.getByText('Reply'));
    // Blank text keeps the editor open and sends nothing; the request list checked at the end
    // would otherwise hold a second entry.
    fireEvent.changeText(screen.getByLabelText('Your reply'), '   ');
    fireEvent.press(screen.getByText('Send reply'));
    expect(screen.getByText('Send reply')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByLabelText('Your reply')).toBeNull();

    fireEvent.press(screen.getByText('Reply'));
    // One character over the limit: 1001 go in and 1000 remain in the field's value.
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'x'.repeat(1001));
    expect(screen.getByLabelText('Your reply').props.value).toBe('x'.repeat(1000));
    // The spaces around the text are trimmed on sending, as the request body below shows.
    fireEvent.changeText(screen.getByLabelText('Your reply'), '  Glad to help ');
    fireEvent.press(screen.getByText('Send reply'));
    await until(() => expect(screen.getByText('Glad to help')).toBeOnTheScreen());
    await untilGone(() => screen.queryByText('Send reply'));
    expect(screen.queryByText('Reply')).toBeNull();
    expect(api.server.requestsTo('POST', '/reviews/r1/reply').map((r) => r.body)).toEqual([
      { reply: 'Glad to help' },
    ]);
    // Still the single read from opening the screen: the answered review is put into the list
    // already held, without fetching it again.
    expect(api.server.requestsTo('GET', REVIEWS)).toHaveLength(1);
  });

  // A refusal must not cost the mechanic his text. The server's message appears, while the field
  // and its send button stay, so he can change the reply or try again.
  it('keeps the editor open with the text after a refused reply', async () => {
    open({ reviews: [envelope.ok({ ratingAvg: 4, ratingCount: 1, reviews: [review('r1')] })] });
    api.server.on(
      'POST',
      '/reviews/r1/reply',
      envelope.error(409, 'ALREADY_REPLIED', 'You already replied'),
    );
    await until(() => expect(screen.getByText('Reply')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Reply'));
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'Thank you');
    fireEvent.press(screen.getByText('Send reply'));
    await until(() => expect(screen.getByText('You already replied')).toBeOnTheScreen());
    expect(screen.getByLabelText('Your reply').props.value).toBe('Thank you');
    expect(screen.getByText('Send reply')).toBeOnTheScreen();
  });
});
