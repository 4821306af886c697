// The root layout's tests sit here: a test file under src/app would be a route of its own.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import RootLayout from '@/app/_layout';
import type { StartupOutcome } from '@/main';
import { fakeSplashScreen } from '@test/native/expo-splash-screen';

/**
 * Assigned when the mocked `startup` is called, so the test decides when start-up ends.
 */
let finishStartup!: (outcome: StartupOutcome) => void;
jest.mock('@/main', () => ({
  startup: () => new Promise<StartupOutcome>((resolve) => (finishStartup = resolve)),
}));
jest.mock('@/core/theme/use-zv-fonts', () => ({ useZvFonts: () => true }));

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };

it('holds the launch screen from its import until the first screen has laid out', async () => {
  // Checked before any render: importing the layout is enough to hold the splash screen.
  expect(fakeSplashScreen.calls).toEqual(['preventAutoHide']);
  render(<RootLayout />);
  expect(screen.toJSON()).toBeNull();

  await act(async () => finishStartup({ kind: 'misconfigured' }));
  expect(screen.getByText('Build not configured')).toBeOnTheScreen();
  // The outcome alone does not release the splash screen; the screen must also have been laid out.
  expect(fakeSplashScreen.calls).toEqual(['preventAutoHide']);

  fireEvent(screen.root, 'layout', layout);
  // Layout can fire repeatedly, so the second event proves that `hide` is called just once.
  fireEvent(screen.root, 'layout', layout);
  expect(fakeSplashScreen.calls).toEqual(['preventAutoHide', 'hide']);
});
