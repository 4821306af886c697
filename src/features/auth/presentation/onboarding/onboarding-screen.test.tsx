/*
 * Drives the whole onboarding screen on fake timers and reads the page in view from the dot marked
 * as selected. Presses go through the buttons, while a swipe is imitated by a scroll event at the
 * page's offset. The waits add the 320 ms of a page move to the time a page stays, which is 2800
 * ms for the first and 3600 ms for the two after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render-screen';

import { OnboardingScreen } from './onboarding-screen';

/**
 * Any positive width would do, as long as the layout event and the scroll events use the same one.
 */
const WIDTH = 412;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show() {
  const onDone = jest.fn();
  const { view } = renderScreen(<OnboardingScreen onDone={onDone} />);
  // The pager learns its page width from its first layout.
  fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 700 } },
  });
  return { onDone, view };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The dots are named "Page 1" to "Page 4", so this pattern finds the main button alone, whichever
 * label it has.
 */
const cta = () => screen.getByRole('button', { name: /Explore Features|Next|Get Started/ });
const skip = () => screen.queryByRole('button', { name: 'Skip →' });
/**
 * Counts from 1, like the dots' labels, and gives undefined if no dot is selected.
 */
const selectedDot = () =>
  [1, 2, 3, 4].find(
    (n) => screen.getByRole('button', { name: `Page ${n}` }).props.accessibilityState?.selected,
  );
/**
 * Takes a page index from 0, so swipeTo(2) scrolls to x 824 and selects dot 3.
 */
const swipeTo = (page: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
      nativeEvent: {
        contentOffset: { x: page * WIDTH, y: 0 },
        contentSize: { width: 4 * WIDTH, height: 700 },
        layoutMeasurement: { width: WIDTH, height: 700 },
      },
    }),
  );

it('advances by itself to the last page, and Skip shows only on the two middle pages', async () => {
  show();
  expect(screen.getByText('SAFE JOURNEY ALWAYS')).toBeOnTheScreen();
  expect(cta()).toHaveAccessibleName('Explore Features');
  expect(skip()).toBeNull();
  // One millisecond short of the first page's time, which pins the moment of the first move
  // exactly.
  await wait(2799);
  expect(selectedDot()).toBe(1);
  await wait(1 + 320);
  expect(selectedDot()).toBe(2);
  expect(cta()).toHaveAccessibleName('Next');
  expect(skip()).toBeOnTheScreen();
  await wait(3600 + 320);
  expect(selectedDot()).toBe(3);
  await wait(3600 + 320);
  expect(selectedDot()).toBe(4);
  expect(cta()).toHaveAccessibleName('Get Started  →');
  expect(skip()).toBeNull();
  // Long enough for many more moves, so it shows that the last page neither wraps round nor goes
  // on.
  await wait(60_000);
  expect(selectedDot()).toBe(4);
});

it('stops for good once a button moves the page', async () => {
  show();
  fireEvent.press(cta());
  await wait(320);
  expect(selectedDot()).toBe(2);
  expect(screen.getByText('Expert Mechanics\nAt Your Door')).toBeOnTheScreen();
  await wait(60_000);
  expect(selectedDot()).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'Page 4' }));
  await wait(320);
  expect(selectedDot()).toBe(4);
});

it('keeps advancing after a swipe, from the page the swipe reached', async () => {
  show();
  await wait(2800 + 320);
  await swipeTo(2);
  expect(selectedDot()).toBe(3);
  // The time starts afresh at the swipe. Had it run on from the arrival on page 2, the page would
  // have changed before these 3599 ms were over.
  await wait(3599);
  expect(selectedDot()).toBe(3);
  await wait(1 + 320);
  expect(selectedDot()).toBe(4);
  // Going back from the last page sets the automatic advance going again.
  await swipeTo(2);
  await wait(3600 + 320);
  expect(selectedDot()).toBe(4);
});

it.each([
  ['Skip →', 1],
  ['Get Started  →', 3],
])('ends onboarding with "%s"', async (button, page) => {
  const { onDone } = show();
  await swipeTo(page);
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(onDone).toHaveBeenCalledTimes(1);
  // Time for a move to finish, had the press started one: ending must leave the page where it was.
  await wait(320);
  expect(selectedDot()).toBe(page + 1);
});

it('leaves no timer behind once it is gone', async () => {
  const { view } = show();
  view.unmount();
  // Longer than the 600 ms background fades and the 300 ms dot changes begun on mount, but shorter
  // than the first page's 2800 ms, so a page timer left running would still be counted.
  await wait(1000);
  expect(jest.getTimerCount()).toBe(0);
});
