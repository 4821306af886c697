/*
 * Checks the host that shows snack bars and sheets on behalf of code calling the messenger from
 * outside the component tree. Mounting the host fills a shared key and unmounting empties it, and
 * sheet requests give back a promise that settles with the user's answer. Fake timers let the
 * snack bar's lifetime be stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZvButton } from './zv-button';
import { ZvMessengerHost, zvMessenger, zvMessengerKey } from './zv-messenger';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The sheet closes with true from its button, while false is the dismiss value, so the result
 * tells which way it ended.
 */
function askYesNo(dismissible?: boolean) {
  return zvMessenger().showSheet<boolean>(
    (close) => (
      <>
        <Text>Go on?</Text>
        <ZvButton label="Yes" onPress={() => close(true)} />
      </>
    ),
    { dismissValue: false, dismissible },
  );
}

describe('ZvMessengerHost', () => {
  it('is reachable only while mounted; without it sheets answer their dismiss value', async () => {
    expect(zvMessengerKey.current).toBeNull();
    await expect(askYesNo()).resolves.toBe(false);
    const view = render(<ZvMessengerHost />);
    expect(zvMessengerKey.current).not.toBeNull();
    view.unmount();
    expect(zvMessengerKey.current).toBeNull();
  });

  it('shows a snack bar for its time, replaces it with the next, and runs its action', () => {
    render(<ZvMessengerHost />);
    act(() => zvMessenger().showSnackBar({ text: 'Saved', durationMs: 3000 }));
    expect(screen.getByText('Saved')).toBeTruthy();
    // One millisecond short of the 3000 given, the bar must still show; the next one removes it.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();

    const retry = jest.fn();
    act(() => zvMessenger().showSnackBar('First'));
    act(() =>
      zvMessenger().showSnackBar({ text: 'Failed', action: { label: 'Retry', onPress: retry } }),
    );
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it('resolves a sheet with what it closes with, or the dismiss value on the backdrop', async () => {
    render(<ZvMessengerHost />);
    let answer: Promise<boolean> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise treat the call
    // as asynchronous and have to be awaited.
    act(() => {
      answer = askYesNo();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Go on?')).toBeNull();

    act(() => {
      answer = askYesNo();
    });
    // The query skips elements hidden from accessibility by default, so the option lets it find
    // the backdrop even if it is hidden.
    fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true }));
    await expect(answer).resolves.toBe(false);
  });

  it('keeps a sheet that may not be dismissed until it closes itself', () => {
    render(<ZvMessengerHost />);
    act(() => void askYesNo(false));
    fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Go on?')).toBeTruthy();
  });
});
