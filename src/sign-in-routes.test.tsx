// The sign-in routes as a user meets them: the real route files, root view and container, over a
// loopback backend and a fake phone sign-in service.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import type { ZvPath } from '@/core/router/zv-routes';
import { AuthEntryArgs } from '@/features/auth/domain/auth-entry-args';
import { OtpArgs } from '@/features/auth/domain/otp-args';
import { renderAppRoutes } from '@test/app-routes';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { until } from '@test/screen-wait';

const { server, client } = setUpLoopbackApi();

const PHONE = '+919876543210';
const USER = { id: 'u1', fullName: 'Asha Verma', phone: PHONE, email: 'asha@example.com' };
const CONSENTS = {
  termsVersionAccepted: '2025-06',
  currentTermsVersion: '2025-06',
  needsTermsAcceptance: false,
  marketingOptIn: false,
};

// Loaded up front, since an icon whose font is not ready updates itself after mounting, outside
// the `act` calls of the tests.
beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

// The defaults describe a registered user whose accepted terms are current. A test that needs
// another answer registers the same method and path again, which takes the place of the one given
// here.
beforeEach(() => {
  server.on('POST', '/auth/phone-status', envelope.ok({ registered: true }));
  server.on(
    'POST',
    '/auth/firebase',
    envelope.ok({ accessToken: 'a1', refreshToken: 'r1', user: USER }),
  );
  server.on('GET', '/me', envelope.ok(USER));
  server.on('GET', '/me/consents', envelope.ok(CONSENTS));
});

// The view goes before the container its screens read from. Clearing `app` keeps the next clean-up
// from disposing of it twice if a test fails before rendering.
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/**
 * No tokens are written before `restore`, so the session ends up signed out. `app` is assigned
 * first, so the clean-up still runs if restoring fails.
 */
async function signedOut(): Promise<App> {
  app = await renderAppRoutes({ api: (tokenStore) => client({ tokenStore }) });
  await act(() => app!.session.restore());
  return app;
}

/**
 * `extra` travels beside the path instead of in it: a bare intent, an `AuthEntryArgs` or an
 * `OtpArgs`.
 */
async function go(path: ZvPath, extra?: unknown) {
  await act(async () => ZvNavigation.go(path, extra));
}

const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const phoneField = () => screen.getByTestId('zvPhoneFieldInput');

// Opened without its arguments, `/otp` shows the login's text while the path stays `/otp`.
it.each<[ZvPath, string]>([
  ['/onboarding', 'SAFE JOURNEY ALWAYS'],
  ['/role', 'HOW DO YOU WANT TO CONTINUE?'],
  ['/login', 'Welcome back'],
  ['/register', 'We will send a 6-digit code to confirm your number.'],
  ['/otp', 'Welcome back'],
])('%s shows its screen to a signed-out user', async (path, text) => {
  const { view } = await signedOut();
  await go(path);
  expect(view.getPathname()).toBe(path);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it('opens the login with the chosen side', async () => {
  const { view } = await signedOut();
  await go('/role');
  await press(/I'm a Mechanic/);
  expect(view.getPathname()).toBe('/login');
  expect(screen.getByText('MECHANIC LOGIN')).toBeOnTheScreen();
});

it('gives the login its entry arguments and the message of a lost session', async () => {
  // Cannot use `signedOut`, because the tokens have to be in the store before `restore` reads
  // them.
  app = await renderAppRoutes({ api: (tokenStore) => client({ tokenStore }) });
  await act(async () => app!.tokenStore.write({ accessToken: 'a0', refreshToken: 'r0' }));
  await act(() => app!.session.restore());
  // Waits until the signed-in home is reached, so that what follows is the loss of a real session
  // and not a start without one.
  await until(() => expect(app!.view.getPathname()).toBe('/customer'));
  await act(() => app!.session.handleSessionLost());
  await go(
    '/login',
    new AuthEntryArgs({ intent: 'mechanic', phone: PHONE, notice: 'alreadyRegistered' }),
  );
  expect(screen.getByText('MECHANIC LOGIN')).toBeOnTheScreen();
  // The field holds the ten national digits; the +91 of `PHONE` is left off.
  expect(phoneField().props.value).toBe('9876543210');
  // Two separate messages show together: this one comes from the entry arguments, the next from
  // the session itself.
  expect(screen.getByText('This number is already registered. Please sign in.')).toBeOnTheScreen();
  expect(screen.getByText('Your session has ended. Please sign in again.')).toBeOnTheScreen();
});

it('shows the registration a bare mechanic intent and nothing else', async () => {
  await signedOut();
  await go('/register', 'mechanic');
  expect(screen.getByText('MECHANIC SIGN UP')).toBeOnTheScreen();
  expect(phoneField().props).toMatchObject({ value: '', editable: true });
  expect(screen.queryByTestId('authNoticeBanner')).toBeNull();
});

it('sends a new number from the login to registration with the notice and the digits', async () => {
  // Replaces the default answer before the app starts, so the number counts as new.
  server.on('POST', '/auth/phone-status', envelope.ok({ registered: false }));
  const { view } = await signedOut();
  await go('/login', 'mechanic');
  fireEvent.changeText(phoneField(), '9876543210');
  await press('Send OTP');
  await until(() => expect(view.getPathname()).toBe('/register'));
  expect(screen.getByText('MECHANIC SIGN UP')).toBeOnTheScreen();
  expect(phoneField().props.value).toBe('9876543210');
  expect(
    screen.getByText("This number isn't registered yet. Create your account to continue."),
  ).toBeOnTheScreen();
  // `/role` was never visited here, since the test went straight to the login. Going back
  // therefore follows the fixed order register, login, role and not the places visited.
  await press('Back');
  expect(view.getPathname()).toBe('/login');
  expect(screen.getByText('MECHANIC LOGIN')).toBeOnTheScreen();
  await press('Back');
  expect(view.getPathname()).toBe('/role');
});

it('keeps the intent of a login out of the code entry, but hands it back for another number', async () => {
  const { view } = await signedOut();
  await go('/otp', new OtpArgs({ phone: PHONE, purpose: 'login', intent: 'mechanic' }));
  // The last five digits are masked: 9876543210 shows as 98765 and five dots.
  expect(screen.getByText('Sent to +91 98765•••••')).toBeOnTheScreen();
  await press('Change number');
  expect(view.getPathname()).toBe('/login');
  expect(screen.getByText('MECHANIC LOGIN')).toBeOnTheScreen();
  expect(phoneField().props.value).toBe('9876543210');

  await go('/otp', new OtpArgs({ phone: PHONE, purpose: 'login', intent: 'mechanic' }));
  // The whole code goes into the first box, and no button is pressed: a complete code submits
  // itself.
  await act(async () => fireEvent.changeText(screen.getByTestId('otpBox0'), '123456'));
  await until(() => expect(view.getPathname()).toBe('/customer'));
  // The exact body shows that the mechanic intent is not sent for a login, and the list holds a
  // single request.
  expect(server.requestsTo('POST', '/auth/firebase').map((r) => r.body)).toEqual([
    { idToken: 'id-token-1', deviceInfo: 'ZORVAN Android' },
  ]);
});

it('finishes a verified number the backend has no name for on the registration, without a new code', async () => {
  // The two answers are used in turn: the first sign-in is refused for want of a name, the second,
  // sent from the registration form, succeeds.
  server.on(
    'POST',
    '/auth/firebase',
    envelope.error(422, 'REGISTRATION_NAME_REQUIRED', 'Name needed'),
    envelope.ok({ accessToken: 'a1', refreshToken: 'r1', user: USER }),
  );
  const { view, phoneAuth } = await signedOut();
  await go('/otp', new OtpArgs({ phone: PHONE, purpose: 'login', intent: 'customer' }));
  await act(async () => fireEvent.changeText(screen.getByTestId('otpBox0'), '123456'));
  await until(() => expect(view.getPathname()).toBe('/register'));
  expect(
    screen.getByText(
      'Your number is verified. Just add your name to finish creating your account.',
    ),
  ).toBeOnTheScreen();
  // The number is already verified, so it is filled in but locked; changing it would no longer
  // match the verification.
  expect(phoneField().props).toMatchObject({ value: '9876543210', editable: false });

  fireEvent.changeText(screen.getByTestId('registerName'), 'Asha Verma');
  fireEvent.changeText(screen.getByTestId('registerEmail'), 'asha@example.com');
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'Accept the Terms & Conditions to continue' }),
  );
  await press('Create account');
  await until(() => expect(view.getPathname()).toBe('/customer'));
  // Neither a status check nor a new code is requested. The second sign-in request reuses the id
  // token of the first verification and adds the name, the intent and the accepted terms.
  expect(server.requestsTo('POST', '/auth/phone-status')).toHaveLength(0);
  expect(phoneAuth.sent).toEqual([]);
  expect(server.requestsTo('POST', '/auth/firebase')[1]?.body).toMatchObject({
    idToken: 'id-token-1',
    fullName: 'Asha Verma',
    intent: 'customer',
    acceptedTerms: true,
  });
});

it('goes the whole road: onboarding, role, login, code, signed in', async () => {
  const { view, phoneAuth, tokenStore } = await signedOut();
  expect(view.getPathname()).toBe('/onboarding');
  // The test renderer measures nothing, so the pager learns its page width from this event.
  fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
  });
  await press('Explore Features');
  await act(async () => jest.advanceTimersByTime(400));
  await press('Skip →');
  expect(view.getPathname()).toBe('/role');

  await press(/I'm a Customer/);
  expect(view.getPathname()).toBe('/login');
  fireEvent.changeText(phoneField(), '9876543210');
  await press('Send OTP');
  await until(() => expect(view.getPathname()).toBe('/otp'));
  expect(phoneAuth.sent).toEqual([PHONE]);

  // Types one digit per box, `otpBox0` to `otpBox5`, unlike the tests that put the whole code in
  // the first. The sixth digit completes the code and signs the user in without a button.
  for (const [i, digit] of [...'482913'].entries()) {
    await act(async () => fireEvent.changeText(screen.getByTestId(`otpBox${i}`), digit));
  }
  await until(() => expect(view.getPathname()).toBe('/customer'));
  expect(app!.session.state.user?.id).toBe('u1');
  // The tokens from the sign-in answer must also reach the store, since `restore` relies on them
  // at a later start.
  await expect(tokenStore.read()).resolves.toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  // Consents are fetched once after signing in. The accepted and current versions are both
  // 2025-06, so no prompt for updated terms appears.
  expect(server.requestsTo('GET', '/me/consents')).toHaveLength(1);
  expect(screen.queryByText("We've updated our terms")).toBeNull();
});
