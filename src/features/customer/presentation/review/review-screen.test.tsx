// The review screen alone with the app's container, over a loopback backend. Where it leads:
// review-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { ApiException } from '@/core/network/api-exception';
import { reviewRepositoryProvider } from '@/core/reviews/review-providers';
import type { ReviewRepository } from '@/core/reviews/review-repository';
import { ReviewEligibility } from '@/core/reviews/review-eligibility';
import { recordCaughtErrors } from '@test/caught-errors';
import { envelope, type Responder } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { ReviewScreen } from './review-screen';
import { ELIGIBILITY, eligible, REVIEW, stored } from './review-test-kit';

const { server, open } = setUpLoopbackScreen();

// The icon component loads its font when it mounts and draws again once it is there. Loading it
// first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Registers the eligibility answer and then opens the screen, in that order because the screen
 * asks at once. The defaults describe a job that can be reviewed, so each test names only what
 * differs.
 */
async function openReview({
  eligibility = envelope.ok(eligible),
  serviceName,
  hindi = false,
  overrides = [],
}: {
  /**
   * Either a fixed answer or a function that is run for each request; the tests of lost answers
   * use a function to let the eligibility change over time.
   */
  eligibility?: Responder;
  serviceName?: string;
  hindi?: boolean;
  overrides?: Override[];
} = {}) {
  server.on('GET', ELIGIBILITY, eligibility);
  return open(<ReviewScreen bookingId="bk-1" serviceName={serviceName} />, {
    overrides,
    language: hindi ? 'hi' : undefined,
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const submitButton = () => button('Submit review');
const formShown = () => until(() => expect(submitButton()).toBeOnTheScreen());
/**
 * The bodies of the review POSTs that reached the server, so a press that sends nothing leaves the
 * list as it was.
 */
const sent = () => server.requestsTo('POST', REVIEW).map((r) => r.body);
const comments = () => screen.getByLabelText('Comments');
const press = async (name: string) => {
  await act(async () => fireEvent.press(button(name)));
};

describe('whether the job can be reviewed', () => {
  // The cases fix which reason wins. An existing review comes before everything else, then an
  // unfinished job, then an unsettled payment: IN_PROGRESS with an unsettled payment still asks
  // for the job to be completed. PAID does not count as complete. A completed and settled job that
  // is still refused fits none of these and gets the general sentence.
  it.each([
    [
      { eligible: false, alreadyReviewed: true, bookingStatus: 'COMPLETED', paymentSettled: true },
      'Already reviewed',
      'You have already reviewed this job.',
    ],
    [
      { eligible: false, bookingStatus: 'PAID', paymentSettled: true },
      'Not ready to review',
      'You can review once the job is complete.',
    ],
    [
      { eligible: false, bookingStatus: 'IN_PROGRESS', paymentSettled: false },
      'Not ready to review',
      'You can review once the job is complete.',
    ],
    [
      { eligible: false, bookingStatus: 'COMPLETED', paymentSettled: false },
      'Not ready to review',
      'You can review once the payment has settled.',
    ],
    [
      { eligible: false, bookingStatus: 'COMPLETED', paymentSettled: true },
      'Not ready to review',
      'This job cannot be reviewed.',
    ],
  ])('%j shows %p', async (answer, title, reason) => {
    await openReview({ eligibility: envelope.ok(answer) });
    await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit review' })).toBeNull();
  });

  // The answer leaves out paymentSettled, and the payment reason still appears: a missing flag
  // reads as not settled.
  it('gives the reasons in Hindi', async () => {
    await openReview({
      eligibility: envelope.ok({ eligible: false, bookingStatus: 'COMPLETED' }),
      hindi: true,
    });
    await until(() => expect(screen.getByText('समीक्षा के लिए तैयार नहीं')).toBeOnTheScreen());
    expect(screen.getByText('भुगतान सेटल होने के बाद आप समीक्षा कर सकते हैं।')).toBeOnTheScreen();
    expect(screen.getByText('रेटिंग और समीक्षा')).toBeOnTheScreen();
  });

  it.each([
    [false, 'Could not open this review', 'Eligibility is resting'],
    [true, 'No connection', 'You are offline'],
  ])('offline %p: says %p and asks again on "Try again"', async (offline, title, message) => {
    // The offline title depends on the kind of exception, so that case swaps in a repository that
    // throws one with status 0 and the code OFFLINE. The other case keeps the app's own repository
    // and lets the server answer 500.
    const overrides = offline
      ? [
          overrideWithValue(reviewRepositoryProvider, {
            eligibility: async () => {
              throw new ApiException(0, 'OFFLINE', 'You are offline');
            },
          } as unknown as ReviewRepository),
        ]
      : [];
    await openReview({
      eligibility: envelope.error(500, 'SERVER_ERROR', 'Eligibility is resting'),
      overrides,
    });
    await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The swapped repository throws on each call and does not ask the server, so a retry could not
    // succeed here.
    if (offline) return;
    // Replaces the 500 before the press, so that the second request brings up the form.
    server.on('GET', ELIGIBILITY, envelope.ok(eligible));
    await press('Try again');
    await formShown();
  });
});

describe('the review form', () => {
  it('names the job and chooses one to five stars', async () => {
    await openReview({ serviceName: 'Puncture repair' });
    await formShown();
    expect(screen.getByText('Puncture repair')).toBeOnTheScreen();
    expect(screen.getByText('How was your experience?')).toBeOnTheScreen();
    // With no star chosen the draft cannot be submitted, and the form then gives the button no
    // press handler.
    expect(submitButton()).toBeDisabled();
    expect(button('1 star')).not.toBeSelected();
    // Five comes before four on purpose: the last press lowers the rating, so the checks below
    // also show that star 5 is emptied again while stars 1 to 4 stay selected.
    for (const [stars, word] of [
      ['1 star', 'Poor'],
      ['2 stars', 'Fair'],
      ['3 stars', 'Good'],
      ['5 stars', 'Excellent'],
      ['4 stars', 'Very good'],
    ] as const) {
      await press(stars);
      expect(screen.getByText(word)).toBeOnTheScreen();
    }
    expect(
      ['1 star', '2 stars', '3 stars', '4 stars'].every(
        (n) => button(n).props.accessibilityState.selected,
      ),
    ).toBe(true);
    expect(button('5 stars')).not.toBeSelected();
    expect(submitButton()).toBeEnabled();
  });

  it('calls the job a completed one without a service name, in Hindi too', async () => {
    await openReview({ hindi: true });
    await until(() => expect(screen.getByText('आपका पूरा हुआ काम')).toBeOnTheScreen());
    // The Hindi label uses the same word for one star and for three, unlike the English "1 star"
    // and "3 stars".
    expect(button('3 स्टार')).toBeOnTheScreen();
    expect(button('1 स्टार')).toBeOnTheScreen();
    expect(screen.getByText('आपका अनुभव कैसा रहा?')).toBeOnTheScreen();
  });

  // Four spaces trim to an empty string, which the screen passes on as undefined, so the body
  // holds the rating alone.
  it.each([
    ['the trimmed comment', '  Quick and tidy  ', { rating: 5, comment: 'Quick and tidy' }],
    ['no comment for spaces only', '    ', { rating: 5 }],
  ])('sends the stars with %s', async (_case, typed, body) => {
    server.on('POST', REVIEW, envelope.ok(stored({ rating: 5 })));
    await openReview();
    await formShown();
    await press('5 stars');
    await act(async () => fireEvent.changeText(comments(), typed));
    await press('Submit review');
    await until(() => expect(sent()).toEqual([body]));
  });

  it('takes a comment of at most 2000 characters', async () => {
    server.on('POST', REVIEW, envelope.ok(stored()));
    await openReview();
    await formShown();
    // One character over the limit: 2001 go in, 2000 stay in the field, and the same 2000 are
    // sent. The event hands over the whole text at once, without a native keyboard to stop it.
    await act(async () => fireEvent.changeText(comments(), 'x'.repeat(2001)));
    expect(comments().props.value).toHaveLength(2000);
    await press('4 stars');
    await press('Submit review');
    await until(() => expect(sent()).toEqual([{ rating: 4, comment: 'x'.repeat(2000) }]));
  });

  it('sends once for a double tap', async () => {
    // The delay keeps the first request open while the second press arrives.
    server.on('POST', REVIEW, { ...envelope.ok(stored()), delayMs: 100 });
    await openReview();
    await formShown();
    await press('4 stars');
    // Both presses share one act, so the second comes before React has drawn the busy button.
    // Sending once therefore cannot rest on the button's look alone.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await until(() => expect(screen.getByText('Review submitted')).toBeOnTheScreen());
    expect(sent()).toHaveLength(1);
  });

  it('keeps the stars and the comment after a refusal, and a new star clears it', async () => {
    server.on(
      'POST',
      REVIEW,
      envelope.error(409, 'REVIEW_CLOSED', 'Reviews are closed for this job'),
    );
    await openReview();
    await formShown();
    await press('3 stars');
    await act(async () => fireEvent.changeText(comments(), 'Late but fine'));
    await press('Submit review');
    await until(() =>
      expect(screen.getByText('Reviews are closed for this job')).toBeOnTheScreen(),
    );
    // The comment is the screen's own state and the rating belongs to the draft; neither may be
    // reset by a refused request, or the customer would have to start over.
    expect(comments().props.value).toBe('Late but fine');
    expect(screen.getByText('Good')).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
    // Choosing a star also clears the draft's error, so the old refusal does not stand beside a
    // changed rating.
    await press('2 stars');
    expect(screen.queryByText('Reviews are closed for this job')).toBeNull();
  });

  it('shows a generic failure for an unexpected error and lets the customer try again', async () => {
    let calls = 0;
    const repository = {
      // The stub takes the place of the repository that would parse the answer, so it has to
      // return the parsed model and not the plain object.
      eligibility: async () => ReviewEligibility.fromJson(eligible),
      create: async () => {
        calls += 1;
        // Not an ApiException, so there is no backend message to show; the customer reads the
        // general sentence and not "broken".
        throw new TypeError('broken');
      },
    } as unknown as ReviewRepository;
    // Started before the screen opens, so that the error thrown during the submission is recorded.
    const reported = await recordCaughtErrors();
    await openReview({ overrides: [overrideWithValue(reviewRepositoryProvider, repository)] });
    await formShown();
    await press('4 stars');
    await press('Submit review');
    await until(() =>
      expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen(),
    );
    expect(submitButton()).toBeEnabled();
    // An unexpected error is not retried on its own; another attempt needs another press.
    expect(calls).toBe(1);
    // The error itself goes on to the crash reports.
    expect(reported).toEqual([new TypeError('broken')]);
  });
});

describe('a review whose answer is lost', () => {
  const already = { ...eligible, eligible: false, alreadyReviewed: true };

  /** The server stores the review at the first POST and its answer is lost as `lose` says. */
  function storedThenLost(lose: Responder = { hangUp: true }) {
    // Shared by the POST handler and the returned function, which lets a test's eligibility answer
    // follow what the server has stored.
    let reviewed = false;
    server.on('POST', REVIEW, async (request) => {
      // A second POST would get this refusal. Its sentence ends in "booking" and the block
      // reason's in "job", so a test can tell a repeated send from a check of the eligibility.
      if (reviewed)
        return envelope.error(409, 'ALREADY_REVIEWED', 'You have already reviewed this booking.');
      reviewed = true;
      return typeof lose === 'function' ? lose(request) : lose;
    });
    // A function and not the value, because the flag is still false at this point and changes with
    // the first POST.
    return () => reviewed;
  }

  it.each<[string, Responder]>([
    ['a dropped connection', { hangUp: true }],
    ['a server fault', envelope.error(502, 'BAD_GATEWAY', 'Bad gateway')],
  ])('after %s shows the review as stored, and sends it once', async (_, lose) => {
    const reviewed = storedThenLost(lose);
    // Worked out anew for each request: the load before the POST says eligible, and the check
    // after the lost answer says already reviewed.
    await openReview({ eligibility: () => envelope.ok(reviewed() ? already : eligible) });
    await formShown();
    await press('4 stars');
    await press('Submit review');
    expect(
      await until(() => screen.getByText('You have already reviewed this job.')),
    ).toBeOnTheScreen();
    expect(screen.getByText('Already reviewed')).toBeOnTheScreen();
    expect(screen.queryByText('You have already reviewed this booking.')).toBeNull();
    // The review was found by asking for the eligibility again, not by repeating the POST.
    expect(sent()).toHaveLength(1);
  });

  it('reads what the server holds before the next try when it could not at once', async () => {
    const reviewed = storedThenLost();
    let checks = 0;
    // Three checks are expected: the first opens the form, the second is dropped right after the
    // lost answer, and the third, made by the next press, finds the review stored.
    await openReview({
      eligibility: () => {
        checks += 1;
        // The load of the screen, then a check while the phone is still off the network.
        if (checks === 2) return { hangUp: true };
        return envelope.ok(reviewed() ? already : eligible);
      },
    });
    await formShown();
    await press('5 stars');
    await press('Submit review');
    // The button comes back once the attempt and its failed check are over. Whether the review was
    // stored is still unknown, so the form stays, with an error.
    await until(() => expect(submitButton()).toBeEnabled());
    expect(
      screen.getByText('The server returned something unexpected. Please try again.'),
    ).toBeOnTheScreen();
    // This press has to ask the server before it sends; the single POST counted below shows that
    // it did not send again.
    await press('Submit review');
    expect(
      await until(() => screen.getByText('You have already reviewed this job.')),
    ).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
  });

  it('sends it again when the server does not hold it', async () => {
    // The two answers are used in turn: the first POST is dropped and the second is saved. The
    // eligibility goes on saying eligible, which tells the app that nothing was stored and that a
    // second POST is right.
    server.on('POST', REVIEW, { hangUp: true }, envelope.ok(stored()));
    await openReview();
    await formShown();
    await press('4 stars');
    await press('Submit review');
    await until(() => expect(submitButton()).toBeEnabled());
    await press('Submit review');
    expect(await until(() => screen.getByText('Review submitted'))).toBeOnTheScreen();
    expect(sent()).toHaveLength(2);
  });
});
