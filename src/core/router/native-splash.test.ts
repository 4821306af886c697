/*
 * Checks that a failing launch screen leaves two debug lines and no rejection for the caller.
 */
import { debugLines } from '@test/debug-log-buffer';
import { fakeSplashScreen } from '@test/native/expo-splash-screen';

import { NativeSplash } from './native-splash';

it('never lets a launch screen that is not there reach the app', async () => {
  fakeSplashScreen.failing = true;
  NativeSplash.hold();
  NativeSplash.release();
  // The rejections are caught in microtasks, which have run by the time `setImmediate` fires.
  await new Promise((resolve) => setImmediate(resolve));
  expect(fakeSplashScreen.calls).toEqual(['preventAutoHide', 'hide']);
  expect([...debugLines()].sort()).toEqual([
    'launch screen not held: Error: no launch screen',
    'launch screen not hidden: Error: no launch screen',
  ]);
});
