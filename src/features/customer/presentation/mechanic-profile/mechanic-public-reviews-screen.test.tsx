// A mechanic's reviews alone with the app's container, over a loopback backend. Leaving them:
// mechanic-public-profile-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { overrideWithValue } from '@/core/di/container';
import { ApiException } from '@/core/network/api-exception';
import { reviewRepositoryProvider } from '@/core/reviews/review-providers';
import { ReviewRepository } from '@/core/reviews/review-repository';
import { envelope, type Responder } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { MechanicPublicReviewsScreen } from './mechanic-public-reviews-screen';

/**
 * `api` is needed besides the server because offlineOnce builds its own repository on a client
 * from it.
 */
const { api, server, open } = setUpLoopbackScreen();

// The list measures a phone-sized window of 100-point rows, as on a device (Jest lays nothing out).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // A window 900 high over rows of 100 has room for nine rows. The long-list test below depends on
  // this ratio.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

// Loaded before any test, so icons are drawn at once and don't cause updates later on.
beforeAll(() => MaterialIcons.loadFont());

const PATH = '/mechanics/mech-sharma/reviews';
/**
 * The tests vary only the id, stars and words; status and date are the same for every review.
 */
const review = (id: string, rating: number, comment: string) => ({
  id,
  rating,
  comment,
  status: 'VISIBLE',
  createdAt: '2025-03-05T10:00:00Z',
});

/**
 * The answer is scripted in both cases. When offline, the overridden repository fails the first
 * load before any request reaches the server.
 */
async function openReviews({ answer, offline = false }: { answer: Responder; offline?: boolean }) {
  server.on('GET', PATH, answer);
  return open(<MechanicPublicReviewsScreen mechanicId="mech-sharma" />, {
    overrides: offline ? [overrideWithValue(reviewRepositoryProvider, offlineOnce())] : [],
  });
}

/** Offline for the first load, then the loopback server's answers. */
function offlineOnce(): ReviewRepository {
  // A working repository over the loopback server, used for every load after the first.
  const real = new ReviewRepository(api.client());
  // Kept per call of offlineOnce, so each test that uses it begins offline again.
  let failed = false;
  // The real repository is the prototype, so its other methods are inherited as they are and only
  // forMechanic is replaced.
  return Object.assign(Object.create(real) as ReviewRepository, {
    forMechanic: (id: string) => {
      if (failed) return real.forMechanic(id);
      // Set before rejecting, so the next call, the one from "Try again", goes through to the
      // server.
      failed = true;
      return Promise.reject(new ApiException(0, 'OFFLINE', 'You are offline'));
    },
  });
}

describe('a mechanic’s reviews', () => {
  it('lists what customers wrote under the average', async () => {
    await openReviews({
      answer: envelope.ok({
        ratingAvg: 4.45,
        ratingCount: 2,
        reviews: [review('r1', 5, 'Quick and polite'), review('r2', 4, 'Fair price')],
      }),
    });
    await until(() => expect(screen.getByText('Quick and polite')).toBeOnTheScreen());
    expect(screen.getByText('Your mechanic’s reviews')).toBeOnTheScreen();
    // 4.45 reads 4.5 but rounds to four whole stars.
    expect(screen.getByText('4.5')).toBeOnTheScreen();
    // Searched within the average's own block, because the five-star and four-star reviews in the
    // list have ratings too.
    expect(
      within(screen.getByTestId('reviews-aggregate')).getByTestId('stars-4'),
    ).toBeOnTheScreen();
    expect(screen.getByText('From 2 completed jobs')).toBeOnTheScreen();
    expect(screen.getByText('Fair price')).toBeOnTheScreen();
    // getByText accepts a single match, so the word belongs to the five-star review alone and the
    // four-star one must read differently.
    expect(screen.getByText('Excellent')).toBeOnTheScreen();
  });

  // Stars are rounded from the average itself, not from the figure shown. 4.49 is displayed as 4.5
  // but gives four stars; rounding the displayed 4.5 would give five. The counts 1 and 3 also
  // cover "job" and "jobs".
  it.each([
    [4.5, 1, '4.5', 5, 'From 1 completed job'],
    [4.49, 3, '4.5', 4, 'From 3 completed jobs'],
  ])('rounds %p to whole stars', async (ratingAvg, ratingCount, figure, stars, basis) => {
    await openReviews({
      answer: envelope.ok({ ratingAvg, ratingCount, reviews: [review('r1', 5, 'Good')] }),
    });
    await until(() => expect(screen.getByText(basis)).toBeOnTheScreen());
    expect(screen.getByText(figure)).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('reviews-aggregate')).getByTestId(`stars-${stars}`),
    ).toBeOnTheScreen();
  });

  it('shows a dash and empty stars before the first review', async () => {
    await openReviews({ answer: envelope.ok({ ratingAvg: 0, ratingCount: 0, reviews: [] }) });
    await until(() => expect(screen.getByText('No reviews yet')).toBeOnTheScreen());
    // The average of 0 is not shown as a figure, since no one has rated yet.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByTestId('stars-0')).toBeOnTheScreen();
    expect(screen.getByText('From 0 completed jobs')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This mechanic has not been reviewed yet. Reviews come from completed, paid jobs.',
      ),
    ).toBeOnTheScreen();
  });

  // The two failures start in different places: the refusal is the server's 500, while the lost
  // connection is a rejection from offlineOnce. Each has its own title, with the error's message
  // below it.
  it.each([
    ['a refusal', false, 'Could not load the reviews', 'Reviews are resting'],
    ['no connection', true, 'No connection', 'You are offline'],
  ] as const)('shows %p and loads again on "Try again"', async (_case, offline, title, message) => {
    await openReviews({
      answer: envelope.error(500, 'SERVER_ERROR', 'Reviews are resting'),
      offline,
    });
    await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Put in place before the press. It serves both rows, as the offline repository passes its
    // second call on to the server.
    server.on('GET', PATH, envelope.ok({ ratingAvg: 5, ratingCount: 1, reviews: [] }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The answer lists no reviews, so the count in this line is what shows that the reload
    // arrived.
    await until(() => expect(screen.getByText('From 1 completed job')).toBeOnTheScreen());
  });

  it('draws a long list a window at a time, not every review at once', async () => {
    const reviews = Array.from({ length: 800 }, (_, i) => review(`r${i}`, 5, `Review ${i}`));
    await openReviews({ answer: envelope.ok({ ratingAvg: 5, ratingCount: 800, reviews }) });
    await until(() => expect(screen.getByText('Review 0')).toBeOnTheScreen());
    // The anchored pattern matches the comments "Review 0" to "Review 799" and nothing longer, so
    // this is the number of rows drawn.
    const drawn = screen.queryAllByText(/^Review \d+$/).length;
    // Nine rows fill the window and the list draws some beyond it. The limit leaves room for those
    // and is still far below 800.
    expect(drawn).toBeLessThan(100);
    // The total comes from ratingCount in the answer, not from the rows drawn so far.
    expect(screen.getByText('From 800 completed jobs')).toBeOnTheScreen();
  });

  it('loads again on a pull, keeping the list meanwhile', async () => {
    await openReviews({
      answer: envelope.ok({ ratingAvg: 5, ratingCount: 1, reviews: [review('r1', 5, 'Good')] }),
    });
    await until(() => expect(screen.getByText('Good')).toBeOnTheScreen());
    // The delay keeps the second answer on its way long enough to look at the screen in between.
    // The new review has another id and text, so old and new can be told apart.
    server.on('GET', PATH, {
      ...envelope.ok({ ratingAvg: 4, ratingCount: 2, reviews: [review('r2', 3, 'Okay')] }),
      delayMs: 50,
    });
    // No pull gesture can be made here, so the handler that one would set off is called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Checked without waiting: the first review has to be on screen while the new answer is still
    // due.
    expect(screen.getByText('Good')).toBeOnTheScreen();
    await until(() => expect(screen.getByText('Okay')).toBeOnTheScreen());
    // The first load and the one pull, with no further request.
    expect(server.requestsTo('GET', PATH)).toHaveLength(2);
  });
});
