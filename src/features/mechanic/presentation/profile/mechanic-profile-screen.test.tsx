/*
 * Renders the profile screen with a chosen account, online state, language, storage and refresh,
 * then checks what is shown and what presses lead to. The tests get their tree through `open`,
 * which swaps the providers the screen watches for fixed values and leaves the closing function in
 * the shared `close` for the hook after each test. Signing out only adds to an array, so a test
 * can count the calls. Menu checks compare accessibility labels with constant lists, which tests
 * presence and order together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  accountSessionProvider,
  mechanicOnlineProvider,
  signedInAccountProvider,
  type SignedInAccount,
} from '@/core/auth/signed-in-account';
import { overrideWithValue } from '@/core/di/container';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { setUpLoopbackApi } from '@test/loopback-api';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { until, untilGone } from '@test/screen-wait';

import { MechanicProfileScreen } from './mechanic-profile-screen';

beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
/**
 * Set by `open` and cleared after each test. A test that closes its tree itself and opens another
 * overwrites this, so the hook then closes the later tree.
 */
let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

/**
 * Tests spread changes over this account rather than editing it. The expected initials `MS` come
 * from the two words of `fullName`, so another name here needs another expectation there.
 */
const MAHESH: SignedInAccount = {
  id: 'u1',
  fullName: 'Mahesh Sharma',
  phone: '+919800011021',
  email: 'mahesh@example.com',
  status: 'ACTIVE',
  mechanicEligibility: { kycStatus: 'APPROVED' },
};

/**
 * The three lists are joined in this order to form the expected menu, so they must follow the
 * order in which `ProfileMenu` renders its rows.
 */
const ALWAYS = ['Earnings and payouts', 'My reviews', 'My services'];
const SHOP_ROWS = ['My Shop (Meri Dukaan)', 'My documents', 'Shop location'];
const AFTER = ['Emergencies', 'Help & support', 'Delete account'];

/**
 * The defaults stand in for `undefined` only, so `account: null` reaches the screen as null and
 * gives the signed-out view.
 */
async function open({
  account = MAHESH,
  online = true,
  language = 'en',
  storage = new MemoryKeyValueStorage(),
  refreshUser = async () => undefined,
}: {
  account?: SignedInAccount | null;
  online?: boolean;
  language?: 'en' | 'hi';
  storage?: MemoryKeyValueStorage;
  refreshUser?: () => Promise<void>;
} = {}) {
  const signOuts: string[] = [];
  // The store is opened before rendering because opening is asynchronous. Two calls given the same
  // `storage` share what was saved, while the default gives each call a new one.
  const preferences = await PreferencesStore.open(storage);
  close = renderMechanicScreen(<MechanicProfileScreen />, {
    client: api.client(),
    language,
    overrides: [
      overrideWithValue(signedInAccountProvider, account),
      overrideWithValue(mechanicOnlineProvider, online),
      overrideWithValue(sharedPreferencesProvider, preferences),
      overrideWithValue(accountSessionProvider, {
        refreshUser,
        signOut: async () => void signOuts.push('signed out'),
      }),
    ],
  }).close;
  return { signOuts };
}

/** The menu rows that can be tapped, in the order shown. */
const tappableRows = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => [...ALWAYS, ...SHOP_ROWS, ...AFTER].includes(label));

describe('MechanicProfileScreen', () => {
  // Having a KYC status and being approved are separate conditions: `UNDER_REVIEW` brings a badge
  // but no shop rows, and an undefined status brings neither.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['an approved mechanic', 'APPROVED', 'KYC APPROVED', SHOP_ROWS],
    ['one under review', 'UNDER_REVIEW', 'KYC UNDER_REVIEW', []],
    ['an account without an application', undefined, undefined, []],
  ])('shows %s his badge and rows', async (_name, kycStatus, badge, shopRows) => {
    await open({ account: { ...MAHESH, mechanicEligibility: { kycStatus } } });
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(screen.getByText('Mahesh Sharma')).toBeOnTheScreen();
    expect(screen.getByText('mahesh@example.com')).toBeOnTheScreen();
    expect(screen.getByText('MS')).toBeOnTheScreen();
    // `queryAllByText` returns an empty list when nothing matches, which the case without a badge
    // needs; the `getAll` form would throw there.
    expect(screen.queryAllByText(/^KYC /).map((t) => t.props.children)).toEqual(
      badge === undefined ? [] : [badge],
    );
    // An approved account gives 3 + 3 + 3 = 9 labels, the other two cases 3 + 0 + 3 = 6. The
    // vehicle buttons are filtered out by `tappableRows`.
    expect(tappableRows()).toEqual([...ALWAYS, ...shopRows, ...AFTER]);
    expect(screen.getByText('Gaadi')).toBeOnTheScreen();
  });

  it('names an account state that is not active, offline, and a blank name, in Hindi', async () => {
    await open({
      account: { ...MAHESH, fullName: ' ', status: 'SUSPENDED' },
      online: false,
      language: 'hi',
    });
    expect(screen.getByText('SUSPENDED')).toBeOnTheScreen();
    expect(screen.getByText('ऑफ़लाइन')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('मेरी प्रोफ़ाइल')).toBeOnTheScreen();
    expect(screen.getByText('मेरी सेवाएँ')).toBeOnTheScreen();
    expect(screen.getByText('KYC APPROVED')).toBeOnTheScreen();
  });

  it('signs out only when the question is answered yes', async () => {
    const { signOuts } = await open();
    fireEvent.press(screen.getByText('Sign out'));
    await until(() => expect(screen.getByText('Sign out?')).toBeOnTheScreen());
    expect(screen.getByText('You will need your phone to sign in again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // The dialog has to be gone before the next press, because its yes button has the same text as
    // the page's button and `getByText` fails on two matches.
    await untilGone(() => screen.queryByText('Sign out?'));
    expect(signOuts).toEqual([]);

    fireEvent.press(screen.getByText('Sign out'));
    await until(() => expect(screen.getByText('Sign out?')).toBeOnTheScreen());
    // Both the page's button and the dialog's answer are named `Sign out`; the last match is taken
    // as the dialog's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await until(() => expect(signOuts).toEqual(['signed out']));
  });

  it('keeps the travel vehicle chosen for the next start', async () => {
    const storage = new MemoryKeyValueStorage();
    await open({ storage });
    expect(screen.getByRole('button', { name: 'Bike' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Car' }));
    await until(() => expect(screen.getByRole('button', { name: 'Car' })).toBeSelected());
    // Closing the first tree and opening a new preferences store over the same storage means the
    // second render can only learn of `Car` from what was saved.
    close?.();

    await open({ storage });
    expect(screen.getByRole('button', { name: 'Car' })).toBeSelected();
  });

  it('keeps the pull turning until the user has been read again', async () => {
    // Starts as an empty function so it can be called by type; the promise's executor replaces it
    // as soon as the screen calls `refreshUser`.
    let done: () => void = () => undefined;
    await open({ refreshUser: () => new Promise<void>((resolve) => (done = resolve)) });
    // Looked up again on each call, since `refreshing` changes between renders.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => done());
    await until(() => expect(pull().props.refreshing).toBe(false));
  });

  it('asks a screen without a session to sign in again', async () => {
    await open({ account: null });
    expect(screen.getByText('Not signed in')).toBeOnTheScreen();
    expect(
      screen.getByText('Your session could not be read. Please sign in again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Sign out')).toBeNull();
  });
});
