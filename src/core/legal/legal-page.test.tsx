/*
 * Drives the legal page against a fake web view, which records the addresses loaded and exposes
 * the callbacks the page gave it. A test plays the native side by calling those callbacks inside
 * `act`, then checks what is on screen and what reached `onClose` or `openExternally`. Together
 * the cases cover the loading cover, the split between inside, outside and stopped addresses, the
 * way back, failure with retry, and both languages. The last one goes through `LegalPage.open` and
 * the mounted host instead of rendering the page directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ZvMessengerHost } from '@/core/widgets/zv-messenger';
import { webViewFake } from '@test/native/react-native-webview';

import { LegalPage } from './legal-page';
import { LegalPageHost } from './legal-page-host';

const TERMS = 'https://zorvan.in/terms-and-conditions';

// An icon whose font is not loaded yet mounts empty and updates itself later; loading the font
// first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());
// The cases compare the whole `loads` list and exact call counts, so nothing may carry over from
// the case before.
beforeEach(() => webViewFake.reset());

/**
 * The messenger host is mounted beside the page because the question about leaving is shown
 * through `zvMessenger()`, not by the page's own tree.
 */
function show({ language = 'en' as 'en' | 'hi' } = {}) {
  const onClose = jest.fn();
  const openExternally = jest.fn(async () => true);
  render(
    <ZvStringsScope strings={lookupZvStrings(language)}>
      <LegalPage
        title="Terms & Conditions"
        url={TERMS}
        onClose={onClose}
        openExternally={openExternally}
      />
      <ZvMessengerHost />
    </ZvStringsScope>,
  );
  return { onClose, openExternally };
}

/**
 * Looked up at each use rather than kept: every render passes new callbacks, and a retry mounts a
 * new web view.
 */
const web = () => webViewFake.current();
/** The web view asks whether it may follow a link; the answer is given at once. */
const follow = (url: string) => {
  let allowed: boolean | undefined;
  act(() => {
    allowed = web().onShouldStartLoadWithRequest?.({ url, isTopFrame: true });
  });
  // Stays undefined if the view was given no such callback, so a missing check cannot pass for a
  // refusal in `toBe(false)`.
  return allowed;
};

it('loads its address under a spinner until the page has finished', () => {
  show();
  expect(screen.getByRole('header')).toHaveTextContent('Terms & Conditions');
  expect(webViewFake.loads).toEqual([TERMS]);
  expect(screen.getByTestId('legal-page-loading')).toBeOnTheScreen();
  act(() => web().onLoadEnd?.({}));
  expect(screen.queryByTestId('legal-page-loading')).toBeNull();
  // A further load start, as when an inner link is followed, must bring the cover back.
  act(() => web().onLoadStart?.({}));
  expect(screen.getByTestId('legal-page-loading')).toBeOnTheScreen();
});

// Another path, a subdomain and a host in capitals all count as the maker's own site.
it.each([
  'https://zorvan.in/privacy-policy',
  'https://help.zorvan.in/refunds',
  'https://WWW.ZORVAN.IN/about',
])('follows %s inside the viewer', (url) => {
  show();
  expect(follow(url)).toBe(true);
  expect(screen.queryByText('Leave Zorvan?')).toBeNull();
});

it('stops an outside address and opens the whole of it in the browser once the user agrees', async () => {
  const { openExternally } = show();
  // The refusal comes back at once, while the dialog is still waiting for the user; the web view
  // never waits for that choice.
  expect(follow('https://maps.example.com/place?q=jaipur')).toBe(false);
  expect(screen.getByText('Leave Zorvan?')).toBeOnTheScreen();
  expect(screen.getByText('This link opens outside the app in your browser.')).toBeOnTheScreen();
  expect(screen.getByText('maps.example.com')).toBeOnTheScreen();
  // The async `act` lets the sheet's promise resolve, since `openExternally` is called only after
  // it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open in browser' })));
  // The dialog names the host alone, but the browser must get the path and query too.
  expect(openExternally).toHaveBeenCalledWith('https://maps.example.com/place?q=jaipur');
  expect(screen.queryByText('Leave Zorvan?')).toBeNull();
});

// Cancel closes the sheet with false and the backdrop gives its `dismissValue`, also false, so
// both end without a hand-off. The backdrop is looked up with hidden elements included.
it.each([
  ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  [
    'a tap outside',
    () => fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true })),
  ],
])('leaves the viewer where it was after %s', async (_name, dismiss) => {
  const { openExternally, onClose } = show();
  // The maker's own site over plain http counts as outside.
  expect(follow('http://zorvan.in/terms-and-conditions')).toBe(false);
  expect(screen.getByText('zorvan.in')).toBeOnTheScreen();
  await act(async () => dismiss());
  expect(screen.queryByText('Leave Zorvan?')).toBeNull();
  expect(openExternally).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});

// The last address has the right scheme but no slashes. A standard URL parser would still read a
// host out of it, so the scheme alone must not make it a web address.
it.each([
  'zorvan://customer/booking/b1',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'file:///data/data/in.zorvan.app/shared_prefs/prefs.xml',
  'tel:+919876543210',
  'mailto:help@example.com',
  'javascript:alert(1)',
  'https:evil.example.com',
])('stops %s without offering to leave', (url) => {
  const { openExternally } = show();
  expect(follow(url)).toBe(false);
  expect(screen.queryByText('Leave Zorvan?')).toBeNull();
  expect(openExternally).not.toHaveBeenCalled();
});

it('asks about every address itself and opens no window past its check', () => {
  show();
  // The web view would hand an address outside its list to the system without asking.
  expect(web().originWhitelist).toEqual(['*']);
  expect(web().setSupportMultipleWindows).toBe(false);
});

it('goes back in its history before it closes, by the arrow and by the system back alike', () => {
  const { onClose } = show();
  // The page learns of its history only from this event; until one says `canGoBack`, back closes
  // the page.
  act(() =>
    web().onNavigationStateChange?.({ url: 'https://zorvan.in/privacy-policy', canGoBack: true }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(webViewFake.goBackCalls).toBe(1);
  expect(onClose).not.toHaveBeenCalled();

  act(() => web().onNavigationStateChange?.({ url: TERMS, canGoBack: false }));
  // `requestClose` is what the system back raises on a `Modal`. With the history now empty, the
  // same handler closes the page.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('shows the error view when the page fails, and retries the address it was opened with', () => {
  show();
  // Following an inner link leaves the page's `url` prop alone, which is why the retry below loads
  // the terms again and not the privacy policy.
  follow('https://zorvan.in/privacy-policy');
  act(() => web().onLoadStart?.({}));
  act(() => web().onError?.({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } }));
  // A load end also follows a failed load. It may clear only the loading state; if it cleared the
  // failure as well, the error view would vanish at once.
  act(() => web().onLoadEnd?.({}));
  expect(
    screen.getByText("Couldn't load this page. Check your connection and try again."),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('web-view')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Two entries, because the error view had replaced the web view and the retry mounts a fresh
  // one.
  expect(webViewFake.loads).toEqual([TERMS, TERMS]);
  expect(screen.getByTestId('legal-page-loading')).toBeOnTheScreen();
});

it('speaks Hindi in its dialog and error view', () => {
  show({ language: 'hi' });
  follow('https://example.com');
  expect(screen.getByText('ज़ोरवान छोड़ें?')).toBeOnTheScreen();
  expect(screen.getByText('यह लिंक ऐप के बाहर आपके ब्राउज़र में खुलेगा।')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'रद्द करें' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'ब्राउज़र में खोलें' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'रद्द करें' }));
  // The empty event is enough: the page reads nothing from it and shows its own text.
  act(() => web().onError?.({}));
  expect(
    screen.getByText('यह पेज लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर कोशिश करें।'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeOnTheScreen();
});

it('opens through the root view’s host and resolves once the page is closed', async () => {
  render(<LegalPageHost />);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only when the page closes; awaiting it here would
    // hang before Back could be pressed.
    void LegalPage.open('Privacy Policy', 'https://zorvan.in/privacy-policy').then(
      () => (closed = true),
    );
  });
  expect(screen.getByRole('header')).toHaveTextContent('Privacy Policy');
  expect(webViewFake.loads).toEqual(['https://zorvan.in/privacy-policy']);
  // No navigation event has come, so Back closes the page straight away, and the async `act` lets
  // the `then` above run.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(closed).toBe(true);
  expect(screen.queryByRole('header')).toBeNull();
});
