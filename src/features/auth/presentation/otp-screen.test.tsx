/*
 * Drives the code screen through its rendered boxes and buttons, with a real `AuthRepository`
 * talking to a loopback server and a fake gateway standing in for the SMS service. Text typed into
 * a box reaches the gateway through the screen's controller, the resulting token is posted to
 * `/auth/firebase`, and the outcome shows up as a callback mock being called or as text on the
 * screen. `beforeEach` rebuilds the gateway and the callbacks and scripts a successful sign-in, so
 * a test states only what differs, and must do so before it enters the code. `show` reads those
 * shared variables when called, so it has to run inside a test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { overrideWithValue } from '@/core/di/container';
import { phoneAuthGatewayProvider } from '@/core/providers';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { authRepositoryProvider } from '@/features/auth/application/auth-providers';
import { FakePhoneAuthGateway } from '@test/fake-phone-auth-gateway';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { OtpScreen, type OtpScreenProps } from './otp-screen';

const { server, client } = setUpLoopbackApi();

/**
 * Country code and ten digits without a blank: the form the gateway is expected to receive on a
 * resend, and the input of the masking tests.
 */
const PHONE = '+919876543210';
const USER = { id: 'u1', fullName: 'Asha Verma', phone: PHONE, email: 'asha@example.com' };
const SESSION = { accessToken: 'a1', refreshToken: 'r1', user: USER };

// The icons load their font on first use and then update themselves; loading it once beforehand
// keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Both variables are reassigned before each test, so code that runs while the file loads, such as
 * an `it.each` table, can use them only inside a function that is called later.
 */
let gateway: FakePhoneAuthGateway;
let callbacks: { onSignedIn: jest.Mock; onChangeNumber: jest.Mock; onNeedsRegistration: jest.Mock };

beforeEach(() => {
  gateway = new FakePhoneAuthGateway();
  callbacks = {
    onSignedIn: jest.fn(async () => undefined),
    onChangeNumber: jest.fn(),
    onNeedsRegistration: jest.fn(),
  };
  // The default answer is a successful login. A test that registers the same route again gets its
  // own answer instead.
  server.on('POST', '/auth/firebase', envelope.ok(SESSION));
  // The inputs share one mock, so calls from an earlier test would otherwise break the check that
  // the screen opens without focusing a box.
  focus().mockClear();
});
// The resend tests install a fake clock; putting the real one back keeps it away from tests that
// wait for the loopback server.
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread last, so a test can replace the phone, add the sign-up data or swap a
 * callback. The repository is built here from `client()`, while the gateway is the same object the
 * test inspects afterwards.
 */
function show(props: Partial<OtpScreenProps> = {}, language: 'en' | 'hi' = 'en') {
  return renderScreen(<OtpScreen phone={PHONE} {...callbacks} {...props} />, {
    language,
    overrides: [
      overrideWithValue(authRepositoryProvider, new AuthRepository(client())),
      overrideWithValue(phoneAuthGatewayProvider, gateway),
    ],
  });
}

/**
 * Boxes are counted from zero, so `box(5)` is the sixth and last one.
 */
const box = (i: number) => screen.getByTestId(`otpBox${i}`);
const boxTexts = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string);
/** The mocked TextInput shares one `focus` among its instances; `this` tells them apart. */
function focus(): jest.Mock {
  return (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
}
/**
 * Finds the box on which `focus()` was called last by comparing the `this` of that call with the
 * component instance behind each test ID. It gives undefined when there was no such call since the
 * mock was cleared. It follows only programmatic focus, not what a user's tap would do.
 */
function focusedBox(): number | undefined {
  const last = focus().mock.contexts.at(-1);
  const index = [0, 1, 2, 3, 4, 5].find(
    (i) => screen.UNSAFE_getByProps({ testID: `otpBox${i}` }).instance === last,
  );
  return index;
}
/**
 * The asynchronous `act` lets the re-render and the promises started by the edit settle, so the
 * next call finds the boxes as this one left them.
 */
const typeInto = (i: number, text: string) => act(async () => fireEvent.changeText(box(i), text));
const signInBodies = () => server.requestsTo('POST', '/auth/firebase').map((r) => r.body);

describe('the boxes', () => {
  it('opens with no box in focus and moves on with each digit; the sixth verifies at once', async () => {
    show();
    expect(focus()).not.toHaveBeenCalled();
    // The pairs run from `[0, '1']` to `[4, '5']`, so the focus is expected in boxes 1 to 5 in
    // turn.
    for (const [i, digit] of [...'12345'].entries()) {
      await typeInto(i, digit);
      expect(focusedBox()).toBe(i + 1);
    }
    // Counted before the last digit, so that the comparison below shows whether the sixth box
    // asked for another focus move.
    const calls = focus().mock.calls.length;
    await typeInto(5, '6');
    await until(() => expect(callbacks.onSignedIn).toHaveBeenCalledTimes(1));
    expect(gateway.verified).toEqual(['123456']);
    // The focus stays in the last box.
    expect(focus().mock.calls.length).toBe(calls);
  });

  // The columns are the case name, the box pasted into, the pasted text and the code expected from
  // it. Wherever the paste lands, the digits fill the boxes from the first: `Code: 482-913.` in
  // the last box still gives `4` in box 0 and `3` in box 5.
  it.each([
    ['a six-digit code', 3, '482913', '482913'],
    ['a code with a blank inside', 0, '482 913', '482913'],
    ['a code with its message around it', 5, 'Code: 482-913.', '482913'],
  ])('spreads %s pasted into any box and verifies it', async (_name, into, pasted, code) => {
    show();
    await typeInto(into, pasted);
    await until(() => expect(gateway.verified).toEqual([code]));
    expect(boxTexts()).toEqual([...code]);
  });

  // Five digits go in first, so that a sixth character wrongly accepted would complete the code
  // and reach the gateway. The Devanagari five shows that only ASCII digits count, although it is
  // a digit to Unicode.
  it.each([
    ['a letter', 'a'],
    ['a full stop', '.'],
    ['a Devanagari digit', '५'],
  ])('keeps %s out of a box', async (_name, typed) => {
    show();
    for (const [i, digit] of [...'12345'].entries()) await typeInto(i, digit);
    await typeInto(5, typed);
    expect(boxTexts()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(gateway.verified).toEqual([]);
    // A proper digit afterwards proves that the refused character left the box usable and the
    // other five digits in place.
    await typeInto(5, '6');
    await until(() => expect(gateway.verified).toEqual(['123456']));
  });

  // The paste goes into box 2 but fills boxes 0 to 3, which leaves index 4 as the next empty one.
  // Four digits are no whole code, so nothing is verified.
  it('fills four pasted digits from the first box and puts the focus in the fifth', async () => {
    show();
    await typeInto(2, '4829');
    expect(boxTexts()).toEqual(['4', '8', '2', '9', '', '']);
    expect(focusedBox()).toBe(4);
    expect(gateway.verified).toEqual([]);
  });

  // Two characters in one box are treated as a paste, not as a correction of that box. With `1`,
  // `2`, `3` entered, `34` in box 2 replaces the lot: `3` and `4` land in boxes 0 and 1, the rest
  // is emptied and box 2 gets the focus.
  it('spreads a second digit typed into a full box over the first two boxes', async () => {
    show();
    await typeInto(0, '1');
    await typeInto(1, '2');
    await typeInto(2, '3');
    await typeInto(2, '34');
    expect(boxTexts()).toEqual(['3', '4', '', '', '', '']);
    expect(focusedBox()).toBe(2);
  });

  it('backspaces from an empty box into the one before, and does nothing in the first', async () => {
    show();
    await typeInto(0, '1');
    await typeInto(1, '2');
    focus().mockClear();
    // Box 0 still holds `1`, and the screen passes a backspace on only from an empty box, so this
    // press moves no focus.
    fireEvent(box(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focus()).not.toHaveBeenCalled();
    // Box 2 is empty, so the press removes the `2` in box 1 and puts the focus there.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(boxTexts()).toEqual(['1', '', '', '', '', '']);
    expect(focusedBox()).toBe(1);
  });

  // A full set of boxes verifies by itself, so the button matters here for an incomplete one: it
  // gives a message instead of a gateway call, and the next edit takes the message away.
  it('asks for every digit before it verifies', async () => {
    show();
    await typeInto(0, '1');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' })),
    );
    expect(screen.getByText('Enter all 6 digits')).toBeOnTheScreen();
    expect(gateway.verified).toEqual([]);
    await typeInto(1, '2');
    expect(screen.queryByText('Enter all 6 digits')).toBeNull();
  });
});

describe('verify', () => {
  it('sends only the token and the device on a login', async () => {
    show();
    await typeInto(0, '123456');
    await until(() => expect(callbacks.onSignedIn).toHaveBeenCalled());
    // Comparing the whole body also shows that the optional sign-up fields are absent on a login,
    // not sent as empty values.
    expect(signInBodies()).toEqual([{ idToken: 'id-token-1', deviceInfo: 'ZORVAN Android' }]);
    expect(callbacks.onSignedIn.mock.calls[0][0].user.id).toBe('u1');
    // The router leaves the screen; until then it stays busy.
    expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Change number' })).toBeDisabled();
  });

  // A declined marketing consent must arrive as an explicit `false`; dropping falsy values on the
  // way would fail this comparison.
  it('hands on the name, e-mail, intent and consents of a sign-up', async () => {
    show({
      fullName: 'Asha Verma',
      email: 'asha@example.com',
      intent: 'mechanic',
      acceptedTerms: true,
      marketingOptIn: false,
    });
    await typeInto(0, '123456');
    await until(() => expect(callbacks.onSignedIn).toHaveBeenCalled());
    expect(signInBodies()).toEqual([
      {
        idToken: 'id-token-1',
        fullName: 'Asha Verma',
        email: 'asha@example.com',
        intent: 'mechanic',
        deviceInfo: 'ZORVAN Android',
        acceptedTerms: true,
        marketingOptIn: false,
      },
    ]);
  });

  // This one error code is a change of route, not a failure: no alert appears, and the ID token
  // already obtained is handed on so that registration needs no second SMS code.
  it('sends a verified number the backend wants a name for to registration, with its token', async () => {
    server.on(
      'POST',
      '/auth/firebase',
      envelope.error(422, 'REGISTRATION_NAME_REQUIRED', 'Name needed'),
    );
    show();
    await typeInto(0, '123456');
    await until(() => expect(callbacks.onNeedsRegistration).toHaveBeenCalledWith('id-token-1'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(callbacks.onSignedIn).not.toHaveBeenCalled();
  });

  // The second column holds functions because the table is built while the file loads, before
  // `beforeEach` has created a gateway. Each one is called inside its test, ahead of `show`.
  it.each([
    [
      'a wrong code',
      () => (gateway.verifyOutcome = { kind: 'fail', code: 'invalid-verification-code' }),
      'Incorrect OTP',
    ],
    [
      'an expired code',
      () => (gateway.verifyOutcome = { kind: 'fail', code: 'session-expired' }),
      'The code expired — request a new one',
    ],
    [
      'a refusal of the backend',
      () =>
        server.on(
          'POST',
          '/auth/firebase',
          envelope.error(403, 'ACCOUNT_BLOCKED', 'This account is blocked'),
        ),
      'This account is blocked',
    ],
    [
      'an unexpected failure',
      () => (gateway.verifyOutcome = { kind: 'throw', error: new TypeError('bridge') }),
      'Sign-in failed unexpectedly. Please try again.',
    ],
  ])('shows %s, empties the boxes and focuses the first', async (_name, arrange, message) => {
    // Keeps what is logged during the failure out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    show();
    await typeInto(0, '123456');
    await until(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(boxTexts()).toEqual(['', '', '', '', '', '']);
    expect(focusedBox()).toBe(0);
    expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
    // The error stays until the next edit.
    await typeInto(0, '1');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows the generic text when the session cannot be completed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The backend has accepted the sign-in by then; the rejection comes from the callback, which
    // shows that the controller waits for it and reports its failure too.
    callbacks.onSignedIn.mockRejectedValue(new Error('storage locked'));
    show();
    await typeInto(0, '123456');
    await until(() =>
      expect(screen.getByText('Sign-in failed unexpectedly. Please try again.')).toBeOnTheScreen(),
    );
  });

  // The platform can confirm a number without the user typing anything. Verification then starts
  // on opening, and must run only once.
  it('signs in at once, without a code, when the number verified itself', async () => {
    gateway.verifiedWithoutCode = true;
    show();
    await until(() => expect(callbacks.onSignedIn).toHaveBeenCalledTimes(1));
    expect(gateway.verified).toEqual(['']);
  });
});

describe('resend', () => {
  it('counts 30 s down, then resends, says so and counts again', async () => {
    jest.useFakeTimers();
    // A held send stays pending until `release()`, which gives the test time to look at the button
    // while the resend is running.
    gateway.sendOutcome = { kind: 'hold' };
    show();
    expect(screen.getByText('Resend OTP in 30s')).toBeOnTheScreen();
    // The wait starts at 30 on opening: 29 seconds later the text reads 1s and there is still no
    // button; one more second swaps the text for the button.
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('Resend OTP in 1s')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(gateway.sent).toEqual([PHONE]);

    // Finishing the send inside `act` flushes the updates that follow it: the confirmation and a
    // fresh countdown from 30.
    await act(async () => gateway.release());
    expect(screen.getByText('A new code is on its way.')).toBeOnTheScreen();
    expect(screen.getByText('Resend OTP in 30s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeOnTheScreen();
  });

  // A failed resend does not start the countdown again, so the button is enabled right after the
  // message. `as const` keeps `kind` a literal type, as the gateway's outcome needs.
  it.each([
    [{ kind: 'fail', code: 'too-many-requests' } as const, 'Too many attempts. Try again later.'],
    [
      { kind: 'throw', error: new Error('x') } as const,
      'Could not resend the code. Please try again.',
    ],
  ])('shows a failed resend and lets the user try again at once', async (outcome, message) => {
    jest.useFakeTimers();
    gateway.sendOutcome = outcome;
    show();
    act(() => jest.advanceTimersByTime(30_000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' })));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });

  // The button keeps its English label in Hindi, so it is looked up by that name; the confirmation
  // is what gets translated.
  it('says so in Hindi', async () => {
    jest.useFakeTimers();
    show({}, 'hi');
    act(() => jest.advanceTimersByTime(30_000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' })));
    expect(screen.getByText('नया कोड भेज दिया गया है।')).toBeOnTheScreen();
  });
});

describe('what it shows', () => {
  // The mask sets the country code apart, keeps five digits and turns the last five into dots:
  // `+919876543210` becomes `+91 98765•••••`. The third row has nothing after the first five
  // digits, so it is shown unchanged.
  it.each([
    ['en', PHONE, 'Sent to +91 98765•••••'],
    ['hi', PHONE, '+91 98765••••• पर भेजा गया'],
    ['en', '+91 98765', 'Sent to +91 98765'],
  ] as const)('masks the number (%s, %s)', (language, phone, subtitle) => {
    show({ phone }, language);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  // Both the link under the form and the back button report through `onChangeNumber`, hence the
  // two calls. Their names stay English in the Hindi screen.
  it('titles itself in both languages and leads back to the number', () => {
    show({}, 'hi');
    expect(screen.getByText('कोड डालें')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'सत्यापित करें और आगे बढ़ें' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(callbacks.onChangeNumber).toHaveBeenCalledTimes(2);
  });
});
