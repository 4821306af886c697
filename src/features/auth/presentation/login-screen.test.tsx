/*
 * Tests the login screen from typed number to callback, with a real AuthRepository talking to a
 * loopback server and a fake gateway in place of the phone sign-in service. A test sets the
 * server's answer or the gateway's outcome first, then renders, types and presses. It then checks
 * the texts, the callbacks and what reached the server and the gateway. The gateway and callbacks
 * are module variables renewed before each test, and show reads them when it renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { phoneAuthGatewayProvider } from '@/core/providers';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { authRepositoryProvider } from '@/features/auth/application/auth-providers';
import { FakePhoneAuthGateway } from '@test/fake-phone-auth-gateway';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { LoginScreen, type LoginScreenProps } from './login-screen';

const { server, client } = setUpLoopbackApi();

// Returning the promise makes Jest wait for the icon font, so icons do not finish loading and
// redraw in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

let gateway: FakePhoneAuthGateway;
let callbacks: {
  onCodeSent: jest.Mock;
  onRegister: jest.Mock;
  onBack: jest.Mock;
  onNotRegistered: jest.Mock;
};

// Fresh mocks and a fresh gateway keep call counts and sent numbers from leaking between tests.
// The registered answer is a default; a test that needs another sets it for the same path before
// it sends.
beforeEach(() => {
  gateway = new FakePhoneAuthGateway();
  callbacks = {
    onCodeSent: jest.fn(),
    onRegister: jest.fn(),
    onBack: jest.fn(),
    onNotRegistered: jest.fn(),
  };
  server.on('POST', '/auth/phone-status', envelope.ok({ registered: true }));
});

/**
 * The props are spread last, so a test can replace the intent or a single callback.
 */
function show(props: Partial<LoginScreenProps> = {}, language: 'en' | 'hi' = 'en') {
  return renderScreen(<LoginScreen intent="customer" {...callbacks} {...props} />, {
    language,
    overrides: [
      overrideWithValue(authRepositoryProvider, new AuthRepository(client())),
      overrideWithValue(phoneAuthGatewayProvider, gateway),
    ],
  });
}

const field = () => screen.getByTestId('zvPhoneFieldInput');
const sendButton = (name = 'Send OTP') => screen.getByRole('button', { name });
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async act lets promise work started by the press run before the test goes on. A server reply
 * can still arrive later, which is why results are awaited with until.
 */
async function send(name?: string) {
  await act(async () => fireEvent.press(sendButton(name)));
}
const phoneChecks = () => server.requestsTo('POST', '/auth/phone-status');

describe('validation', () => {
  // The length rule counts digits, not characters: 98765-4321 has ten characters but nine digits.
  // 0987654321 also gets the length message and not the one about the first digit, unlike
  // 1987654321, so a leading 0 does not count as one of the ten.
  it.each([
    ['an empty field', '', 'Enter your mobile number'],
    ['nine digits', '987654321', 'Enter a valid 10-digit mobile number'],
    ['nine digits and a dash', '98765-4321', 'Enter a valid 10-digit mobile number'],
    ['a leading 0 and nine digits', '0987654321', 'Enter a valid 10-digit mobile number'],
    ['ten digits starting with 1', '1987654321', 'Indian mobile numbers start with 6, 7, 8 or 9'],
    ['ten digits starting with 5', '5987654321', 'Indian mobile numbers start with 6, 7, 8 or 9'],
  ])('refuses %s', async (_name, text, message) => {
    show();
    type(text);
    await send();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Both lists must be empty: a refused number may reach neither the status check nor the
    // gateway.
    expect(phoneChecks()).toHaveLength(0);
    expect(gateway.sent).toEqual([]);
  });

  it('takes the error away with the next edit', async () => {
    show();
    await send();
    expect(screen.getByText('Enter your mobile number')).toBeOnTheScreen();
    // A single 9 is still no valid number, yet the error goes: an edit clears it without
    // validating again until the next send.
    type('9');
    expect(screen.queryByText('Enter your mobile number')).toBeNull();
  });
});

describe('send', () => {
  // A failed status check does not block the login. With a 500 the code is sent just as for a
  // registered number.
  it.each<[string, Answer]>([
    ['a registered number', envelope.ok({ registered: true })],
    ['an unknown status', envelope.error(500, 'INTERNAL')],
  ])('sends the code for %s and hands over the full number', async (_name, answer) => {
    server.on('POST', '/auth/phone-status', answer);
    show({ initialDigits: '9876543210' });
    expect(field().props.value).toBe('9876543210');
    await send();
    await until(() => expect(callbacks.onCodeSent).toHaveBeenCalledWith('+919876543210'));
    // Exactly one check is made, and it already carries the full number: 9876543210 goes out as
    // +919876543210.
    expect(phoneChecks().map((r) => r.body)).toEqual([{ phone: '+919876543210' }]);
    expect(gateway.sent).toEqual(['+919876543210']);
    // The route replaces the screen; until then it stays busy.
    expect(sendButton()).toBeDisabled();
  });

  it('sends a pasted number written with its country code', async () => {
    server.on('POST', '/auth/phone-status', envelope.ok({ registered: true }));
    show();
    // The pasted text holds twelve digits. The country code, space and dash must go, leaving
    // 9876543210, or the number handed over would carry 91 twice.
    type('+91 98765-43210');
    await send();
    await until(() => expect(callbacks.onCodeSent).toHaveBeenCalledWith('+919876543210'));
  });

  it('sends a new number to registration without a code', async () => {
    server.on('POST', '/auth/phone-status', envelope.ok({ registered: false }));
    show();
    type('9876543210');
    await send();
    await until(() => expect(callbacks.onNotRegistered).toHaveBeenCalledWith('+919876543210'));
    expect(gateway.sent).toEqual([]);
    // Unlike after a sent code, the button is usable again once the number has been handed to
    // registration.
    expect(sendButton()).toBeEnabled();
  });

  // A 429 stops the login, unlike the 500 above: the message appears and no code is sent.
  it.each([
    ['en', 'Send OTP', 'Too many attempts. Please try again in a while.'],
    ['hi', 'OTP भेजें', 'बहुत ज़्यादा कोशिशें। कृपया थोड़ी देर बाद फिर कोशिश करें।'],
  ] as const)('says so when rate limited (%s)', async (language, button, message) => {
    server.on('POST', '/auth/phone-status', envelope.error(429, 'RATE_LIMITED'));
    show({}, language);
    type('9876543210');
    await send(button);
    await until(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(gateway.sent).toEqual([]);
    expect(sendButton(button)).toBeEnabled();
  });

  it('shows the service’s message and is usable again at once', async () => {
    gateway.sendOutcome = { kind: 'fail', code: 'invalid-phone-number' };
    show();
    type('9876543210');
    await send();
    await until(() => expect(screen.getByText('That phone number is not valid')).toBeOnTheScreen());
    gateway.sendOutcome = { kind: 'ok' };
    await send();
    await until(() => expect(callbacks.onCodeSent).toHaveBeenCalledTimes(1));
    // The fake records the failed attempt too, so two sends stand against a single onCodeSent
    // call.
    expect(gateway.sent).toHaveLength(2);
  });

  it('shows a generic text after an unexpected failure and stays usable', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // This outcome throws a plain TypeError instead of failing with a service code, so there is no
    // specific message to show.
    gateway.sendOutcome = { kind: 'throw', error: new TypeError('boom') };
    show();
    type('9876543210');
    await send();
    await until(() =>
      expect(
        screen.getByText('Phone sign-in is unavailable right now. Please try again in a moment.'),
      ).toBeOnTheScreen(),
    );
    expect(sendButton()).toBeEnabled();
  });

  it('sends no second request for a second tap during the check', async () => {
    let answer!: (a: Answer) => void;
    // The handler stores the promise's resolve function in answer, which holds the reply open
    // until the test calls it.
    server.on('POST', '/auth/phone-status', () => new Promise<Answer>((r) => (answer = r)));
    show();
    type('9876543210');
    await send();
    // Wait for the request to arrive first: answer is assigned only when the handler runs, and
    // calling it earlier would fail.
    await until(() => expect(phoneChecks()).toHaveLength(1));
    expect(sendButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: /New user/ })).toBeDisabled();
    // The second press falls while the reply is still held back, so the count of one at the end
    // shows that it started nothing.
    await send();
    answer(envelope.ok({ registered: true }));
    await until(() => expect(callbacks.onCodeSent).toHaveBeenCalledTimes(1));
    expect(phoneChecks()).toHaveLength(1);
  });
});

describe('what it shows', () => {
  it('names the side, the notice and the session message, and leads back or to registration', () => {
    show({
      intent: 'mechanic',
      notice: 'alreadyRegistered',
      sessionMessage: 'Your session has ended. Please sign in again.',
    });
    expect(screen.getByText('MECHANIC LOGIN')).toBeOnTheScreen();
    expect(
      screen.getByText('This number is already registered. Please sign in.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: /Create Account/ }));
    // Turns the two mocks into their call counts, so one comparison shows that each button fired
    // its own callback once.
    expect([callbacks.onBack, callbacks.onRegister].map((m) => m.mock.calls.length)).toEqual([
      1, 1,
    ]);
  });

  it('speaks Hindi', () => {
    show({}, 'hi');
    // Devanagari has no upper case, so toUpperCase leaves the first text unchanged. The inexact
    // match also finds a text that is only part of a longer one.
    for (const text of [
      'ग्राहक लॉगिन'.toUpperCase(),
      'वापसी पर स्वागत है',
      'जारी रखने के लिए अपना मोबाइल नंबर डालें',
      'खाता बनाएं',
    ]) {
      expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
    }
    expect(sendButton('OTP भेजें')).toBeOnTheScreen();
  });
});
