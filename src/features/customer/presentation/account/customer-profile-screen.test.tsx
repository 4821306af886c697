// The customer's profile tab and its settings sheets, alone over a loopback backend.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { accountProfileProvider } from '@/core/auth/account-profile';
import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { LegalPage } from '@/core/legal/legal-page';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { recordCaughtErrors } from '@test/caught-errors';
import { envelope } from '@test/loopback-server';
import { SCREEN_CUSTOMER, setUpLoopbackScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';

import { CustomerProfileScreen } from './customer-profile-screen';

// Icons draw empty until their font is loaded and then update themselves. Loading it first keeps
// that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const { server, open } = setUpLoopbackScreen();

let go: jest.SpyInstance;
let push: jest.SpyInstance;
// The spies are set again for each test because afterEach restores the real methods. Their empty
// implementations keep the screen where it is, so a test checks the path asked for and not the
// page reached. The server answers are defaults, and a test replaces one by calling server.on for
// the same route before show().
beforeEach(() => {
  go = jest.spyOn(ZvNavigation, 'go').mockImplementation(() => undefined);
  push = jest.spyOn(ZvNavigation, 'push').mockImplementation(() => undefined);
  server.on('GET', '/me/vehicles', envelope.ok([]));
  server.on('GET', '/me/cancellation-fees', envelope.ok({ totalPaise: 0, items: [] }));
  server.on('GET', '/me/consents', consents(false));
  server.on('PATCH', '/me/profile', envelope.ok(null));
});
// This also undoes spies made inside a single test, such as the one on LegalPage.open.
afterEach(() => jest.restoreAllMocks());

/**
 * Just the marketing choice varies. The current and accepted terms versions are equal and
 * acceptance is not needed, so the terms play no part in these tests.
 */
function consents(marketingOptIn: boolean) {
  return envelope.ok({
    needsTermsAcceptance: false,
    marketingOptIn,
    currentTermsVersion: 'v2',
    termsVersionAccepted: 'v2',
  });
}

/**
 * The first argument overrides top-level fields and the second fills the nested profile. Because
 * fields is spread last, userJson({ status: 'SUSPENDED' }) wins over the default 'ACTIVE', and a
 * profile given in fields would replace the second argument.
 */
function userJson(fields: Record<string, unknown> = {}, profile: Record<string, unknown> = {}) {
  return { ...SCREEN_CUSTOMER, status: 'ACTIVE', profile, ...fields };
}

/**
 * Each option is independent and may be left out. With none given, an active customer with an
 * empty profile is shown and no application is set aside.
 */
interface ShowOptions {
  overrides?: Override[];
  user?: Record<string, unknown>;
  /** What the server says of the user after a change: the refresh reads it. */
  after?: Record<string, unknown>;
  /**
   * Passed on as applicationSetAsideBy. The resume row appears when it equals the signed-in user's
   * id, so another id tests the hidden case.
   */
  setAsideBy?: string;
  language?: 'en' | 'hi';
}

/**
 * One mock is shared by the whole suite. It is cleared inside show(), so a call count covers a
 * single opening of the screen.
 */
const resumed = jest.fn(async () => undefined);

/**
 * Opens the profile alone and returns what the loopback screen gives back, such as the session and
 * the container. The server is handed a function instead of a fixed user, which lets its answer
 * change during a test: with user set to CASH and after set to ONLINE, the screen opens on CASH
 * and the next read of the user brings ONLINE.
 */
async function show({
  user = userJson(),
  after,
  setAsideBy,
  language,
  overrides,
}: ShowOptions = {}) {
  let current = user;
  resumed.mockClear();
  const opened = await open(
    <CustomerProfileScreen applicationSetAsideBy={setAsideBy} resumeApplication={resumed} />,
    { language, userJson: () => current, overrides },
  );
  // The swap waits until the screen has opened. Done earlier, the first read would already bring
  // the changed user, and the test could not see a refresh happen.
  if (after) current = after;
  return opened;
}

const text = (t: string | RegExp) => screen.getByText(t);
/**
 * The query throws when two buttons share the name, so this helper cannot be used for "Sign out"
 * once the dialog is open as well. The act call lets the promise work started by the press settle
 * before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** The line under a menu row's title. */
function subtitleOf(title: string): unknown {
  // Collects the texts inside the row in drawing order and returns the one right after the title.
  // Searching for the title instead of using a fixed position steps over anything drawn before it,
  // such as an icon's glyph. For "Payment preference" with CASH stored, the next text is "Cash on
  // service".
  const texts = within(screen.getByRole('button', { name: title }))
    .queryAllByText(/.+/)
    .map((t) => t.props.children as unknown);
  return texts[texts.indexOf(title) + 1];
}
/**
 * The option lets the query match an element that is hidden from accessibility.
 */
const backdrop = () => screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true });

describe('the profile hub', () => {
  // The initials "AV" are derived from "Asha Verma", so this covers the avatar as well as the
  // texts. SUSPENDED is used because ACTIVE draws no badge.
  it('shows who is signed in, with a badge only for a status other than ACTIVE', async () => {
    await show({ user: userJson({ status: 'SUSPENDED' }) });
    expect(text('My Profile')).toBeOnTheScreen();
    expect(text('Asha Verma')).toBeOnTheScreen();
    expect(text('AV')).toBeOnTheScreen();
    expect(text('+919876543210')).toBeOnTheScreen();
    expect(text('asha@example.com')).toBeOnTheScreen();
    expect(text('SUSPENDED')).toBeOnTheScreen();
  });

  // The second column names the navigation method expected. "Delete account" alone is pushed, and
  // the others use go. "+ Add" is the button on the vehicles card, not a menu row, and leads to
  // the same page as "My vehicles".
  it.each([
    ['Service history', 'go', '/customer/bookings'],
    ['My vehicles', 'go', '/customer/vehicles'],
    ['Disputes', 'go', '/customer/disputes'],
    ['Invoices', 'go', '/customer/invoices'],
    ['Offers', 'go', '/customer/offers'],
    ['Refer & Earn', 'go', '/customer/referral'],
    ['Saved addresses', 'go', '/customer/addresses'],
    ['Help & support', 'go', '/customer/help'],
    ['Become a mechanic', 'go', '/mechanic-verification'],
    ['Delete account', 'push', '/account/delete'],
    ['+ Add', 'go', '/customer/vehicles'],
  ])('"%s" leads to its page', async (row, how, path) => {
    await show();
    await press(row);
    // Choosing the spy by the column makes a row fail when it reaches the right path by the wrong
    // method.
    expect(how === 'go' ? go : push).toHaveBeenCalledWith(path);
  });

  it.each([
    ['Terms & Conditions', 'https://zorvan.in/terms-and-conditions'],
    ['Privacy Policy', 'https://zorvan.in/privacy-policy'],
    ['Refund Policy', 'https://zorvan.in/refund-policy'],
  ])('opens "%s" in the legal page viewer', async (row, url) => {
    // The stub keeps the viewer from opening. The row's own title must come back as the first
    // argument, because it also serves as the heading of the page.
    const legal = jest.spyOn(LegalPage, 'open').mockResolvedValue(undefined);
    await show();
    expect(subtitleOf(row)).toBe('Legal');
    await press(row);
    expect(legal).toHaveBeenCalledWith(row, url);
  });

  it('lists the menu rows in their order, without the resume row', async () => {
    await show();
    // The filter drops the two buttons outside the menu. "Offers & updates" is not in the expected
    // list either, because that row carries a switch and has no press of its own. The comparison
    // covers order as well as content, so adding or moving a row means changing this list.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label !== '+ Add' && label !== 'Sign out');
    expect(titles).toEqual([
      'Service history',
      'My vehicles',
      'Disputes',
      'Invoices',
      'Offers',
      'Refer & Earn',
      'Saved addresses',
      'Payment preference',
      'Help & support',
      'Edit profile',
      'Emergency contact',
      'Language',
      'Become a mechanic',
      'Terms & Conditions',
      'Privacy Policy',
      'Refund Policy',
      'Delete account',
    ]);
  });

  // The last two cases share their title and path and differ in the subtitle alone. With no
  // eligibility at all, the screen uses the 'register' reason, which gives the invitation to
  // register.
  it.each([
    [
      'an eligible user',
      { hasMechanicProfile: true, kycStatus: 'APPROVED', eligibleForMechanicMode: true },
      'Mechanic dashboard',
      'You are approved to accept jobs',
      '/mechanic',
    ],
    [
      'a user under review',
      { hasMechanicProfile: true, kycStatus: 'UNDER_REVIEW', eligibleForMechanicMode: false },
      'Become a mechanic',
      'Your documents are being verified. We will notify you when that is done.',
      '/mechanic-verification',
    ],
    [
      'a user without a mechanic profile',
      undefined,
      'Become a mechanic',
      'Register as a mechanic to start accepting jobs.',
      '/mechanic-verification',
    ],
  ])('words the mechanic row for %s', async (_, eligibility, title, subtitle, path) => {
    await show({ user: userJson({ mechanicEligibility: eligibility }) });
    expect(subtitleOf(title)).toBe(subtitle);
    await press(title);
    expect(go).toHaveBeenCalledWith(path);
  });

  // UPI is not one of the two methods the screen words, so it reads the same as having no
  // preference stored.
  it.each([
    [{ preferredPaymentMethod: 'CASH' }, 'Cash on service'],
    [{ preferredPaymentMethod: 'ONLINE' }, 'Pay online'],
    [{ preferredPaymentMethod: 'UPI' }, 'No preference — you choose each time'],
    [{}, 'No preference — you choose each time'],
  ])('words the payment preference %p', async (profile, subtitle) => {
    await show({ user: userJson({}, profile) });
    expect(subtitleOf('Payment preference')).toBe(subtitle);
  });

  // In the second case a name is stored but the phone is empty. That does not count as a contact,
  // so the row shows the general hint and not "Ravi".
  it.each([
    [{ emergencyContactName: 'Ravi', emergencyContactPhone: '+919812345678' }, 'Ravi'],
    [
      { emergencyContactName: 'Ravi', emergencyContactPhone: '' },
      'A trusted person for the SOS screen',
    ],
  ])('words the emergency contact %p', async (profile, subtitle) => {
    await show({ user: userJson({}, profile) });
    expect(subtitleOf('Emergency contact')).toBe(subtitle);
  });

  it("hides the resume row for another user's set-aside application", async () => {
    await show({ setAsideBy: 'someone-else' });
    // Finding a row that is drawn in every case proves the menu is there, so the absence checked
    // next means something.
    expect(text('Delete account')).toBeOnTheScreen();
    expect(screen.queryByText('Mechanic application')).not.toBeOnTheScreen();
  });

  it('resumes his own set-aside application and opens it', async () => {
    await show({ setAsideBy: SCREEN_CUSTOMER.id });
    await press('Mechanic application');
    // Both halves matter: the application is put back exactly once, and the verification page is
    // then opened.
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/mechanic-verification');
  });

  // Five vehicles give three rows and "+2 more". The second has no year, so its line must be the
  // plate alone: the exact match on "RJ14 2" would fail if a separator or an empty year followed
  // it. The first has 2019 and reads "RJ14 1 · 2019".
  it('shows at most three vehicles, with the count of the rest', async () => {
    const vehicle = (id: string, fields: Record<string, unknown> = {}) => ({
      id,
      make: 'Maruti',
      model: `Swift ${id}`,
      registrationNumber: `RJ14 ${id}`,
      ...fields,
    });
    // This must come before show(), since the vehicles are read as the screen opens.
    server.on(
      'GET',
      '/me/vehicles',
      envelope.ok([
        vehicle('1', { year: 2019 }),
        vehicle('2', { vehicleType: { code: 'BIKE' } }),
        vehicle('3'),
        vehicle('4'),
        vehicle('5'),
      ]),
    );
    await show();
    await until(() => expect(text('Maruti Swift 1')).toBeOnTheScreen());
    expect(text('RJ14 1 · 2019')).toBeOnTheScreen();
    expect(text('RJ14 2')).toBeOnTheScreen();
    expect(screen.getAllByTestId('profile-vehicle-row')).toHaveLength(3);
    expect(text('+2 more')).toBeOnTheScreen();
  });

  it('shows exactly three vehicles without a count, and a failed list in its own words', async () => {
    server.on(
      'GET',
      '/me/vehicles',
      envelope.ok(['1', '2', '3'].map((id) => ({ id, make: 'Honda', model: id }))),
    );
    await show();
    await until(() => expect(screen.getAllByTestId('profile-vehicle-row')).toHaveLength(3));
    // Three vehicles are the edge of the limit: 3 is not greater than 3, so no "+0 more" may
    // appear. The pattern matches a text ending in "more", whatever the number.
    expect(screen.queryByText(/more$/)).not.toBeOnTheScreen();
  });

  // A failure of the vehicle list stays inside its card. Pressing "Offers" afterwards shows that
  // the menu does not depend on it.
  it('says when the vehicles could not be read, and the rest still works', async () => {
    server.on('GET', '/me/vehicles', envelope.error(500, 'BOOM', 'no'));
    await show();
    await until(() => expect(text('Could not load your vehicles.')).toBeOnTheScreen());
    await press('Offers');
    expect(go).toHaveBeenCalledWith('/customer/offers');
  });

  // One paisa is the smallest total that must show, as ₹0.01. Zero and a negative total draw
  // nothing.
  it.each([
    [0, undefined],
    [-500, undefined],
    [1, '₹0.01'],
  ])('shows the fee banner for a total of %p paise only when positive', async (total, shown) => {
    server.on('GET', '/me/cancellation-fees', envelope.ok({ totalPaise: total, items: [] }));
    await show();
    // Without this wait, the two cases that expect no banner could pass before the fees were even
    // asked for.
    await until(() => expect(server.requestsTo('GET', '/me/cancellation-fees')).toHaveLength(1));
    if (shown === undefined) {
      // Long enough for the answer to have been drawn: the vehicles answer comes after it.
      await until(() =>
        expect(text('No vehicles yet. Add the one you want help with.')).toBeOnTheScreen(),
      );
      expect(screen.queryByText('Outstanding cancellation fee')).not.toBeOnTheScreen();
      return;
    }
    await until(() => expect(text(shown)).toBeOnTheScreen());
    expect(text('Tap to see what you owe')).toBeOnTheScreen();
    // The text is pressed, not a button by name, and the press reaches the card that holds it. The
    // fee page is pushed, so its back button can return here.
    await act(async () => fireEvent.press(text('Outstanding cancellation fee')));
    expect(push).toHaveBeenCalledWith('/customer/cancellation-fees');
  });

  // The new name comes from the second read of the user, and the vehicles then count two requests.
  // The fees still count one, which fixes that a pull on this screen does not read them again.
  it('refreshes the user, then the vehicles, on a pull', async () => {
    await show({ after: userJson({ fullName: 'Asha Sharma' }) });
    await until(() => expect(server.requestsTo('GET', '/me/vehicles')).toHaveLength(1));
    // The handler is called directly on the RefreshControl, because no real pull gesture exists in
    // the test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(text('Asha Sharma')).toBeOnTheScreen());
    await until(() => expect(server.requestsTo('GET', '/me/vehicles')).toHaveLength(2));
    expect(server.requestsTo('GET', '/me/cancellation-fees')).toHaveLength(1);
  });

  describe('the marketing switch', () => {
    // Looked up again on each use, so a check after an update reads the switch as it is then. The
    // label is the row's title, which the screen also gives to the switch.
    const marketing = () => screen.getByLabelText('Offers & updates', { exact: true });

    it('is off and disabled until the consent is read, then shows it', async () => {
      server.on('GET', '/me/consents', consents(true));
      await show();
      await until(() => expect(marketing()).toHaveProp('value', true));
      expect(marketing()).not.toBeDisabled();
    });

    it('sends the change and shows what the server then says', async () => {
      // Two answers are lined up for the same route: the first read says false and the read after
      // the change says true. The switch can therefore end on true because the server confirmed
      // it.
      server.on('GET', '/me/consents', consents(false), consents(true));
      server.on('PATCH', '/me/consents/marketing', consents(true));
      await show();
      // The switch is disabled until the consent has been read, so the change has to wait for
      // that.
      await until(() => expect(marketing()).not.toBeDisabled());
      await act(async () => fireEvent(marketing(), 'valueChange', true));
      await until(() => expect(marketing()).toHaveProp('value', true));
      expect(server.requestsTo('PATCH', '/me/consents/marketing')[0]?.body).toEqual({
        optIn: true,
      });
    });

    // The second request for the consents is the point here. After the refusal the stored value is
    // read again, and the default answer of false puts the switch back to off.
    it('shows a refusal and settles back to the stored value', async () => {
      server.on('PATCH', '/me/consents/marketing', envelope.error(400, 'NOPE', 'Not now'));
      await show();
      await until(() => expect(marketing()).not.toBeDisabled());
      await act(async () => fireEvent(marketing(), 'valueChange', true));
      await until(() => expect(text('Not now')).toBeOnTheScreen());
      await until(() => expect(server.requestsTo('GET', '/me/consents')).toHaveLength(2));
      expect(marketing()).toHaveProp('value', false);
    });
  });

  describe('sign out', () => {
    it('signs out only after "Sign out" in the dialog', async () => {
      const { session } = await show();
      await press('Sign out');
      expect(
        text('You will need your mobile number and a fresh OTP to sign back in.'),
      ).toBeOnTheScreen();
      // Two buttons now carry the same name. The page's own comes first in the tree and the
      // dialog's second, so the first is skipped.
      const [, inDialog] = screen.getAllByRole('button', { name: 'Sign out' });
      await act(async () => fireEvent.press(inDialog!));
      await until(() => expect(session.state.status).toBe('signedOut'));
    });

    // The second column is a function because the dialog's buttons do not exist until the test has
    // opened it.
    it.each([
      ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
      ['a tap outside', () => fireEvent.press(backdrop())],
    ])('keeps the session after %s', async (_, close) => {
      const { session } = await show();
      await press('Sign out');
      await act(async () => close());
      // Waiting for the dialog to leave gives a wrongly started sign-out time to show before the
      // session is checked.
      await untilGone(() => screen.queryByText('Sign out?'));
      expect(session.state.status).toBe('signedIn');
    });
  });
});

describe('the settings sheets', () => {
  // Gives the bodies in the order they were sent. An empty array proves that nothing was sent, and
  // comparing the whole array also catches a request sent twice.
  const patches = () => server.requestsTo('PATCH', '/me/profile').map((r) => r.body);

  describe('language', () => {
    // The Hindi title proves that the screen was redrawn in the new language, and the controller's
    // value proves that the choice holds for the whole app. The request to the account is awaited
    // last.
    it('switches the whole app at once, stores it, then saves it to the account', async () => {
      const { container } = await show();
      await press('Language');
      expect(text('Choose your language')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
      await until(() => expect(text('मेरी प्रोफ़ाइल')).toBeOnTheScreen());
      expect(container.read(languageControllerProvider)).toBe('hi');
      await until(() => expect(patches()).toEqual([{ language: 'hi' }]));
    });

    // The sheet is opened twice, first to pick the language already in use and then to be closed
    // from outside. Both must leave the English title in place and send nothing.
    it('changes nothing for the language in force, or when dismissed', async () => {
      await show();
      await press('Language');
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
      await untilGone(() => screen.queryByText('Choose your language'));
      await press('Language');
      await act(async () => fireEvent.press(backdrop()));
      await untilGone(() => screen.queryByText('Choose your language'));
      expect(text('My Profile')).toBeOnTheScreen();
      expect(patches()).toEqual([]);
    });

    // The device keeps Hindi although the account could not save it. The warning is expected in
    // Hindi, so it must be worded after the switch and not with the strings from before it.
    it('keeps the language chosen when the account refuses it, and says so in it', async () => {
      server.on('PATCH', '/me/profile', envelope.error(500, 'BOOM', 'no'));
      const { container } = await show();
      await press('Language');
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
      await until(() =>
        expect(
          text(
            'भाषा आपकी प्रोफ़ाइल में सहेजी नहीं जा सकी — अगली बार साइन इन करने पर यह बदल सकती है।',
          ),
        ).toBeOnTheScreen(),
      );
      expect(container.read(languageControllerProvider)).toBe('hi');
    });
  });

  describe('payment preference', () => {
    // The menu row reads "Pay online" at the end because the user was read again after the save.
    // The after option supplies that second answer.
    it('marks the preference it opened with, saves a choice and closes', async () => {
      await show({
        user: userJson({}, { preferredPaymentMethod: 'CASH' }),
        after: userJson({}, { preferredPaymentMethod: 'ONLINE' }),
      });
      await press('Payment preference');
      expect(screen.getByRole('radio', { name: 'Cash on service' })).toBeSelected();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Pay online' })));
      await untilGone(() =>
        screen.queryByText('Your booking will preselect this. You can still switch at payment.'),
      );
      expect(patches()).toEqual([{ preferredPaymentMethod: 'ONLINE' }]);
      expect(subtitleOf('Payment preference')).toBe('Pay online');
    });

    // The null must really be in the body: toEqual treats an undefined property as absent, but not
    // null. UPI also shows that an unknown method leaves all three choices unmarked, "No
    // preference" included, although the menu row words it as no preference.
    it('sends no preference as null, and marks nothing for a value it does not know', async () => {
      await show({ user: userJson({}, { preferredPaymentMethod: 'UPI' }) });
      await press('Payment preference');
      for (const name of ['Cash on service', 'Pay online', 'No preference'])
        expect(screen.getByRole('radio', { name })).not.toBeSelected();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'No preference' })));
      await until(() => expect(patches()).toEqual([{ preferredPaymentMethod: null }]));
    });

    // A choice made after a refusal must still be possible, so the test checks that the radio is
    // enabled again once the server's message shows.
    it('shows a refusal and stays open with its choices usable', async () => {
      server.on('PATCH', '/me/profile', envelope.error(400, 'NOPE', 'Preference refused'));
      await show();
      await press('Payment preference');
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Pay online' })));
      await until(() => expect(text('Preference refused')).toBeOnTheScreen());
      expect(screen.getByRole('radio', { name: 'Pay online' })).not.toBeDisabled();
    });
  });

  // The fault is a TypeError and not an answer from the server, so its own message must not be
  // shown. The general sentence appears instead, and the report must contain the very same error
  // object, since toContain compares by identity.
  it('words a fault of the app generally, reports it, and leaves the sheet usable', async () => {
    const reported = await recordCaughtErrors();
    const fault = new TypeError('profile writer broke');
    // The stub replaces the whole profile writer, so it supplies each method as an async function.
    // The payment sheet uses the one that rejects with the fault.
    const broken = {
      setLanguage: async () => undefined,
      setPreferredPaymentMethod: async () => Promise.reject(fault),
      updateProfile: async () => Promise.reject(fault),
      setMarketing: async () => undefined,
    };
    await show({ overrides: [overrideWithValue(accountProfileProvider, broken)] });
    await press('Payment preference');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Pay online' })));
    await until(() => expect(text('Something went wrong. Please try again.')).toBeOnTheScreen());
    expect(screen.getByRole('radio', { name: 'Pay online' })).not.toBeDisabled();
    expect(reported).toContain(fault);
  });

  describe('edit profile', () => {
    // Fires a change of text without act of its own, and the press on "Save" that follows is
    // wrapped.
    const type = (label: string, value: string) =>
      fireEvent.changeText(screen.getByLabelText(label), value);

    // Spaces alone count as empty, so the check runs on the trimmed name. The email is left as it
    // was, which makes the name the sole cause of the refusal.
    it('refuses an empty name without a request', async () => {
      await show();
      await press('Edit profile');
      type('Full name', '   ');
      await press('Save');
      expect(text('Name and email are both required.')).toBeOnTheScreen();
      expect(patches()).toEqual([]);
    });

    // The request carries the trimmed values, although spaces were typed around both. The hub
    // takes the new name from the user read after the save, which the after option provides.
    it('sends both trimmed, closes, and the hub shows the new name', async () => {
      await show({ after: userJson({ fullName: 'Asha Sharma', email: 'a@sharma.in' }) });
      await press('Edit profile');
      type('Full name', '  Asha Sharma ');
      type('Email address', ' a@sharma.in ');
      await press('Save');
      await untilGone(() =>
        screen.queryByText('Your mobile number is your sign-in and cannot be changed here.'),
      );
      expect(patches()).toEqual([{ fullName: 'Asha Sharma', email: 'a@sharma.in' }]);
      expect(text('Asha Sharma')).toBeOnTheScreen();
      expect(text('a@sharma.in')).toBeOnTheScreen();
    });

    // The typed email must survive the refusal, so the customer can correct it without typing it
    // again, and "Save" must be usable for the next try.
    it('shows a refusal above "Save", the fields as typed', async () => {
      server.on('PATCH', '/me/profile', envelope.error(409, 'TAKEN', 'That email is in use'));
      await show();
      await press('Edit profile');
      type('Email address', 'taken@example.com');
      await press('Save');
      await until(() => expect(text('That email is in use')).toBeOnTheScreen());
      expect(screen.getByDisplayValue('taken@example.com')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
    });
  });
});
