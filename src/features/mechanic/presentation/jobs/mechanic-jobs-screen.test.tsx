/*
 * Tests the jobs screen from its tabs down to single cards, with a loopback server answering its
 * requests. Each test describes the jobs the server holds, opens the screen and waits for the
 * first content before it asserts, since everything arrives asynchronously. A test that needs a
 * change alters that served world first and then triggers a reload, by a live event or a posted
 * action. Live updates, the location publisher and the navigation app are replaced by fakes, so
 * their states and failures can be chosen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { ApiClient } from '@/core/network/api-client';
import { liveConnectionProvider } from '@/core/providers';
import { navigationHandoff } from '@/core/telephony/platform-hand-offs';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { locationPublisherProvider } from '@/features/mechanic/application/publishing-providers';
import { PublisherState } from '@/features/mechanic/domain/publisher-state';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { envelope } from '@test/loopback-server';
import {
  cardOf,
  jobJson,
  press,
  serveJobs,
  setUpJobsScreen,
  showJobsScreen,
} from '@test/mechanic-jobs-world';
import { until } from '@test/screen-wait';
import { MemoryTokenStore } from '@test/memory-token-store';
import { Broadcast } from '@/core/utils/broadcast';
import type { LocationPublisher } from '@/features/mechanic/application/location-publisher';

beforeAll(() => MaterialIcons.loadFont());

const { server, open, reopen, keep } = setUpJobsScreen();
// Gives navigationHandoff its real method back after the tests that spy on it, also when one of
// them fails.
afterEach(() => jest.restoreAllMocks());

const PLACE = { lat: 26.9, lng: 75.8 };
const job = jobJson;

/**
 * Gives a plain boolean, so a table row can state whether a text is expected or not.
 */
const shown = (text: string | RegExp) => screen.queryByText(text) !== null;
const posts = (path: string) => server.requestsTo('POST', path).length;
/**
 * Counts every read of the list so far, the first load included.
 */
const jobReads = () => server.requestsTo('GET', '/mechanic/bookings').length;

describe('the tabs', () => {
  const world = [
    job('j-active', 'EN_ROUTE'),
    job('j-disputed', 'DISPUTED'),
    job('j-paid', 'PAID'),
    job('j-refunded', 'REFUNDED'),
    job('j-cancelled', 'CANCELLED'),
  ];

  // A disputed job stays under Active, and a refunded one sits with the paid one under Completed.
  // Absence is checked only after another card has appeared, as an empty screen would pass it too.
  it('hold each job by its status, Active first', async () => {
    await open(world);
    await until(() => expect(cardOf('j-active')).toBeOnTheScreen());
    expect(screen.getByTestId('job-j-disputed')).toBeOnTheScreen();
    expect(screen.queryByTestId('job-j-paid')).not.toBeOnTheScreen();
    await press('Completed');
    expect(screen.getByTestId('job-j-paid')).toBeOnTheScreen();
    expect(screen.getByTestId('job-j-refunded')).toBeOnTheScreen();
    expect(screen.queryByTestId('job-j-active')).not.toBeOnTheScreen();
    await press('Cancelled');
    expect(screen.getByTestId('job-j-cancelled')).toBeOnTheScreen();
  });

  it.each<['en' | 'hi', string, string, string]>([
    [
      'en',
      'Active',
      'No active jobs',
      'Jobs you accept appear here. Go online and keep at least one service switched on to receive offers.',
    ],
    ['en', 'Completed', 'No completed jobs yet', 'Jobs land here once they reach this state.'],
    ['en', 'Cancelled', 'No cancelled jobs', 'Jobs land here once they reach this state.'],
    [
      'hi',
      'सक्रिय',
      'कोई सक्रिय काम नहीं',
      'आप जो काम स्वीकार करेंगे वे यहाँ दिखेंगे। ऑफ़र पाने के लिए ऑनलाइन रहें और कम से कम एक सेवा चालू रखें।',
    ],
    ['hi', 'रद्द', 'कोई रद्द काम नहीं', 'इस स्थिति में पहुँचते ही काम यहाँ आ जाते हैं।'],
  ])('(%s) %s without jobs says "%s"', async (language, tab, title, message) => {
    await open([], { language });
    await until(() =>
      expect(screen.getByText(language === 'en' ? 'My Jobs' : 'मेरे काम')).toBeOnTheScreen(),
    );
    // Active is the opening tab, so its empty message shows that the list has loaded. Only then is
    // the row's own tab pressed, which changes nothing in the rows for Active.
    await until(() =>
      expect(
        screen.getByText(language === 'en' ? 'No active jobs' : 'कोई सक्रिय काम नहीं'),
      ).toBeOnTheScreen(),
    );
    await press(tab);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});

describe('a focused job', () => {
  it('opens the tab that holds it, and the list at its card', async () => {
    const jobs = [job('j1', 'COMPLETED'), job('j2', 'PAID'), job('j3', 'COMPLETED')];
    await open(jobs, { focusBookingId: 'j3' });
    await until(() => expect(cardOf('j3')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Completed' })).toBeSelected();
    // All three jobs fall under Completed, so j3 is third there and has index 2. The index is read
    // from the list's props, which needs no real layout or scrolling.
    expect(screen.UNSAFE_getByType(FlashList).props.initialScrollIndex).toBe(2);
  });

  it('leaves the tab on Active until a later list holds it, then once only', async () => {
    const live = new FakeLiveConnection('connected');
    const { world } = await open([job('j1', 'EN_ROUTE')], {
      focusBookingId: 'j-later',
      overrides: [overrideWithValue(liveConnectionProvider, live.asLiveConnection())],
    });
    await until(() => expect(cardOf('j1')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Active' })).toBeSelected();

    // The served list changes before the event goes out, because the event only names the booking
    // and the screen has to fetch the list again to see it.
    world.jobs = [job('j1', 'EN_ROUTE'), job('j-later', 'CANCELLED')];
    act(() => live.bookingUpdates.add({ bookingId: 'j-later' }));
    await until(() => expect(screen.getByRole('button', { name: 'Cancelled' })).toBeSelected());
    // The user leaves the tab that the focus picked. The same update arriving again must not pull
    // him back, as the focus is used up.
    await press('Active');
    act(() => live.bookingUpdates.add({ bookingId: 'j-later' }));
    // Three reads are the first load and one for each update. Without this wait the tab would be
    // checked before the last list could have moved it.
    await until(() => expect(jobReads()).toBe(3));
    expect(screen.getByRole('button', { name: 'Active' })).toBeSelected();
  });
});

describe('the list', () => {
  it('shows why it could not load, and loads again on "Try again"', async () => {
    server.on('GET', '/mechanic/bookings', envelope.error(500, 'SERVER_ERROR', 'Server hiccup'));
    // No jobs are handed over here, so the screen meets the error answer set above.
    await reopen();
    await until(() => expect(screen.getByText('Could not load your jobs')).toBeOnTheScreen());
    expect(screen.getByText('Server hiccup')).toBeOnTheScreen();
    // The good answer has to be in place before the press, because "Try again" sends its request
    // straight away.
    serveJobs(server, [job('j1', 'ACCEPTED')]);
    await press('Try again');
    await until(() => expect(cardOf('j1')).toBeOnTheScreen());
  });

  it('says there is no connection when the phone is offline (Hindi)', async () => {
    // This client points at a local port where the test runs no server, so the request ends
    // without any response. That is a different case from the 500 above, which brings a message of
    // its own to show.
    const offline = new ApiClient({
      tokenStore: new MemoryTokenStore(),
      onSessionLost: () => {},
      baseUrl: 'http://127.0.0.1:9',
    });
    keep(await showJobsScreen({ client: offline, language: 'hi' }));
    await until(() => expect(screen.getByText('कोई कनेक्शन नहीं')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeOnTheScreen();
  });
});

describe('a job card', () => {
  it('shows the service, its state, when, where, the note, the contact and the agreed amount', async () => {
    // Months count from 0, so this is 5 March at 15:07 local time. It travels as UTC and must come
    // back as local time on the card; the expected text is formatted from the same date, so the
    // test holds in any time zone.
    const createdAt = new Date(2025, 2, 5, 15, 7);
    await open([
      job('j1', 'QUOTE_ACCEPTED', {
        createdAt: createdAt.toISOString(),
        address: 'B-7, Jacob Road',
        note: 'Gate 2',
        contact: { role: 'CUSTOMER', name: 'Deepika Saxena', phone: '+919800000001' },
        agreedAmountPaise: 49900,
        ...PLACE,
      }),
    ]);
    await until(() => expect(cardOf('j1')).toBeOnTheScreen());
    const card = within(cardOf('j1'));
    expect(card.getByText('Puncture repair')).toBeOnTheScreen();
    expect(card.getByText('Quote accepted')).toBeOnTheScreen();
    expect(card.getByText(ZvFormat.dateTime(createdAt))).toBeOnTheScreen();
    expect(card.getByText('B-7, Jacob Road')).toBeOnTheScreen();
    expect(card.getByText('"Gate 2"')).toBeOnTheScreen();
    expect(card.getByText('Deepika Saxena')).toBeOnTheScreen();
    // Amounts travel as whole paise: 49900 is ₹499.00.
    expect(card.getByText('Agreed ₹499.00')).toBeOnTheScreen();
    expect(card.getByRole('button', { name: 'I am on my way' })).toBeOnTheScreen();
  });

  // The way there needs both coordinates and a job that is still open. The last three rows do have
  // a place and still show neither map nor button; the disputed one does so although its card is
  // listed under Active.
  it.each([
    ['an open job with its place', 'ACCEPTED', PLACE, true],
    ['a job without a longitude', 'ACCEPTED', { lat: 26.9 }, false],
    ['a completed job', 'COMPLETED', PLACE, false],
    ['a paid job', 'PAID', PLACE, false],
    ['a job in dispute', 'DISPUTED', PLACE, false],
  ])('shows the place and the way there for %s: %p', async (_name, status, place, visible) => {
    // The focus opens whichever tab holds the job. Without it the completed and the paid card
    // would stay hidden behind Active.
    await open([job('j1', status, place)], { focusBookingId: 'j1' });
    await until(() => expect(cardOf('j1')).toBeOnTheScreen());
    expect(screen.queryByTestId('zv-map') !== null).toBe(visible);
    expect(shown('Navigate to Customer')).toBe(visible);
  });

  // Both jobs are under way and have a place, so only their order decides. The second one still
  // gets a map, with a customer marker that carries its booking's id.
  it('gives the live map only to the first job under way', async () => {
    await open([job('j1', 'EN_ROUTE', PLACE), job('j2', 'ARRIVED', PLACE)]);
    await until(() => expect(cardOf('j2')).toBeOnTheScreen());
    expect(within(cardOf('j1')).getByTestId('live-job-map')).toBeOnTheScreen();
    expect(within(cardOf('j2')).queryByTestId('live-job-map')).not.toBeOnTheScreen();
    expect(within(cardOf('j2')).getByTestId('zv-map-marker-customer-j2')).toBeOnTheScreen();
  });

  it('shows an open quote with its expiry, also once it has passed (Hindi too)', async () => {
    // One minute in the past while the status is still OPEN. The card goes by the status and keeps
    // showing the quote with its time.
    const expiresAt = new Date(Date.now() - 60_000);
    const quote = {
      id: 'q1',
      amountPaise: 85000,
      status: 'OPEN',
      expiresAt: expiresAt.toISOString(),
    };
    await open([job('j1', 'QUOTE_SENT', { quotes: [quote] })]);
    await until(() => expect(screen.getByText('₹850.00')).toBeOnTheScreen());
    expect(screen.getByText('Waiting for the customer to accept')).toBeOnTheScreen();
    expect(screen.getByText(`Expires ${ZvFormat.time(expiresAt)}`)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The customer decides next. You will see this job move on once they accept or decline.',
      ),
    ).toBeOnTheScreen();
    // The same quote is opened again in Hindi, where the time stands before the words and not
    // after them.
    await open([job('j1', 'QUOTE_SENT', { quotes: [quote] })], { language: 'hi' });
    await until(() =>
      expect(screen.getByText(`${ZvFormat.time(expiresAt)} को समाप्त होगा`)).toBeOnTheScreen(),
    );
  });

  // While the request is PENDING the button for asking more is gone, and finishing is visible but
  // disabled, so neither can be done before the customer answers. 120000 paise read as ₹1,200.00,
  // with the thousands separated.
  it('with extra work waiting shows it, and "Work finished" disabled', async () => {
    const work = {
      id: 'w1',
      amountPaise: 120000,
      reason: 'Tyre worn to the wire',
      status: 'PENDING',
    };
    await open([job('j1', 'IN_PROGRESS', { additionalWork: [work] })]);
    await until(() =>
      expect(screen.getByText('Extra work — waiting for approval')).toBeOnTheScreen(),
    );
    expect(screen.getByText('₹1,200.00')).toBeOnTheScreen();
    expect(screen.getByText('Tyre worn to the wire')).toBeOnTheScreen();
    expect(shown('Request additional work')).toBe(false);
    expect(screen.getByRole('button', { name: 'Work finished' })).toBeDisabled();
  });

  it('asks for the final amount, a dash when there is none', async () => {
    await open([
      job('j1', 'AWAITING_PAYMENT'),
      job('j2', 'AWAITING_PAYMENT', { finalAmountPaise: 36700 }),
    ]);
    // A text query matches the whole string, so the two cards can't be mistaken for each other:
    // one has no final amount and shows the dash, the other turns 36700 paise into ₹367.00.
    await until(() => expect(screen.getByText('Collect — from the customer.')).toBeOnTheScreen());
    expect(screen.getByText('Collect ₹367.00 from the customer.')).toBeOnTheScreen();
    // No job under way: no sharing card.
    expect(shown(/your location/)).toBe(false);
  });

  it.each([
    ['no maps app', false, true],
    ['a maps app', true, false],
  ])(
    'hands the place to navigation; with %s the snack bar says so: %p',
    async (_name, opens, told) => {
      // The spy stands in for the hand-off to another app, and its result says whether one opened.
      // Only false leads to the snack bar.
      const navigate = jest.spyOn(navigationHandoff, 'navigateTo').mockResolvedValue(opens);
      await open([job('j1', 'ACCEPTED', PLACE)]);
      await until(() => expect(screen.getByText('Navigate to Customer')).toBeOnTheScreen());
      await press('Navigate to Customer');
      await until(() => expect(navigate).toHaveBeenCalledWith(26.9, 75.8, 'bike'));
      // Lets the code that waits for the hand-off's result run on. Without it the row that expects
      // no message would pass before one could have appeared.
      await act(async () => {});
      expect(shown('No maps app available to open directions')).toBe(told);
    },
  );
});

describe('the status actions', () => {
  it.each([
    ['EN_ROUTE', 'I have arrived', 'arrived', 'ARRIVED', 'Start the work'],
    ['ARRIVED', 'Start the work', 'start', 'IN_PROGRESS', 'Work finished'],
  ])(
    '%s: "%s" posts, and the reloaded card moves on',
    async (status, label, action, next, nextLabel) => {
      const { world } = await open([job('j1', status)]);
      // The job moves on inside the handler, before the answer is sent, so the list read that
      // follows the post already finds the new status. The card's next button comes from that
      // reload.
      server.on('POST', `/bookings/j1/${action}`, () => {
        world.jobs = [job('j1', next)];
        return envelope.ok();
      });
      await until(() => expect(screen.getByText(label)).toBeOnTheScreen());
      await press(label);
      await until(() => expect(screen.getByText(nextLabel)).toBeOnTheScreen());
      // One press makes one post, and the old label must be gone, so the step can't be sent again
      // from the moved card.
      expect(posts(`/bookings/j1/${action}`)).toBe(1);
      expect(shown(label)).toBe(false);
    },
  );

  it.each([
    ['EN_ROUTE', 'I have arrived', 'arrived'],
    ['ARRIVED', 'Start the work', 'start'],
  ])(
    '%s: a refusal of "%s" shows in a snack bar, and the button works again',
    async (status, label, action) => {
      // A 409 with its own message: the snack bar shows the server's words, and the job stays in
      // its status.
      server.on(
        'POST',
        `/bookings/j1/${action}`,
        envelope.error(409, 'INVALID_STATUS', 'This job moved on.'),
      );
      await open([job('j1', status)]);
      await until(() => expect(screen.getByText(label)).toBeOnTheScreen());
      await press(label);
      await until(() => expect(screen.getByText('This job moved on.')).toBeOnTheScreen());
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
      // The second press has to reach the server as well, which proves that the button was not
      // left busy by the failed attempt.
      await press(label);
      await until(() => expect(posts(`/bookings/j1/${action}`)).toBe(2));
    },
  );
});

describe('the chat row', () => {
  it('reads the unread count again for a chat message of its own job, not of another', async () => {
    const live = new FakeLiveConnection('connected');
    const { world } = await open([job('j1', 'EN_ROUTE'), job('j2', 'ACCEPTED')], {
      overrides: [overrideWithValue(liveConnectionProvider, live.asLiveConnection())],
    });
    world.unread.j1 = 1;
    // Counts only the reads for j1, as j2's card asks under its own path.
    const reads = () => server.requestsTo('GET', '/bookings/j1/chat/unread').length;
    await until(() => expect(reads()).toBe(1));
    const unread = await until(() => screen.getByText('Message customer · 1 unread'));
    expect(unread).toHaveStyle({ color: ZvColors.goldText });
    expect(live.rooms.has('j1')).toBe(true);

    world.unread.j1 = 2;
    // The other job's message goes first. Had j1's card reacted to it, the total below would be
    // three: the first read, one for this event and one for its own.
    act(() => live.emit('chat:message', { bookingId: 'j2' }));
    act(() => live.emit('chat:message', { bookingId: 'j1' }));
    await until(() => expect(screen.getByText('Message customer · 2 unread')).toBeOnTheScreen());
    expect(reads()).toBe(2);
  });

  it('counts in Hindi', async () => {
    const { world } = await open([job('j1', 'ACCEPTED')], { language: 'hi' });
    world.unread.j1 = 3;
    await until(() =>
      expect(screen.getByText('ग्राहक को संदेश भेजें · 3 अपठित')).toBeOnTheScreen(),
    );
  });
});

describe('the sharing card', () => {
  /** A publisher that shows the state the test gives it. */
  function publisherShowing(state: PublisherState) {
    // A mock, so the tests can tell whether "Try again" reached the publisher. The states
    // broadcast is never fed, so the card shows just the state it finds in current.
    const start = jest.fn(async () => {});
    const publisher = {
      current: state,
      states: new Broadcast<PublisherState>(),
      start,
      stop: () => {},
    };
    return {
      start,
      override: overrideWithValue(
        locationPublisherProvider,
        publisher as unknown as LocationPublisher,
      ),
    };
  }
  // Leaving out sentAgoMs means that nothing was sent yet, which the card words differently from
  // an old fix.
  const state = (active: boolean, failure?: PublisherState['failure'], sentAgoMs?: number) =>
    new PublisherState(
      active,
      sentAgoMs === undefined ? undefined : new Date(Date.now() - sentAgoMs),
      0,
      failure,
      undefined,
      undefined,
    );

  // "Try again" goes with the inactive states only. The same timeout therefore reads in two ways:
  // an active publisher is still searching and asks nothing of the user, while a stopped one says
  // what went wrong and offers the button. The ages count from when this table is built, so a row
  // sees slightly more than 5 minutes or 30 seconds.
  it.each([
    [state(true), 'Sharing your location with this customer', 'Getting your position…', false],
    [
      state(true, undefined, 5 * 60_000),
      'Sharing your location with this customer',
      'Last sent 5m ago. This stops when the job is done.',
      false,
    ],
    [
      state(false, 'permission'),
      'Not sharing your location',
      'ZORVAN does not have permission to use your location, so your customer cannot see you coming.',
      true,
    ],
    [
      state(false, 'serviceDisabled'),
      'Not sharing your location',
      'Location is switched off on this phone, so your customer cannot see you coming.',
      true,
    ],
    [
      state(true, 'timeout'),
      'Location dhoondh rahe hain…',
      'Your position is on its way to the customer. Nothing for you to do.',
      false,
    ],
    [state(true, 'timeout', 30_000), 'Location dhoondh rahe hain…', 'Last sent just now.', false],
    [
      state(false, 'timeout'),
      'Sharing your location with this customer',
      'Could not get a location fix. Check your signal.',
      true,
    ],
    [
      state(true, 'offline'),
      'Sharing your location with this customer',
      'No connection, so your position is not reaching the customer right now.',
      false,
    ],
    [
      state(true, 'refused'),
      'Sharing your location with this customer',
      'The server is not accepting your location.',
      false,
    ],
  ])('for %p says "%s" and "%s"; "Try again": %p', async (publisherState, title, detail, retry) => {
    const publisher = publisherShowing(publisherState);
    // The job has to be under way, since the sharing card is not drawn without one.
    await open([job('j1', 'EN_ROUTE')], { overrides: [publisher.override] });
    await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(shown('Try again')).toBe(retry);
    if (retry) {
      await press('Try again');
      expect(publisher.start).toHaveBeenCalledTimes(1);
    }
  });

  // The colour is checked on the explaining text, and the retry is found by its Hindi label, so
  // both the wording and the action hold in the second language.
  it('says the blocked state in amber, in Hindi', async () => {
    const publisher = publisherShowing(state(false, 'permission'));
    await open([job('j1', 'EN_ROUTE')], { overrides: [publisher.override], language: 'hi' });
    await until(() =>
      expect(screen.getByText('आपका स्थान साझा नहीं किया जा रहा')).toBeOnTheScreen(),
    );
    expect(
      screen.getByText(
        'ZORVAN को आपका स्थान उपयोग करने की अनुमति नहीं है, इसलिए आपका ग्राहक आपको आते हुए नहीं देख सकता।',
      ),
    ).toHaveStyle({ color: ZvColors.amber });
    fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(publisher.start).toHaveBeenCalled();
  });
});
