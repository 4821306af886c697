/*
 * Runs the pager on fake timers against a screen that reports each requested move straight back as
 * a page change. That echo sets the pager's state and starts the next wait, so one advance leads
 * to the next.
 */
import { OnboardingPager } from './onboarding-pager';

let moves: number[];
let pager: OnboardingPager;

/** The pager as the screen drives it: each move arrives as a page change. */
function start() {
  moves = [];
  // The callback may name `pager` before it is assigned: the constructor only sets a timer.
  pager = new OnboardingPager((page) => {
    moves.push(page);
    pager.pageChanged(page);
  });
}

beforeEach(() => {
  // Fake timers come first, since the pager's constructor already starts the splash wait.
  jest.useFakeTimers();
  start();
});
afterEach(() => {
  pager.dispose();
  jest.useRealTimers();
});

it('left alone, shows page 1 after 2.8 s, page 2 and 3 after 3.6 s each, then stays', () => {
  jest.advanceTimersByTime(2799);
  expect(pager.state).toBe(0);
  jest.advanceTimersByTime(1);
  expect(pager.state).toBe(1);
  jest.advanceTimersByTime(3600);
  expect(pager.state).toBe(2);
  jest.advanceTimersByTime(3600);
  expect(pager.state).toBe(3);
  jest.advanceTimersByTime(60_000);
  expect(moves).toEqual([1, 2, 3]);
});

it.each([
  ['the call-to-action', () => pager.next(), 1],
  ['the dot of the current page', () => pager.dot(0), 0],
  ['another dot', () => pager.dot(2), 2],
])('stops advancing for good after %s', (_name, tap, page) => {
  tap();
  expect(pager.state).toBe(page);
  jest.advanceTimersByTime(60_000);
  expect(pager.state).toBe(page);
  // A swipe later does not bring the advance back.
  pager.pageChanged(1);
  jest.advanceTimersByTime(60_000);
  expect(pager.state).toBe(1);
});

it('restarts the wait for the page a swipe reaches, forwards and back', () => {
  jest.advanceTimersByTime(2800);
  // Uses up 2000 of page 1's 3600 ms; without a restart the next move would come 1600 ms after the
  // swipe.
  jest.advanceTimersByTime(2000);
  pager.pageChanged(2);
  jest.advanceTimersByTime(3599);
  expect(pager.state).toBe(2);
  jest.advanceTimersByTime(1);
  expect(pager.state).toBe(3);
  pager.pageChanged(2);
  jest.advanceTimersByTime(3600);
  expect(pager.state).toBe(3);
});

it('moves nowhere outside its pages, nor once the screen is gone', () => {
  pager.dot(4);
  pager.dot(-1);
  expect(moves).toEqual([]);
  pager.dispose();
  jest.advanceTimersByTime(60_000);
  expect(moves).toEqual([]);
});
