// The view tests' waits for the screen: one budget of real time (the shared WAIT_BUDGET_MS), so a
// busy machine only makes a wait slower, never fails it.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setTimeout as realSetTimeout } from 'node:timers';

import { realNow, tick, WAIT_BUDGET_MS } from './wait';

/** How far a wait moves a faked clock at most, in steps of 50 ms, as Testing Library's waitFor. */
const FAKE_CLOCK_SPAN_MS = 3000;
const FAKE_CLOCK_STEP_MS = 50;

/** Polls this many times back to back before it pauses between polls, so a long wait spares the CPU. */
const EAGER_POLLS = 20;
const POLL_PAUSE_MS = 10;

let testRun = 0;
const polling = new Set<Promise<unknown>>();

/**
 * Ends the waits of the test that just finished: a test that timed out leaves its wait polling in
 * the background, inside an act() of its own, and the next test must not start beside it.
 */
export async function endWaits(): Promise<void> {
  testRun += 1;
  await Promise.allSettled([...polling]);
}

const pause = () => new Promise<void>((resolve) => realSetTimeout(resolve, POLL_PAUSE_MS));

function fakeTimersAreOn(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

function poll<T>(check: () => T, whyNot: (error: unknown) => Error, caller: Error): Promise<T> {
  const running = pollUntil(check, whyNot, caller);
  polling.add(running);
  const forget = () => polling.delete(running);
  running.then(forget, forget);
  return running;
}

async function pollUntil<T>(
  check: () => T,
  whyNot: (error: unknown) => Error,
  caller: Error,
): Promise<T> {
  const run = testRun;
  const started = realNow();
  let faked = 0;
  for (let polls = 1; ; polls += 1) {
    if (run !== testRun) throw new Error('the test ended while this wait was still polling');
    let failure: unknown;
    try {
      return check();
    } catch (error) {
      failure = error;
    }
    if (realNow() - started > WAIT_BUDGET_MS) {
      const error = whyNot(failure);
      error.stack = `${error.message}\n${caller.stack?.split('\n').slice(2).join('\n') ?? ''}`;
      throw error;
    }
    await act(async () => {
      // Under fake timers, the app's timers and ticks only run when the clock is moved.
      const step = fakeTimersAreOn() && faked < FAKE_CLOCK_SPAN_MS ? FAKE_CLOCK_STEP_MS : 0;
      if (fakeTimersAreOn()) jest.advanceTimersByTime(step);
      faked += step;
      await (step > 0 || polls < EAGER_POLLS ? tick() : pause());
    });
  }
}

/** Waits until `check` stops throwing (an `expect` that holds) and returns what it returned. */
export function until<T>(check: () => T): Promise<T> {
  return poll(
    check,
    (error) => (error instanceof Error ? error : new Error(String(error))),
    new Error('until'),
  );
}

type Found = ReactTestInstance | readonly ReactTestInstance[] | null;

function describeFound(found: Found): string {
  const one = Array.isArray(found) ? found[0] : found;
  if (!one) return '';
  const texts = one
    .findAll((node: ReactTestInstance) => typeof node.props.children === 'string', { deep: true })
    .map((node: ReactTestInstance) => node.props.children as string)
    .slice(0, 3);
  const name = typeof one.type === 'string' ? one.type : 'element';
  return ` (${name}${texts.length ? ` with "${texts.join('", "')}"` : ''})`;
}

/**
 * Waits until `query` (a `screen.queryBy…` or `queryAllBy…`) finds nothing. Unlike an
 * `expect(…).toBeNull()` inside a wait, a miss costs nothing: the matcher printed the whole
 * element it was given on every failed poll.
 */
export function untilGone(query: () => Found): Promise<void> {
  return poll(
    () => {
      const found = query();
      if (found !== null && !(Array.isArray(found) && found.length === 0)) {
        throw new StillThere(found);
      }
    },
    (error) =>
      error instanceof StillThere
        ? new Error(`still on the screen${describeFound(error.found)}`)
        : (error as Error),
    new Error('untilGone'),
  );
}

class StillThere {
  constructor(readonly found: Found) {}
}
