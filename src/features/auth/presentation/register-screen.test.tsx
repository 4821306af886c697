/*
 * Exercises the sign-up form from the outside, with a real `AuthRepository` on a loopback server
 * and a fake gateway for the SMS code. An ordinary submit runs through validation, the
 * `/auth/phone-status` request and the gateway's send, and ends in a callback or an error text;
 * with a pending ID token it goes straight to `/auth/firebase` instead. The tests therefore check
 * what was not sent as well as what was. `beforeEach` makes new fakes and scripts an unregistered
 * number, and tests override that before they submit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { LegalPage } from '@/core/legal/legal-page';
import { phoneAuthGatewayProvider } from '@/core/providers';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { authRepositoryProvider } from '@/features/auth/application/auth-providers';
import { FakePhoneAuthGateway } from '@test/fake-phone-auth-gateway';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { RegisterScreen, type RegisterScreenProps } from './register-screen';

const { server, client } = setUpLoopbackApi();

/**
 * The account in the scripted sign-in answers. Its name, phone and e-mail match the defaults of
 * `fill`.
 */
const USER = {
  id: 'u9',
  fullName: 'Ravi Kumar',
  phone: '+919876543210',
  email: 'ravi@example.com',
};

beforeAll(() => MaterialIcons.loadFont());

let gateway: FakePhoneAuthGateway;
let callbacks: {
  onCodeSent: jest.Mock;
  onSignIn: jest.Mock;
  onBack: jest.Mock;
  onAlreadyRegistered: jest.Mock;
  onSignedIn: jest.Mock;
};
/**
 * The launcher is a static property shared by the whole test file, so the original is kept here
 * and put back after each test.
 */
const launcher = LegalPage.launcher;

beforeEach(() => {
  gateway = new FakePhoneAuthGateway();
  callbacks = {
    onCodeSent: jest.fn(),
    onSignIn: jest.fn(),
    onBack: jest.fn(),
    onAlreadyRegistered: jest.fn(),
    onSignedIn: jest.fn(async () => undefined),
  };
  // By default the number is free, so a valid form goes on to the code unless a test scripts
  // another answer.
  server.on('POST', '/auth/phone-status', envelope.ok({ registered: false }));
});
afterEach(() => {
  LegalPage.launcher = launcher;
});

/**
 * Customer is the default intent; since `props` comes last, a test can pass another intent, a
 * notice or a pending token.
 */
function show(props: Partial<RegisterScreenProps> = {}, language: 'en' | 'hi' = 'en') {
  return renderScreen(<RegisterScreen intent="customer" {...callbacks} {...props} />, {
    language,
    overrides: [
      overrideWithValue(authRepositoryProvider, new AuthRepository(client())),
      overrideWithValue(phoneAuthGatewayProvider, gateway),
    ],
  });
}

/**
 * The name is a parameter because the button is found by its label, which changes with the
 * language.
 */
const createButton = (name = 'Create account') => screen.getByRole('button', { name });
/**
 * The defaults make a valid form, so naming one field spoils just that one. An empty string counts
 * as given: `fill({ phone: '' })` really clears the phone, as defaults replace only undefined.
 */
function fill({ name = 'Ravi Kumar', phone = '9876543210', email = 'ravi@example.com' } = {}) {
  fireEvent.changeText(screen.getByTestId('registerName'), name);
  fireEvent.changeText(screen.getByTestId('zvPhoneFieldInput'), phone);
  fireEvent.changeText(screen.getByTestId('registerEmail'), email);
}
/**
 * A press toggles, so a second call takes the tick away again. The checkbox is found by its
 * accessibility label, which differs from the sentence shown beside it.
 */
function tickTerms(label = 'Accept the Terms & Conditions to continue') {
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
}
/**
 * Waits for the promises the press starts, so that validation errors are on the screen when it
 * returns. Results that depend on the server still need `until`.
 */
async function submit(name?: string) {
  await act(async () => fireEvent.press(createButton(name)));
}

it('keeps the button off until the terms are ticked, whatever the fields hold', () => {
  show();
  fill();
  expect(createButton()).toBeDisabled();
  expect(screen.getByText('Accept the Terms & Conditions to continue')).toBeOnTheScreen();
  // The marketing consent is optional and must not unlock the button by itself.
  fireEvent.press(screen.getByRole('checkbox', { name: /Send me offers/ }));
  expect(createButton()).toBeDisabled();
  tickTerms();
  expect(createButton()).toBeEnabled();
  expect(
    screen.getByRole('checkbox', { name: 'Accept the Terms & Conditions to continue' }),
  ).toBeChecked();
  // Only the accessibility label is left of the hint.
  expect(screen.queryByText('Accept the Terms & Conditions to continue')).toBeNull();
  // The button follows the current tick, so withdrawing the consent disables it again.
  tickTerms();
  expect(createButton()).toBeDisabled();
});

describe('validation', () => {
  // Each row spoils one field of a valid form. `  A ` shows that the name is measured after
  // trimming, where one letter is left. `98765 4321` has only nine digits without its blank, while
  // `1987654321` has ten but a wrong first digit and so gets a message of its own. Blanks alone
  // count as a missing e-mail, not as a malformed one.
  it.each([
    [{ name: 'A' }, 'Enter your full name'],
    [{ name: '  A ' }, 'Enter your full name'],
    [{ phone: '' }, 'Enter a valid 10-digit mobile number'],
    [{ phone: '98765 4321' }, 'Enter a valid 10-digit mobile number'],
    [{ phone: '1987654321' }, 'Indian mobile numbers start with 6, 7, 8 or 9'],
    [{ email: '  ' }, 'Enter your email address'],
    [{ email: 'ravi@example' }, 'Enter a valid email address'],
    [{ email: 'ravi kumar@example.com' }, 'Enter a valid email address'],
  ])('refuses %j', async (fields, message) => {
    show();
    fill(fields);
    tickTerms();
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Validation comes before any traffic: neither the status request nor the SMS code may go out
    // for a refused form.
    expect(server.requests).toHaveLength(0);
    expect(gateway.sent).toEqual([]);
  });

  // The form is submitted empty, so three checks fail together; stopping at the first would show
  // only one message.
  it('shows every field’s error at once and takes each away with an edit of its field', async () => {
    show();
    tickTerms();
    await submit();
    const errors = [
      'Enter your full name',
      'Enter a valid 10-digit mobile number',
      'Enter your email address',
    ];
    for (const error of errors) expect(screen.getByText(error)).toBeOnTheScreen();
    // The edit alone removes the name's error, with no new submit, and leaves the others standing.
    fireEvent.changeText(screen.getByTestId('registerName'), 'Ravi');
    expect(screen.queryByText('Enter your full name')).toBeNull();
    expect(screen.getByText('Enter your email address')).toBeOnTheScreen();
  });
});

describe('submit', () => {
  // The second answer lacks `registered`. Only a clear yes stops the sign-up, so an unknown status
  // goes on to the code just like a new number.
  it.each([
    ['a new number', envelope.ok({ registered: false })],
    ['an unknown status', envelope.ok({})],
  ])('sends the code for %s and hands on the trimmed name and e-mail', async (_name, answer) => {
    server.on('POST', '/auth/phone-status', answer);
    show();
    fill({ name: '  Ravi Kumar ', email: ' ravi@example.com  ' });
    tickTerms();
    fireEvent.press(screen.getByRole('checkbox', { name: /Send me offers/ }));
    await submit();
    await until(() => expect(callbacks.onCodeSent).toHaveBeenCalled());
    // Comparing the full list of calls also proves there was exactly one. The ten typed digits
    // have gained `+91`, and the blanks around the name and e-mail are gone.
    expect(callbacks.onCodeSent.mock.calls).toEqual([
      [
        '+919876543210',
        'Ravi Kumar',
        'ravi@example.com',
        { acceptedTerms: true, marketingOptIn: true },
      ],
    ]);
    expect(gateway.sent).toEqual(['+919876543210']);
    // The terms are still ticked, so it is the busy state that keeps the button off after success;
    // a second press cannot request another code.
    expect(createButton()).toBeDisabled();
  });

  // The status answer comes first and ends the submit, so no code is spent on a number that
  // already has an account. The number is handed on with its country code.
  it('sends a registered number to the login without a code', async () => {
    server.on('POST', '/auth/phone-status', envelope.ok({ registered: true }));
    show({ initialDigits: '9876543210' });
    fill();
    tickTerms();
    await submit();
    await until(() => expect(callbacks.onAlreadyRegistered).toHaveBeenCalledWith('+919876543210'));
    expect(gateway.sent).toEqual([]);
  });

  // The scripted error carries no message, so the text shown is the app's own for this case, in
  // the chosen language. Button and terms are columns because both are looked up by translated
  // labels.
  it.each([
    [
      'en',
      'Create account',
      'Accept the Terms & Conditions to continue',
      'Too many attempts. Please try again in a while.',
    ],
    [
      'hi',
      'खाता बनाएं',
      'जारी रखने के लिए नियम व शर्तें स्वीकार करें',
      'बहुत ज़्यादा कोशिशें। कृपया थोड़ी देर बाद फिर कोशिश करें।',
    ],
  ] as const)('shows the rate limit in the form (%s)', async (language, button, terms, message) => {
    server.on('POST', '/auth/phone-status', envelope.error(429, 'RATE_LIMITED'));
    show({}, language);
    fill();
    tickTerms(terms);
    await submit(button);
    await until(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(createButton(button)).toBeEnabled();
  });

  // The status request succeeds here and the failure comes from the gateway one step later; its
  // code is turned into readable text, and the form can be submitted again.
  it('shows the service’s message in the form and is usable again', async () => {
    gateway.sendOutcome = { kind: 'fail', code: 'quota-exceeded' };
    show();
    fill();
    tickTerms();
    await submit();
    await until(() =>
      expect(screen.getByText('OTP limit reached for now. Try again later.')).toBeOnTheScreen(),
    );
    expect(createButton()).toBeEnabled();
  });
});

describe('with a verified number', () => {
  // What the form gets when a number was verified first and only the name is missing. The digits
  // come without a country code, as the phone field holds them.
  const pending = {
    pendingIdToken: 'verified-id-token',
    notice: 'nameNeeded',
    initialDigits: '9876543210',
  } as const;

  it('holds the number, asks no phone check or code, and finishes the sign-up itself', async () => {
    server.on(
      'POST',
      '/auth/firebase',
      envelope.ok({ accessToken: 'a9', refreshToken: 'r9', user: USER }),
    );
    show({ ...pending, intent: 'mechanic' });
    expect(
      screen.getByText(
        'Your number is verified. Just add your name to finish creating your account.',
      ),
    ).toBeOnTheScreen();
    // The token belongs to this number, so the field shows it but does not let it be edited.
    expect(screen.getByTestId('zvPhoneFieldInput').props).toMatchObject({
      value: '9876543210',
      editable: false,
    });
    // The phone is left alone on purpose of the check: its value must come from `initialDigits`.
    fireEvent.changeText(screen.getByTestId('registerName'), ' Ravi Kumar ');
    fireEvent.changeText(screen.getByTestId('registerEmail'), 'ravi@example.com');
    tickTerms();
    await submit();
    await until(() => expect(callbacks.onSignedIn).toHaveBeenCalled());
    expect(callbacks.onSignedIn.mock.calls[0][0].tokens).toEqual({
      accessToken: 'a9',
      refreshToken: 'r9',
    });
    // The number has already been proved, so both the status request and the code are skipped.
    expect(server.requestsTo('POST', '/auth/phone-status')).toHaveLength(0);
    expect(gateway.sent).toEqual([]);
    // The body has no phone field; the backend learns the number from the token. The unticked
    // marketing consent is sent as `false`.
    expect(server.requestsTo('POST', '/auth/firebase').map((r) => r.body)).toEqual([
      {
        idToken: 'verified-id-token',
        fullName: 'Ravi Kumar',
        email: 'ravi@example.com',
        intent: 'mechanic',
        deviceInfo: 'ZORVAN Android',
        acceptedTerms: true,
        marketingOptIn: false,
      },
    ]);
  });

  // `fill` writes the same digits the locked phone field already holds, so the number is the same
  // whether or not that write takes effect. The backend's own message is what the form shows.
  it('shows the backend’s refusal in the form', async () => {
    server.on(
      'POST',
      '/auth/firebase',
      envelope.error(409, 'EMAIL_TAKEN', 'That e-mail is in use'),
    );
    show(pending);
    fill();
    tickTerms();
    await submit();
    await until(() => expect(screen.getByText('That e-mail is in use')).toBeOnTheScreen());
    expect(createButton()).toBeEnabled();
  });

  it('shows its generic text when the sign-in cannot be completed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server.on(
      'POST',
      '/auth/firebase',
      envelope.ok({ accessToken: 'a9', refreshToken: 'r9', user: USER }),
    );
    // The backend has already created the session here; the failure lies in the callback that
    // completes it, and it must still free the form for another try.
    callbacks.onSignedIn.mockRejectedValue(new Error('secure storage is locked'));
    show(pending);
    fill();
    tickTerms();
    await submit();
    await until(() =>
      expect(screen.getByText('Sign-up failed unexpectedly. Please try again.')).toBeOnTheScreen(),
    );
    expect(createButton()).toBeEnabled();
  });
});

describe('what it shows', () => {
  it('opens the legal pages titled by their links', () => {
    const opened: string[][] = [];
    // Replaces the real opening of a page by a record of its arguments. `void` discards the number
    // that `push` returns, so that the function resolves to nothing.
    LegalPage.launcher = async (title, url) => void opened.push([title, url]);
    show({}, 'hi');
    fireEvent.press(screen.getByRole('link', { name: 'नियम व शर्तें' }));
    fireEvent.press(screen.getByRole('link', { name: 'गोपनीयता नीति' }));
    expect(opened).toEqual([
      ['नियम व शर्तें', 'https://zorvan.in/terms-and-conditions'],
      ['गोपनीयता नीति', 'https://zorvan.in/privacy-policy'],
    ]);
  });

  // The first screen is unmounted before the second is rendered, since its mechanic text would
  // spoil the check that a customer sees none. The kicker is expected in capitals although the
  // screen passes it in normal case.
  it('tells a mechanic about the documents, and a customer nothing of it', () => {
    show({ intent: 'mechanic' });
    expect(screen.getByText('MECHANIC SIGN UP')).toBeOnTheScreen();
    expect(screen.getByText(/You will be asked for documents after signing up/)).toBeOnTheScreen();
    screen.unmount();
    show();
    expect(screen.getByText('CUSTOMER SIGN UP')).toBeOnTheScreen();
    expect(screen.queryByText(/You will be asked for documents/)).toBeNull();
  });

  // Compares both counters at once, which also shows that neither press set off the other
  // callback.
  it('leads back and to the login', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: /Already registered/ }));
    expect([callbacks.onBack.mock.calls.length, callbacks.onSignIn.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  // Some texts appear more than once, such as the one shared by the title and the button, so
  // `getAllByText` is needed; a single-match query would throw. The loose match also allows for
  // labels that carry more than the text.
  it('speaks Hindi where it has Hindi', () => {
    show({}, 'hi');
    for (const text of [
      'खाता बनाएं',
      'आपका नंबर पक्का करने के लिए हम 6 अंकों का कोड भेजेंगे।',
      'पूरा नाम',
      'ईमेल पता',
      'मैं नियम व शर्तों से सहमत हूँ और गोपनीयता नीति को स्वीकार करता/करती हूँ',
      'मुझे SMS, WhatsApp या ईमेल पर ऑफ़र और अपडेट भेजें (वैकल्पिक)',
      'जारी रखने के लिए नियम व शर्तें स्वीकार करें',
    ]) {
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
  });
});
