/*
 * Runs the whole shop screen against a loopback HTTP server and checks both what it shows and the
 * exact requests it sends. Most tests follow one path: serve a shop, open the screen, press or
 * type, wait for the read that follows a write, then compare the recorded writes. The served shop
 * is one mutable object, so a write changes what the next read gives. Pickers, image tools and the
 * settings pages are fakes shared by the tests and are reset or cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { settingsPagesProvider } from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { calendarDayAfter, calendarDayOf, startOfCalendarDay } from '@/core/utils/calendar-day';
import { ZvFormat } from '@/core/utils/zv-format';
import { setUpLoopbackApi } from '@test/loopback-api';
import { heldAnswer } from '@test/held-answer';
import { envelope, type RecordedRequest } from '@test/loopback-server';
import { mechanicOverrides } from '@test/mechanic-overrides';
import { multipartParts } from '@test/multipart';
import { fakeDateTimePicker } from '@test/native/datetimepicker';
import { fakeImageManipulator } from '@test/native/expo-image-manipulator';
import { fakeImagePicker } from '@test/native/expo-image-picker';
import { renderScreen } from '@test/render-screen';
import { shopProfileJson } from '@test/shop-profile-json';
import { until, untilGone } from '@test/screen-wait';

import { ShopProfileScreen } from './shop-profile-screen';

const { server, client } = setUpLoopbackApi();
const PROFILE = '/mechanic/shop-profile';
/**
 * Shared by all tests, so the call count of openAppSettings has to be cleared before each one.
 */
const settings = { openAppSettings: jest.fn(async () => {}), openLocationSettings: jest.fn() };

/**
 * The backend's shop as the screen changes it: every write lands in `shop`, which the next read
 * gives. A route the test sets after this answers in its place.
 */
function serveShop(changes: Record<string, unknown> = {}) {
  // The handlers below all close over this one object, and the GET handler wraps it anew for each
  // request, so a read gives the shop as it stands at that moment.
  const shop = shopProfileJson(changes);
  // One counter for holidays and photos, so no two added entries share an id.
  let nextId = 1;
  server.on('GET', PROFILE, () => envelope.ok(shop));
  server.on('PATCH', PROFILE, (request) => {
    // A shallow merge: a field sent as null overwrites the stored one, and fields not sent stay.
    // The answer carries no shop, so the screen has to read again to see the change.
    Object.assign(shop, request.body);
    return envelope.ok(null);
  });
  server.on('PUT', `${PROFILE}/hours`, (request) => {
    // The sent week replaces the stored one whole; nothing is merged by weekday.
    shop.workingHours = (request.body as { hours: unknown[] }).hours;
    return envelope.ok(shop.workingHours);
  });
  server.on('POST', `${PROFILE}/holidays`, (request) => {
    const holiday = { id: `hol-new-${nextId++}`, ...(request.body as object) };
    // Builds a new array, which leaves a list the test passed in untouched.
    shop.holidays = [...(shop.holidays as object[]), holiday];
    return envelope.ok(holiday);
  });
  server.on('POST', `${PROFILE}/photos`, () => {
    const photo = { id: `ph-new-${nextId++}`, position: 9 };
    shop.photos = [...(shop.photos as object[]), photo];
    return envelope.ok(photo);
  });
  // Returned so that a test can look at the stored shop or change it from a route of its own.
  // Removal has no route here; the tests that remove something set one.
  return shop;
}

/** What the screen sent, but the reads. */
const writes = () =>
  server.requests
    .filter((r) => r.method !== 'GET')
    .map((r: RecordedRequest) => [r.method, r.path, r.body]);

/**
 * Does not wait for the profile, which suits the tests of the spinner, the pending KYC, a failed
 * load and the recovered photo. The language given here sets the screen's strings; the formatter's
 * language is set separately.
 */
async function show({
  language = 'en' as 'en' | 'hi',
  preferences = {} as Record<string, string>,
} = {}) {
  // A fresh store in memory per call, so a preference is present only if the test passes it.
  const store = await PreferencesStore.open(new MemoryKeyValueStorage(preferences));
  const onEditLocation = jest.fn();
  const shown = renderScreen(<ShopProfileScreen onEditLocation={onEditLocation} />, {
    language,
    overrides: [
      ...mechanicOverrides(client()),
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(settingsPagesProvider, settings),
    ],
  });
  return { ...shown, onEditLocation };
}

/**
 * Waits for the publish card, which appears once the profile has loaded, so a test can use the
 * cards straight away.
 */
async function shown(language: 'en' | 'hi' = 'en') {
  const opened = await show({ language });
  await until(() => expect(screen.getByTestId('shop-publish')).toBeOnTheScreen());
  return opened;
}

/**
 * The role query throws on no match and on several, so the name must fit exactly one button. The
 * async act lets the promise work started by the press run before the test goes on.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Raises the switch's own change event with the wanted value; it does not toggle, so the caller
 * states the new position.
 */
const flip = (name: string, value: boolean) =>
  act(async () => fireEvent(screen.getByLabelText(name), 'valueChange', value));
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/** Until the writes and the reload after them have run. */
const settled = (reads: number) =>
  until(() => expect(server.requestsTo('GET', PROFILE).length).toBe(reads));

beforeEach(() => {
  fakeDateTimePicker.reset();
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
  settings.openAppSettings.mockClear();
  // This setting outlives a test. Left at Hindi, later tests would not find texts such as "9:00
  // AM".
  ZvFormat.languageCode = 'en';
});

describe('the shop screen', () => {
  it('turns from a spinner to the seven cards', async () => {
    serveShop();
    await show();
    expect(screen.getByText('My Shop')).toBeOnTheScreen();
    // Checked before the first read is answered, while only the title and the spinner can be
    // there.
    expect(screen.queryByTestId('shop-publish')).not.toBeOnTheScreen();
    await until(() => expect(screen.getByTestId('shop-publish')).toBeOnTheScreen());
    // Six names here and the publish card above make the seven.
    for (const card of ['details', 'service-mode', 'slots', 'timing', 'holidays', 'photos']) {
      expect(screen.getByTestId(`shop-${card}`)).toBeOnTheScreen();
    }
  });

  // The undefined case stands for an answer without a status, since JSON leaves such a key out. It
  // must close the screen just as an unfinished check does.
  it.each([['UNDER_REVIEW'], [undefined]])(
    'shows only "Verification pending" for a KYC status of %p',
    async (kycStatus) => {
      serveShop({ kycStatus });
      await show();
      await until(() => expect(screen.getByText('Verification pending')).toBeOnTheScreen());
      expect(
        screen.getByText('Your shop profile opens up once your KYC is approved.'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('shop-publish')).not.toBeOnTheScreen();
    },
  );

  it('shows a failed load with its message, and "Try again" loads again', async () => {
    // The two answers are given in turn: the opening read fails and the read after "Try again"
    // succeeds.
    server.on(
      'GET',
      PROFILE,
      envelope.error(500, 'INTERNAL', 'Shop service is down'),
      envelope.ok(shopProfileJson()),
    );
    await show();
    await until(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
    expect(screen.getByText('Shop service is down')).toBeOnTheScreen();
    await press('Try again');
    await until(() => expect(screen.getByTestId('shop-publish')).toBeOnTheScreen());
  });

  it('speaks Hindi', async () => {
    serveShop({ workingHours: [], holidays: [], photos: [] });
    // Times and dates take their language from the formatter, so it is switched along with the
    // screen's strings.
    ZvFormat.languageCode = 'hi';
    await shown('hi');
    for (const text of [
      'मेरी दुकान',
      'डायरेक्टरी में दिखाएँ',
      'दुकान की जानकारी',
      'आप कहाँ सेवा देते हैं?',
      'डिफ़ॉल्ट (60 मिनट)',
      '60 min',
      'हफ़्ते की टाइमिंग',
      'रविवार',
      'कोई छुट्टी नहीं जोड़ी गई.',
      'अभी कोई फ़ोटो नहीं. फ़ोटो वाली दुकानों को ज़्यादा बुकिंग मिलती है.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // No hours are stored, so all seven days show the default opening time, once per day.
    expect(screen.getAllByText('9:00 पूर्वाह्न')).toHaveLength(7);
  });
});

describe('the publishing card', () => {
  const NOT_LISTED = 'Your shop is not listed. Turn this on so customers can find you.';

  // The columns are the switch, the review status, the badge and the caption. An undefined badge
  // means none is shown, and SOMETHING_NEW plays a status the card has no case for.
  it.each<[boolean, string, string | undefined, string]>([
    [true, 'APPROVED', 'Approved', 'Customers can find your shop and book you directly.'],
    [
      true,
      'PENDING_REVIEW',
      'Approval pending',
      'Your shop is with our team for approval. It will appear in the directory once approved.',
    ],
    [
      true,
      'REJECTED',
      'Not approved',
      'Your shop was not approved. Read the reason below, fix it, and resubmit.',
    ],
    [true, 'NONE', NOT_LISTED, NOT_LISTED],
    [true, 'SOMETHING_NEW', NOT_LISTED, NOT_LISTED],
    [false, 'NONE', undefined, NOT_LISTED],
    [false, 'APPROVED', 'Approved', NOT_LISTED],
  ])(
    'published %p, review %p: badge %p, caption %p',
    async (isPublished, reviewStatus, badge, caption) => {
      serveShop({ isPublished, reviewStatus });
      await shown();
      const texts = screen.getAllByText(caption);
      // Where badge and caption are the same sentence it must appear twice. In the other rows the
      // count of 1 also rules out a stray "not listed" badge.
      expect(texts).toHaveLength(badge === caption ? 2 : 1);
      if (badge && badge !== caption) expect(screen.getByText(badge)).toBeOnTheScreen();
      if (!badge) expect(screen.queryByText('Approved')).not.toBeOnTheScreen();
    },
  );

  it('lists what an unpublished shop lacks, location first, and can still be switched on', async () => {
    serveShop({
      isPublished: false,
      reviewStatus: 'NONE',
      hasLocation: false,
      dispatchableServices: 0,
    });
    await shown();
    const location = screen.getByText('Set your shop location first');
    const service = screen.getByText('Add at least one service with a price first');
    expect(location).toBeOnTheScreen();
    expect(service).toBeOnTheScreen();
    // Both hints end in "first", so one pattern collects them in the order they are rendered,
    // which the test then compares.
    const order = screen.getAllByText(/first$/).map((node) => node.props.children);
    expect(order).toEqual([
      'Set your shop location first',
      'Add at least one service with a price first',
    ]);
    await flip('Show in directory', true);
    await settled(2);
    // The hints do not lock the switch: the write goes out with the location and the service still
    // missing.
    expect(writes()).toEqual([['PATCH', PROFILE, { isPublished: true }]]);
    // The reload has been asked for; its answer lands when it lands.
    await untilGone(() => screen.queryByText('Set your shop location first'));
  });

  it('shows the reviewer’s reason with the resubmit, and the hidden notice', async () => {
    // The empty note is the edge case: the box is hidden for undefined alone, so the reason
    // heading and the resubmit button must still appear.
    serveShop({
      reviewStatus: 'REJECTED',
      reviewNote: '',
      isPublished: false,
      hiddenByAdmin: true,
    });
    await shown();
    expect(screen.getByText('Reason: ')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Support has hidden your profile from the directory. Contact support to resolve this.',
      ),
    ).toBeOnTheScreen();
    await press('Fix done — resubmit');
    await settled(2);
    expect(writes()).toEqual([['PATCH', PROFILE, { isPublished: true }]]);
  });

  it('shows no reason box for a refusal without a note', async () => {
    // The note is null in the JSON, and the card compares with undefined, so the null has to be
    // turned into undefined on the way for the box to stay away.
    serveShop({ reviewStatus: 'REJECTED', reviewNote: null });
    await shown();
    expect(screen.getByText('Not approved')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Fix done — resubmit' })).not.toBeOnTheScreen();
  });

  it('holds the switch until the write and its reload are done, and shows a refusal', async () => {
    serveShop({ isPublished: false });
    // The answer is held back until release, which gives the test time to look at the screen while
    // the write is under way.
    const refusal = heldAnswer(
      envelope.error(409, 'SHOP_LOCATION_MISSING', 'Set your shop location first.'),
    );
    // Takes the place of the PATCH route set by serveShop, so the stored shop stays unpublished.
    server.on('PATCH', PROFILE, refusal.responder);
    await shown();
    await flip('Show in directory', true);
    expect(screen.getByLabelText('Show in directory')).toBeDisabled();
    refusal.release();
    // The full stop matters: it tells the server's message from the card's own hint, which has
    // none, because the text is matched whole.
    await until(() => expect(screen.getByText('Set your shop location first.')).toBeOnTheScreen());
    expect(screen.getByLabelText('Show in directory')).toBeEnabled();
    // The switch follows the stored profile, so after the refusal it is still off.
    expect(screen.getByLabelText('Show in directory').props.value).toBe(false);
  });
});

describe('the details card', () => {
  it('saves the trimmed name and about, an empty about as none, and is clean again', async () => {
    const shop = serveShop();
    const { onEditLocation } = await shown();
    // Nothing has been typed yet, so there is no draft and no save button.
    expect(screen.queryByRole('button', { name: 'Save details' })).not.toBeOnTheScreen();
    await type('Shop name', '  Sharma Motors ');
    await type('About your shop', '   ');
    await press('Save details');
    await settled(2);
    // Both fields go out in one write: the name without its outer spaces, the blank about as null.
    expect(writes()).toEqual([['PATCH', PROFILE, { shopName: 'Sharma Motors', about: null }]]);
    expect(shop.shopName).toBe('Sharma Motors');
    // The button goes when the draft is cleared, which happens after the write has succeeded, so
    // the test waits for it.
    await until(() =>
      expect(screen.queryByRole('button', { name: 'Save details' })).not.toBeOnTheScreen(),
    );
    expect(screen.getByLabelText('Shop name').props.value).toBe('Sharma Motors');
    await press('Edit');
    expect(onEditLocation).toHaveBeenCalledTimes(1);
  });

  it('keeps the typed texts and the save after a refusal, with its message', async () => {
    serveShop();
    server.on('PATCH', PROFILE, envelope.error(400, 'VALIDATION_FAILED', 'Enter your shop name.'));
    await shown();
    await type('Shop name', 'S');
    await press('Save details');
    await until(() => expect(screen.getByText('Enter your shop name.')).toBeOnTheScreen());
    expect(screen.getByLabelText('Shop name').props.value).toBe('S');
    // The draft was kept, so the button remains, and it is enabled again for another try.
    expect(screen.getByRole('button', { name: 'Save details' })).toBeEnabled();
  });

  it('keeps the typed texts through a failed reload and "Try again"', async () => {
    serveShop();
    // The connection is cut instead of answered, so the app cannot know whether the write arrived.
    server.on('PATCH', PROFILE, { hangUp: true });
    await shown();
    // Set after the screen has opened, so the first read is not affected. The next read is cut off
    // too, and the one after it succeeds.
    server.on('GET', PROFILE, { hangUp: true }, envelope.ok(shopProfileJson()));
    await type('Shop name', 'Sharma Motors');
    await press('Save details');
    await until(() => expect(screen.getByText('Try again')).toBeOnTheScreen());
    await press('Try again');
    await until(() => expect(screen.getByTestId('shop-details')).toBeOnTheScreen());
    // The draft reaches the card from outside, so the typed name is still there once the cards are
    // back.
    expect(screen.getByLabelText('Shop name').props.value).toBe('Sharma Motors');
    expect(screen.getByRole('button', { name: 'Save details' })).toBeOnTheScreen();
  });

  it('shows "No shop address yet" without an address', async () => {
    serveShop({ shopAddress: null });
    await shown();
    expect(screen.getByText('No shop address yet')).toBeOnTheScreen();
  });
});

describe('the service mode and slot cards', () => {
  it('sends another mode, and nothing for the selected one', async () => {
    serveShop({ serviceMode: 'BOTH' });
    await shown();
    await press('Both');
    await press("At the customer's place");
    // Two reads and a single write show that the press on the selected "Both" neither wrote nor
    // reloaded.
    await settled(2);
    expect(writes()).toEqual([['PATCH', PROFILE, { serviceMode: 'DOORSTEP' }]]);
    await until(() =>
      expect(screen.getByRole('button', { name: "At the customer's place" })).toBeSelected(),
    );
  });

  it('shows the default slot length as selected while none is set, and sends each change', async () => {
    // No length is stored, while 45 minutes is in effect. Two chips then stand for 45 minutes, and
    // only the default one may be selected.
    serveShop({ slotMinutes: null, effectiveSlotMinutes: 45 });
    await shown();
    expect(screen.getByRole('button', { name: 'Default (45 min)' })).toBeSelected();
    expect(screen.getByRole('button', { name: '45 min' })).not.toBeSelected();
    // Already selected, so this press must send nothing; the writes below list just the two real
    // changes.
    await press('Default (45 min)');
    await press('90 min');
    await settled(2);
    // The reload has been asked for but may not be on screen yet. On the old profile "Default" is
    // still the selected chip, and pressing it would send nothing.
    await until(() => expect(screen.getByRole('button', { name: '90 min' })).toBeSelected());
    await press(/^Default/);
    await settled(3);
    expect(writes()).toEqual([
      ['PATCH', PROFILE, { slotMinutes: 90 }],
      ['PATCH', PROFILE, { slotMinutes: null }],
    ]);
  });

  // These are the two ends of the range: at 1 the minus button is held, at 10 the plus button.
  it.each([
    [1, 'Fewer jobs per slot'],
    [10, 'More jobs per slot'],
  ])('at a capacity of %p holds "%s"', async (slotCapacity, held) => {
    serveShop({ slotCapacity });
    await shown();
    expect(screen.getByRole('button', { name: held })).toBeDisabled();
  });

  it('counts two taps on "+" from 2 up to 4, a tap during a write waiting for its reload', async () => {
    const shop = serveShop({ slotCapacity: 2 });
    const write = heldAnswer(envelope.ok(null));
    // The change is stored only after the release, so the reload that follows reads 3 and not the
    // old 2.
    server.on('PATCH', PROFILE, async (request) => {
      const answer = await write.responder();
      Object.assign(shop, request.body);
      return answer;
    });
    await shown();
    const plus = () => screen.getByRole('button', { name: 'More jobs per slot' });
    // Both presses fall into one act, before the button can be redrawn as disabled. The recorded
    // writes show that the second one sends nothing; the 4 comes from the later press.
    await act(async () => {
      fireEvent.press(plus());
      fireEvent.press(plus());
    });
    expect(plus()).toBeDisabled();
    await until(() => expect(server.requestsTo('PATCH', PROFILE).length).toBe(1));
    write.release();
    await until(() => expect(screen.getByTestId('shop-slot-capacity')).toHaveTextContent('3'));
    // The new number can be on screen while the button is still held, and a press on a disabled
    // button has no effect.
    await until(() => expect(plus()).toBeEnabled());
    await press('More jobs per slot');
    await until(() => expect(screen.getByTestId('shop-slot-capacity')).toHaveTextContent('4'));
    expect(writes()).toEqual([
      ['PATCH', PROFILE, { slotCapacity: 3 }],
      ['PATCH', PROFILE, { slotCapacity: 4 }],
    ]);
  });

  it('turns auto-confirm on', async () => {
    serveShop({ autoConfirm: false });
    await shown();
    await flip('Auto-confirm bookings', true);
    await settled(2);
    expect(writes()).toEqual([['PATCH', PROFILE, { autoConfirm: true }]]);
    await until(() =>
      expect(screen.getByLabelText('Auto-confirm bookings').props.value).toBe(true),
    );
  });
});

describe('the timing card', () => {
  const row = (weekday: number) => screen.getByTestId(`shop-day-${weekday}`);
  // Collects the non-empty texts of the screen, keeps those within the day's row and gives them in
  // the order shown, so a whole row can be compared at once.
  const dayTexts = (weekday: number) =>
    screen
      .getAllByText(/./)
      .filter((node) => isInside(node, row(weekday)))
      .map((node) => node.props.children);

  // Climbs the parent links until it meets the row or runs out. It starts at the parent, so a node
  // does not count as inside itself.
  function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
    for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as never) {
      if (at === ancestor) return true;
    }
    return false;
  }

  it('opens the days not stored from 9:00 AM to 7:00 PM and saves all seven', async () => {
    // Times are minutes after midnight: 600 is 10:00 AM and 1080 is 6:00 PM. The six days left out
    // get the defaults, 540 and 1140.
    serveShop({
      workingHours: [{ weekday: 1, openMinute: 600, closeMinute: 1080, isClosed: false }],
    });
    await shown();
    expect(dayTexts(0)).toEqual(['Sunday', '9:00 AM', '–', '7:00 PM']);
    expect(dayTexts(1)).toEqual(['Monday', '10:00 AM', '–', '6:00 PM']);
    await flip('Sunday', false);
    expect(dayTexts(0)).toEqual(['Sunday', 'Closed']);
    await press('Save timing');
    await settled(2);
    const [, , body] = writes()[0]!;
    // The whole week is sent although one day was stored and one changed. Sunday keeps its 540 and
    // 1140 while closed, so its times are not lost.
    expect(body).toEqual({
      hours: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
        weekday,
        openMinute: weekday === 1 ? 600 : 540,
        closeMinute: weekday === 1 ? 1080 : 1140,
        isClosed: weekday === 0,
      })),
    });
    await until(() =>
      expect(screen.queryByRole('button', { name: 'Save timing' })).not.toBeOnTheScreen(),
    );
    // With the edits saved and cleared, the row now shows what the reload brought.
    expect(dayTexts(0)).toEqual(['Sunday', 'Closed']);
  });

  it('takes a time from the clock, and refuses a day that does not open before it closes', async () => {
    serveShop({ workingHours: [] });
    await shown();
    // All seven days open at 9:00 AM, so the first match is Sunday's opening time.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '9:00 AM' })[0]!));
    expect(fakeDateTimePicker.last.value.getHours()).toBe(9);
    // Only the clock time of this date counts: 19:00 becomes minute 1140, the same as the closing
    // time.
    await act(async () => fakeDateTimePicker.last.onValueChange?.({}, new Date(2000, 0, 1, 19, 0)));
    expect(dayTexts(0)).toEqual(['Sunday', '7:00 PM', '–', '7:00 PM']);
    await press('Save timing');
    // Equal times are refused too, since opening must come strictly before closing. The check runs
    // before anything is sent, as the empty list of writes shows.
    expect(screen.getByText('Opening time must be before closing time')).toBeOnTheScreen();
    expect(writes()).toEqual([]);
    // The same times on a closed day are kept and sent.
    await flip('Sunday', false);
    await press('Save timing');
    await settled(2);
    expect((writes()[0]![2] as { hours: unknown[] }).hours[0]).toEqual({
      weekday: 0,
      openMinute: 1140,
      closeMinute: 1140,
      isClosed: true,
    });
  });

  it('changes nothing when the clock is cancelled', async () => {
    serveShop({ workingHours: [] });
    await shown();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '9:00 AM' })[0]!));
    // Dismissing leaves the week unedited, and without edits no save button is offered.
    await act(async () => fakeDateTimePicker.last.onDismiss?.());
    expect(screen.queryByRole('button', { name: 'Save timing' })).not.toBeOnTheScreen();
  });

  it('keeps the week’s edits and the save after a refused save', async () => {
    serveShop({ workingHours: [] });
    server.on('PUT', `${PROFILE}/hours`, envelope.error(400, 'VALIDATION_FAILED', 'Bad hours.'));
    await shown();
    await flip('Tuesday', false);
    await press('Save timing');
    await until(() => expect(screen.getByText('Bad hours.')).toBeOnTheScreen());
    expect(dayTexts(2)).toEqual(['Tuesday', 'Closed']);
    expect(screen.getByRole('button', { name: 'Save timing' })).toBeEnabled();
  });

  it('keeps unsaved edits through another card’s write', async () => {
    serveShop({ workingHours: [] });
    await shown();
    await flip('Friday', false);
    // A write from the publish card reloads the profile under the unsaved week; the fresh profile
    // must not replace those edits.
    await flip('Show in directory', false);
    await settled(2);
    expect(dayTexts(5)).toEqual(['Friday', 'Closed']);
    expect(screen.getByRole('button', { name: 'Save timing' })).toBeOnTheScreen();
  });
});

describe('the holidays card', () => {
  it('lists the holidays, adds one from today up to a year ahead, and removes one', async () => {
    // The slash in the id is deliberate: it has to be sent as %2F, or it would split the path into
    // one more segment and miss the route set below.
    const shop = serveShop({ holidays: [{ id: 'hol/1', date: '2025-03-07' }] });
    await shown();
    expect(screen.getByText('Fri, 7 Mar 2025')).toBeOnTheScreen();
    await press('Add');
    const { minimumDate, maximumDate, onValueChange } = fakeDateTimePicker.last;
    const today = calendarDayOf(new Date());
    expect(calendarDayOf(minimumDate!)).toEqual(today);
    expect(calendarDayOf(maximumDate!)).toEqual(calendarDayAfter(today, 365));
    // Counted from today, so the day lies within the allowed range whenever the test runs.
    const picked = calendarDayAfter(today, 3);
    await act(async () => onValueChange?.({}, startOfCalendarDay(picked)));
    await settled(2);
    await until(() =>
      expect(
        screen.getByText(ZvFormat.weekdayFullDate(startOfCalendarDay(picked))),
      ).toBeOnTheScreen(),
    );
    // Removes the entry from the served shop as well, so the reload no longer brings it.
    server.on('DELETE', `${PROFILE}/holidays/hol%2F1`, () => {
      shop.holidays = (shop.holidays as { id: string }[]).filter((h) => h.id !== 'hol/1');
      return envelope.ok(null);
    });
    await press('Remove Fri, 7 Mar 2025');
    await until(() => expect(screen.queryByText('Fri, 7 Mar 2025')).not.toBeOnTheScreen());
    // The bodies are left out, because the added date depends on the day the test runs.
    expect(writes().map(([method, path]) => [method, path])).toEqual([
      ['POST', `${PROFILE}/holidays`],
      ['DELETE', `${PROFILE}/holidays/hol%2F1`],
    ]);
  });

  it('says when there is none', async () => {
    serveShop({ holidays: [] });
    await shown();
    expect(screen.getByText('No holidays added.')).toBeOnTheScreen();
  });
});

describe('the photos card', () => {
  // One byte is enough, since the test looks for the tile and not for a decoded picture.
  const JPEG = { status: 200, headers: { 'content-type': 'image/jpeg' }, body: Buffer.from([1]) };

  it('shows a tile per photo, a broken square for one that fails, and removes one', async () => {
    serveShop();
    server.on('GET', '/shop-photos/ph-front', JPEG);
    server.on('GET', '/shop-photos/ph-bay', envelope.error(404, 'NOT_FOUND'));
    // The served shop is left as it is, so this test checks the request alone and not that the
    // tile goes away.
    server.on('DELETE', `${PROFILE}/photos/ph-bay`, envelope.ok(null));
    await shown();
    await until(() => expect(screen.getByTestId('shop-photo-ph-front')).toBeOnTheScreen());
    await until(() => expect(screen.getByTestId('shop-photo-ph-bay-error')).toBeOnTheScreen());
    // The number is the place in the list: photo 2 is the one that failed to load, and it can be
    // removed all the same.
    await press('Remove photo 2');
    await settled(2);
    expect(writes()).toEqual([['DELETE', `${PROFILE}/photos/ph-bay`, undefined]]);
  });

  it('uploads a photo from the gallery as a JPEG and shows it after the reload', async () => {
    serveShop();
    // Gives the fake image tool the size of this file, matching what the picker reports.
    fakeImageManipulator.sizes.set('file:///gallery/1.png', { width: 800, height: 600 });
    fakeImagePicker.willPick({
      uri: 'file:///gallery/1.png',
      width: 800,
      height: 600,
      fileName: 'front.png',
    });
    await shown();
    await press('Add photo');
    // The served shop starts with two photos; the third remove button proves that the upload was
    // stored and read back.
    await until(() =>
      expect(screen.getAllByRole('button', { name: /^Remove photo/ }).length).toBe(3),
    );
    expect(fakeImagePicker.launches.map((launch) => launch.source)).toEqual(['gallery']);
    const [part] = multipartParts(server.requestsTo('POST', `${PROFILE}/photos`)[0]!);
    // The picked file was a PNG, so both the name's ending and the content type must have changed
    // along with the bytes.
    expect([part?.fileName, part?.headers['content-type']]).toEqual(['front.jpg', 'image/jpeg']);
  });

  it('opens the permission sheet when the gallery fails, and sends nothing', async () => {
    serveShop();
    fakeImagePicker.next = new Error('photos access refused');
    await shown();
    await press('Add photo');
    await until(() =>
      expect(screen.getByRole('button', { name: 'Open settings' })).toBeOnTheScreen(),
    );
    await press('Open settings');
    expect(settings.openAppSettings).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual([]);
    // A failed pick must not leave the button busy, or the mechanic could not try again after
    // granting access.
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeEnabled();
  });

  it('shows a refused upload in a snack bar', async () => {
    serveShop();
    server.on(
      'POST',
      `${PROFILE}/photos`,
      envelope.error(409, 'PHOTO_LIMIT', 'A shop can show 8 photos at most.'),
    );
    fakeImageManipulator.sizes.set('file:///gallery/1.jpg', { width: 800, height: 600 });
    fakeImagePicker.willPick({ uri: 'file:///gallery/1.jpg', width: 800, height: 600 });
    await shown();
    await press('Add photo');
    await until(() =>
      expect(screen.getByText('A shop can show 8 photos at most.')).toBeOnTheScreen(),
    );
  });

  it('sends a photo chosen for the shop before Android ended the app', async () => {
    serveShop();
    fakeImageManipulator.sizes.set('file:///gallery/1.jpg', { width: 800, height: 600 });
    // Plays the result Android hands back when the app restarts after being ended during a pick.
    fakeImagePicker.pending = {
      canceled: false,
      assets: [{ uri: 'file:///gallery/1.jpg', width: 800, height: 600, fileName: 'IMG_8.jpg' }],
    };
    // The stored value must equal the photos card's pick purpose, which is how the waiting photo
    // finds its way to this card. No button is pressed: opening the screen is enough to send it.
    await show({ preferences: { zv_pick_in_progress: 'shop-photos' } });
    await until(() => expect(server.requestsTo('POST', `${PROFILE}/photos`).length).toBe(1));
  });

  // The two sides of the limit: the button goes at 8 and is still there at 7.
  it.each([
    [8, false],
    [7, true],
  ])('with %p photos offers "Add photo": %p', async (count, offered) => {
    serveShop({ photos: Array.from({ length: count }, (_, i) => ({ id: `p${i}`, position: i })) });
    await shown();
    expect(screen.queryByRole('button', { name: 'Add photo' }) !== null).toBe(offered);
  });

  it('says when there is none', async () => {
    serveShop({ photos: [] });
    await shown();
    expect(
      screen.getByText('No photos yet. Shops with photos get more bookings.'),
    ).toBeOnTheScreen();
  });
});
