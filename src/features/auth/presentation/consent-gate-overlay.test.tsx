/*
 * Shows the terms sheet over the app's routes and checks when it comes and goes. Each test builds
 * a repository with pendingTerms and hands it to signedIn, which renders the app, restores the
 * session and stores the app in a shared variable for afterEach to take down.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { overrideWithValue } from '@/core/di/container';
import { LegalPage } from '@/core/legal/legal-page';
import { consentRepositoryProvider } from '@/features/auth/application/consent-providers';
import { AuthUser } from '@/features/auth/domain/auth-user';
import { renderAppRoutes, userWith } from '@test/app-routes';

beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;
/**
 * The launcher is shared by the whole app and replaced in one test; the value kept here is put
 * back after each test.
 */
const launcher = LegalPage.launcher;

afterEach(() => {
  // Unmounting comes first, so no component still watches the container when it is disposed.
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
  LegalPage.launcher = launcher;
});

/** Terms that need accepting until the accept call; the answers are counted. */
function pendingTerms(acceptAnswers: boolean[] = [false]) {
  const calls = { accept: 0 };
  const repository = {
    getMyConsents: async () => ({ needsTermsAcceptance: true, marketingOptIn: false }),
    acceptCurrentTerms: async () => {
      calls.accept += 1;
      // Answers are taken from the front, and an empty list counts as accepted. With [true] the
      // first accept leaves the terms open and a second would settle them.
      return { needsTermsAcceptance: acceptAnswers.shift() ?? false, marketingOptIn: false };
    },
  };
  return { calls, override: overrideWithValue(consentRepositoryProvider, repository as never) };
}

async function signedIn(user: AuthUser, terms: ReturnType<typeof pendingTerms>, preferences = {}) {
  app = await renderAppRoutes({ user, preferences, overrides: [terms.override] });
  await act(() => app!.session.restore());
  // An empty async act lets pending promises and state updates finish, so the consents answer has
  // reached the sheet before a test looks.
  await act(async () => undefined);
  return app;
}

it('covers the screen the router shows until the terms are accepted', async () => {
  const terms = pendingTerms();
  const app = await signedIn(userWith(), terms);
  // The route is the normal home: the sheet is no route of its own. It is marked as modal, which
  // hides its siblings from queries, so the next search must ask for hidden elements.
  expect(app.view.getPathname()).toBe('/customer');
  // Still there, and running, under the sheet.
  expect(screen.getByText('Browse Services', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: "We've updated our terms" })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Please review and accept the updated Terms & Conditions and Privacy Policy to continue using ZORVAN.',
    ),
  ).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept & continue' })));
  expect(terms.calls.accept).toBe(1);
  expect(screen.queryByText("We've updated our terms")).toBeNull();
});

it('stays up, without a message, when the server still wants acceptance', async () => {
  const terms = pendingTerms([true]);
  await signedIn(userWith(), terms);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept & continue' })));
  expect(screen.getByText("We've updated our terms")).toBeOnTheScreen();
  // Terms that still need accepting are a valid answer and not a failure, so no alert appears.
  expect(screen.queryByRole('alert')).toBeNull();
});

it('opens each document titled by its link, in Hindi when the app is', async () => {
  const opened: [string, string][] = [];
  LegalPage.launcher = async (title, url) => void opened.push([title, url]);
  // Profile and stored preference both say Hindi, so the two agree whichever one the app goes by.
  const hindi = AuthUser.fromJson({
    id: 'u1',
    fullName: 'Asha Verma',
    phone: '+919876543210',
    email: 'asha@example.com',
    profile: { language: 'hi' },
  });
  await signedIn(hindi, pendingTerms(), { zv_language: 'hi' });
  expect(screen.getByText('हमने अपनी शर्तें अपडेट की हैं')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'स्वीकार करें और जारी रखें' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: 'नियम व शर्तें' }));
  fireEvent.press(screen.getByRole('link', { name: 'गोपनीयता नीति' }));
  expect(opened).toEqual([
    ['नियम व शर्तें', 'https://zorvan.in/terms-and-conditions'],
    ['गोपनीयता नीति', 'https://zorvan.in/privacy-policy'],
  ]);
});

it('goes at once when the user signs out', async () => {
  const app = await signedIn(userWith(), pendingTerms());
  // The terms are still not accepted here, so the sheet goes because of the sign-out alone.
  await act(() => app.session.signOut());
  expect(app.view.getPathname()).toBe('/onboarding');
  expect(screen.queryByText("We've updated our terms")).toBeNull();
});
