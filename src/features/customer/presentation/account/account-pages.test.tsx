// The cancellation fees, the coupon offers and Refer & Earn, each alone over a loopback backend.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { clipboardProvider } from '@/core/clipboard/clipboard';
import { overrideWithValue } from '@/core/di/container';
import { OFFLINE_MESSAGE } from '@/core/network/api-exception';
import { ZvColors } from '@/core/theme/zv-colors';
import { FakeClipboard } from '@test/fake-clipboard';
import { heldAnswer } from '@test/held-answer';
import { envelope, type Responder } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';

import { CustomerCancellationFeesScreen } from './cancellation-fees-screen';
import { OffersScreen } from './offers-screen';
import { ReferralScreen } from './referral-screen';

// An icon whose font is not loaded yet draws itself again once it is. Loading the font first keeps
// that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const { server, api, open } = setUpLoopbackScreen();

let clipboard: FakeClipboard;
// A new clipboard for each test, since the tests compare the whole list of copied texts and an
// earlier copy would fail them.
beforeEach(() => {
  clipboard = new FakeClipboard();
});

/**
 * The pages find their clipboard through the container, so the override is what sends their copies
 * to the fake one.
 */
function show(page: ReactElement, language: 'en' | 'hi' = 'en') {
  return open(page, { language, overrides: [overrideWithValue(clipboardProvider, clipboard)] });
}

const text = (t: string | RegExp) => screen.getByText(t);
/**
 * The awaited `act` lets the promises started by the press move on before the test continues. An
 * answer from the server can still come later, so those are waited for with `until`.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Calls the handler directly, as there is no real scrolling here. The lookup throws when the page
 * has no refresh control, so a pull also proves that there is one.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Counts the reads of a path, so a test can tell a second read from the first even when the page
 * looks the same after it.
 */
const gets = (path: string) => server.requestsTo('GET', path).length;

describe('cancellation fees', () => {
  // The answers are given in the order listed, so a test can let the first read fail and the next
  // one succeed. They are set before the page opens, because it reads as soon as it is shown.
  const fees = (...answers: Responder[]) => {
    server.on('GET', '/me/cancellation-fees', ...answers);
    return show(<CustomerCancellationFeesScreen />);
  };

  it('lists each fee under the total, with its fallbacks for a missing reference, reason and date', async () => {
    await fees(
      envelope.ok({
        totalPaise: 15_050,
        items: [
          {
            bookingId: 'b1',
            reference: 'ZV-1042',
            amountPaise: 10_000,
            reason: 'Cancelled after the mechanic set off',
            cancelledAt: new Date(2025, 2, 5, 15, 7).toISOString(),
          },
          { bookingId: 'b2', amountPaise: 5_050 },
        ],
      }),
    );
    await until(() => expect(text('Total outstanding')).toBeOnTheScreen());
    // Amounts travel in paise, a hundredth of a rupee: 15,050 is ₹150.50, here the sum of the two
    // fees, 10,000 + 5,050.
    expect(text('₹150.50')).toBeOnTheScreen();
    expect(text('These will be added to your next booking.')).toBeOnTheScreen();
    expect(text('ZV-1042')).toBeOnTheScreen();
    expect(text('Cancelled after the mechanic set off')).toBeOnTheScreen();
    // The sent time is built from local parts and then turned into ISO text, so 3:07 PM is right
    // in whatever time zone the test runs. Month 2 is March, as months count from 0.
    expect(text('5 Mar 2025, 3:07 PM')).toBeOnTheScreen();
    expect(text('₹100.00')).toBeOnTheScreen();
    // No reference: the booking id; no reason: the general word; no date: no line.
    expect(text('b2')).toBeOnTheScreen();
    expect(text('Cancellation fee')).toBeOnTheScreen();
    expect(text('₹50.50')).toBeOnTheScreen();
    // The pattern looks for a year followed by a comma and a time. One match for two fees shows
    // that the fee without a date has no date line.
    expect(screen.getAllByText(/\d{4}, \d/)).toHaveLength(1);
  });

  // The total decides, not the list: the first row has an item of 500 paise and still shows the
  // empty state. A missing total has the same effect as 0.
  it.each([
    ['items and a total of 0', { totalPaise: 0, items: [{ bookingId: 'b1', amountPaise: 500 }] }],
    ['a negative total', { totalPaise: -100, items: [] }],
    ['nothing at all', {}],
  ])('shows no outstanding fees for %s, and a pull reads again', async (_, summary) => {
    await fees(envelope.ok(summary));
    await until(() => expect(text('No outstanding fees')).toBeOnTheScreen());
    expect(text('You have no cancellation or no-show fees to pay.')).toBeOnTheScreen();
    // The empty state can be pulled too. The page looks the same afterwards, so the second request
    // is the only proof that it read again.
    await pull();
    await until(() => expect(gets('/me/cancellation-fees')).toBe(2));
  });

  // The other side of the same rule: a total above 0 is shown even when no item explains it.
  it('shows a positive total without items, as the profile banner does', async () => {
    await fees(envelope.ok({ totalPaise: 2_500, items: [] }));
    await until(() => expect(text('₹25.00')).toBeOnTheScreen());
    expect(text('Total outstanding')).toBeOnTheScreen();
    expect(screen.queryByText('No outstanding fees')).not.toBeOnTheScreen();
  });

  it('shows a failed read with its message and reads again on "Try again"', async () => {
    // The first read gets the error and the retry gets the total of 0, so the page can reach the
    // empty state only by asking again.
    await fees(envelope.error(500, 'BOOM', 'Fees are resting'), envelope.ok({ totalPaise: 0 }));
    await until(() => expect(text('Could not load cancellation fees')).toBeOnTheScreen());
    expect(text('Fees are resting')).toBeOnTheScreen();
    await press('Try again');
    await until(() => expect(text('No outstanding fees')).toBeOnTheScreen());
  });

  it('names a missing connection in Hindi', async () => {
    // Opened without `show`, because this test needs a client of its own, pointed at a port where
    // no server of the test listens. The request therefore fails without any HTTP answer, unlike
    // the 500 above.
    await open(<CustomerCancellationFeesScreen />, {
      language: 'hi',
      client: api.client({ baseUrl: 'http://127.0.0.1:1' }),
    });
    await until(() => expect(text('कनेक्शन नहीं है')).toBeOnTheScreen());
    // The title is translated, but the message is the constant itself, the same in both languages.
    expect(text(OFFLINE_MESSAGE)).toBeOnTheScreen();
  });
});

describe('coupon offers', () => {
  // A plain coupon of 5,000 paise, ₹50 off, whose zero limits mean no cap and no minimum order.
  // The given fields come last, so they replace these.
  const coupon = (fields: Record<string, unknown>) => ({
    code: 'WELCOME50',
    type: 'FLAT',
    value: 5_000,
    maxDiscountPaise: 0,
    minOrderPaise: 0,
    restricted: false,
    ...fields,
  });
  const offers = (list: unknown[], language: 'en' | 'hi' = 'en') => {
    server.on('GET', '/coupons', envelope.ok(list));
    return show(<OffersScreen />, language);
  };

  it('shows each coupon with its headline, code and the details it has', async () => {
    await offers([
      coupon({ code: 'PLAIN' }),
      coupon({
        code: 'SAVE10',
        type: 'PERCENT',
        value: 1_000,
        maxDiscountPaise: 20_000,
        minOrderPaise: 49_900,
        validUntil: new Date(2026, 2, 5, 23, 59).toISOString(),
        restricted: true,
      }),
      coupon({ code: 'MINONLY', minOrderPaise: 30_000 }),
      coupon({ code: 'DATEONLY', validUntil: new Date(2026, 11, 31).toISOString() }),
    ]);
    await until(() => expect(text('PLAIN')).toBeOnTheScreen());
    expect(text(/^Copy a code, then enter it on your booking/)).toBeOnTheScreen();
    // PLAIN, MINONLY and DATEONLY keep the flat value, hence three; SAVE10 has a headline of its
    // own.
    expect(screen.getAllByText('₹50 off')).toHaveLength(3);
    // A percentage is sent in hundredths of a percent, so 1,000 reads as 10%, while the cap is in
    // paise: 20,000 is ₹200.
    expect(text('10% off (up to ₹200)')).toBeOnTheScreen();
    // With both parts present they share one line, the minimum first. The date is day, month, year
    // without leading zeros.
    expect(text('Min order ₹499  ·  Valid until 5/3/2026')).toBeOnTheScreen();
    expect(text('Min order ₹300')).toBeOnTheScreen();
    expect(text('Valid until 31/12/2026')).toBeOnTheScreen();
    // Only the restricted coupon carries the badge and the line.
    expect(screen.getAllByText('SELECTED')).toHaveLength(1);
    expect(screen.getAllByText('Applies to selected vehicles or services only.')).toHaveLength(1);
    // A coupon with neither part has no details line: four cards, three lines.
    expect(screen.getAllByText(/Min order|Valid until/)).toHaveLength(3);
  });

  it('copies a code and says so, in Hindi with the date first', async () => {
    await offers(
      [coupon({ code: 'SAVE10', validUntil: new Date(2026, 2, 5).toISOString() })],
      'hi',
    );
    await until(() => expect(text('5/3/2026 तक मान्य')).toBeOnTheScreen());
    await press('कॉपी करें');
    await until(() => expect(text('SAVE10 कॉपी किया गया')).toBeOnTheScreen());
    // The message names the code in a sentence, but only the bare code goes to the clipboard,
    // ready to be entered on a booking.
    expect(clipboard.copied).toEqual(['SAVE10']);
  });

  it('shows an empty list without a pull to refresh', async () => {
    await offers([]);
    await until(() => expect(text('No offers right now')).toBeOnTheScreen());
    expect(
      text('There are no coupons available for your account at the moment. Check back later.'),
    ).toBeOnTheScreen();
    // Uses the query that returns a list, since the `get` form would throw when nothing is found.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('Refer & Earn', () => {
  // An active programme with an unclaimed code, the state in which the claim card shows. Tests
  // change single fields from here.
  const summary = (fields: Record<string, unknown> = {}) => ({
    code: 'ZVASHA12',
    enabled: true,
    referrerCreditPaise: 10_000,
    refereeCreditPaise: 5_000,
    referralsMade: 3,
    referralsCredited: 1,
    creditBalancePaise: 12_550,
    hasClaimedCode: false,
    ...fields,
  });
  // This balance differs from the 12,550 in the summary, so a page that took the wrong one would
  // show ₹999.99.
  const credit = (entries: unknown[]) => envelope.ok({ balancePaise: 99_999, entries });
  // The page reads the summary and the credit history separately. Several summaries can be given,
  // because a claim makes the page read the summary again; the second is what it then finds.
  const referral = (
    summaries: Responder[],
    history: Responder = credit([]),
    language: 'en' | 'hi' = 'en',
  ) => {
    server.on('GET', '/me/referral', ...summaries);
    server.on('GET', '/me/credit', history);
    return show(<ReferralScreen />, language);
  };

  it('shows the code, the credit, the counts and the history', async () => {
    await referral(
      [envelope.ok(summary())],
      credit([
        { amountPaise: 10_000, reason: 'REFERRAL_REFERRER' },
        { amountPaise: 0, reason: 'REFERRAL_REFEREE' },
        { amountPaise: -5_000, reason: 'BOOKING_REDEMPTION' },
        { amountPaise: 700, reason: 'SOMETHING_NEW' },
      ]),
    );
    await until(() => expect(text('ZVASHA12')).toBeOnTheScreen());
    expect(text(/you both get ₹100 in credit to use on a booking\.$/)).toBeOnTheScreen();
    // The summary's balance, never the history's.
    expect(text('₹125.50')).toBeOnTheScreen();
    expect(screen.queryByText('₹999.99')).not.toBeOnTheScreen();
    expect(text('3')).toBeOnTheScreen();
    expect(text('1')).toBeOnTheScreen();
    // The history has its own request and may arrive after the code is on screen, so it needs a
    // wait of its own.
    await until(() => expect(text('Referral reward')).toBeOnTheScreen());
    expect(text('+₹100.00')).toBeOnTheScreen();
    expect(text('Welcome credit')).toBeOnTheScreen();
    // Zero counts as credit received, with a plus and in green. Only an amount below zero is shown
    // as spent, with a minus and muted.
    expect(text('+₹0.00')).toHaveStyle({ color: ZvColors.green });
    expect(text('Used on a booking')).toBeOnTheScreen();
    expect(text('-₹50.00')).toHaveStyle({ color: ZvColors.muted });
    // A reason the app does not know, here SOMETHING_NEW, still gets a line, under the general
    // word.
    expect(text('Credit')).toBeOnTheScreen();
  });

  it('copies the invite on "Share"', async () => {
    await referral([envelope.ok(summary())], credit([]), 'hi');
    await until(() => expect(text('ZVASHA12')).toBeOnTheScreen());
    await press('शेयर करें');
    await until(() =>
      expect(text('न्योता कॉपी हो गया — इसे किसी दोस्त के साथ शेयर करें')).toBeOnTheScreen(),
    );
    // "Share" puts the whole invitation on the clipboard, in the page's language and with the code
    // inside, not the code alone.
    expect(clipboard.copied).toEqual([
      'वाहन मदद के लिए मेरा ZORVAN कोड ZVASHA12 इस्तेमाल करें और हम दोनों को क्रेडिट मिलेगा।',
    ]);
  });

  it('shows only the notice while the programme is off', async () => {
    await referral([envelope.ok(summary({ enabled: false }))]);
    await until(() => expect(text('Refer & Earn is not active right now.')).toBeOnTheScreen());
    // The answer still carries the code, so it is the `enabled` flag that keeps it off the page.
    expect(screen.queryByText('ZVASHA12')).not.toBeOnTheScreen();
    expect(screen.queryByText('Have a code?')).not.toBeOnTheScreen();
  });

  // The two reads are handled apart: a failed history gives a message in its own place, while the
  // claim card follows the summary alone.
  it('hides the claim card once a code is claimed, and says so when the history fails', async () => {
    await referral(
      [envelope.ok(summary({ hasClaimedCode: true }))],
      envelope.error(500, 'BOOM', 'no'),
    );
    await until(() => expect(text('Could not load credit history.')).toBeOnTheScreen());
    expect(screen.queryByText('Have a code?')).not.toBeOnTheScreen();
  });

  it('refuses a code shorter than four characters without a request', async () => {
    await referral([envelope.ok(summary())]);
    await until(() => expect(text('Have a code?')).toBeOnTheScreen());
    // Seven characters as typed but three once the blanks are removed, so the length has to be
    // measured after trimming.
    fireEvent.changeText(screen.getByLabelText('Referral code'), '  ab1  ');
    await press('Apply code');
    // No wait is needed, as the refusal comes from the page itself and not from an answer.
    expect(text('Enter the code a friend shared with you.')).toBeOnTheScreen();
    expect(server.requestsTo('POST', '/me/referral/apply')).toHaveLength(0);
  });

  it('shows the server refusal under the field, the button usable again', async () => {
    await referral([envelope.ok(summary())]);
    server.on(
      'POST',
      '/me/referral/apply',
      envelope.error(400, 'INVALID', 'That code is not valid'),
    );
    await until(() => expect(text('Have a code?')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByLabelText('Referral code'), ' zvab ');
    await press('Apply code');
    await until(() => expect(text('That code is not valid')).toBeOnTheScreen());
    // The blanks are removed but the letters are sent as typed. Four characters is the shortest
    // code that passes the page's own check.
    expect(server.requestsTo('POST', '/me/referral/apply')[0]?.body).toEqual({ code: 'zvab' });
    // A refusal must end the busy state, or the customer could not correct the code and send it
    // again.
    expect(screen.getByRole('button', { name: 'Apply code' })).not.toBeDisabled();
  });

  it('stays busy after a claim until the summary read again arrives, then drops the card', async () => {
    // The second summary is held back until `release`, which keeps open the moment when the claim
    // has succeeded but the page still has the old summary.
    const lagging = heldAnswer(envelope.ok(summary({ hasClaimedCode: true })));
    await referral([envelope.ok(summary()), lagging.responder]);
    server.on('POST', '/me/referral/apply', envelope.ok(null));
    await until(() => expect(text('Have a code?')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByLabelText('Referral code'), 'ZVFRIEND');
    await press('Apply code');
    await until(() =>
      expect(text('Code applied — finish a job to earn your credit')).toBeOnTheScreen(),
    );
    // Waits until the second read is under way, so the disabled button below is known to belong to
    // that read and not to the claim request before it.
    await until(() => expect(gets('/me/referral')).toBe(2));
    expect(screen.getByRole('button', { name: 'Apply code' })).toBeDisabled();
    lagging.release();
    // The released summary says the code is claimed, and that is what removes the card. The
    // successful claim alone did not.
    await untilGone(() => screen.queryByText('Have a code?'));
  });

  it('takes a claim whose answer was lost as made once the summary says so', async () => {
    await referral([envelope.ok(summary()), envelope.ok(summary({ hasClaimedCode: true }))]);
    // The claim is answered with an error although the next summary reports it as made, as when
    // the server did the work but failed to say so.
    server.on('POST', '/me/referral/apply', envelope.error(500, 'BOOM', 'Server fault'));
    await until(() => expect(text('Have a code?')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByLabelText('Referral code'), 'ZVFRIEND');
    await press('Apply code');
    await until(() =>
      expect(text('Code applied — finish a job to earn your credit')).toBeOnTheScreen(),
    );
    await untilGone(() => screen.queryByText('Have a code?'));
    // The page has to read the summary before it reports the failure, otherwise the customer would
    // be told that a claim which counted had failed.
    expect(screen.queryByText('Server fault')).not.toBeOnTheScreen();
  });

  it('leaves the busy state when the summary read again still shows the card', async () => {
    // This summary says that no code is claimed, and nothing later says otherwise, so the card
    // stays even though the claim was accepted.
    await referral([envelope.ok(summary())]);
    server.on('POST', '/me/referral/apply', envelope.ok(null));
    await until(() => expect(text('Have a code?')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByLabelText('Referral code'), 'ZVFRIEND');
    await press('Apply code');
    await until(() => expect(gets('/me/referral')).toBe(2));
    // The button was also enabled before the press, so this is checked only after the second read
    // has been seen. Were the busy state tied to the card going away, the button would stay locked
    // here.
    await until(() =>
      expect(screen.getByRole('button', { name: 'Apply code' })).not.toBeDisabled(),
    );
  });
});
