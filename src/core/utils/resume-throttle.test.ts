/*
 * Drives the throttle with a clock set by hand, so the limit is tested to the millisecond without
 * waiting.
 */
import { ResumeThrottle } from './resume-throttle';

it('lets one resume through every 2 s, measured from the last one allowed', () => {
  let now = 10_000;
  const throttle = new ResumeThrottle(2000, () => now);
  const at = (ms: number) => {
    now = 10_000 + ms;
    return throttle.allow();
  };
  // Refused calls do not restart the interval: 3500 is 1500 ms after the pass at 2000, 4000 is
  // 2000 ms after it.
  expect([at(0), at(1000), at(1999), at(2000), at(3500), at(4000)]).toEqual([
    true,
    false,
    false,
    true,
    false,
    true,
  ]);
});
