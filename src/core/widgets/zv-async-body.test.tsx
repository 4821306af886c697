/*
 * Checks which of its three faces `ZvAsyncBody` shows for a given `AsyncValue`: spinner, page or
 * failure. Each test goes through `show`, which renders the body inside a language scope and hands
 * back the retry mock. The page is a single text starting with "body: ", so a test can tell from
 * the screen which value reached the children, or that none did.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsyncValue } from '@/core/di/async-value';
import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ApiException, OFFLINE_MESSAGE } from '@/core/network/api-exception';

import { ZvAsyncBody } from './zv-async-body';

// With the font loaded beforehand, the failure view's icon does not load it after the render,
// outside act().
beforeAll(() => MaterialIcons.loadFont());

/**
 * The failure that gets the offline title; `refused` is also an `ApiException` but keeps the
 * page's own title.
 */
const offline = new ApiException(0, 'OFFLINE', OFFLINE_MESSAGE);
const refused = new ApiException(500, 'UNKNOWN', 'The server said no.');

function show(value: AsyncValue<string>, language: 'en' | 'hi' = 'en') {
  const onRetry = jest.fn();
  render(
    <ZvStringsScope strings={lookupZvStrings(language)}>
      <ZvAsyncBody
        value={value}
        failedTitle="Could not load this booking"
        onRetry={onRetry}
        loadingTestID="loading"
      >
        {(text) => <Text>{`body: ${text}`}</Text>}
      </ZvAsyncBody>
    </ZvStringsScope>,
  );
  return onRetry;
}

// A load with no earlier value has nothing to draw, hence the spinner; one that carries "old"
// keeps the page up during the reload.
it.each([
  ['a first load', AsyncValue.loading<string>(), 'spinner'],
  ['a reload', AsyncValue.loading('old'), 'body: old'],
  ['a value', AsyncValue.data('new'), 'body: new'],
])('shows %s as %s', (_, value, shown) => {
  show(value);
  if (shown === 'spinner') expect(screen.getByTestId('loading')).toBeOnTheScreen();
  else expect(screen.getByText(shown)).toBeOnTheScreen();
});

// The `TypeError` row has no message to expect, since the body passes on the text of an
// `ApiException` alone; its title and retry are still checked.
it.each([
  ['offline', offline, 'No connection', OFFLINE_MESSAGE],
  ['refused', refused, 'Could not load this booking', 'The server said no.'],
  ['a fault', new TypeError('x'), 'Could not load this booking', undefined],
])(
  'shows a failed load (%s) with its title, message and retry, over the last value',
  (_, error, title, message) => {
    // The error carries "old" to prove that the failure wins over a value still held.
    // `queryByText` is used below because it returns null for a missing text where `getByText`
    // would throw.
    const onRetry = show(AsyncValue.error(error, 'old'));
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('body: old')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  },
);

it('words the offline failure and the retry in Hindi', () => {
  show(AsyncValue.error(offline), 'hi');
  expect(screen.getByText('कोई कनेक्शन नहीं')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeOnTheScreen();
});
