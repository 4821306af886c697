/*
 * Renders the overlay over a real gate controller and checks what the user sees and what the
 * button opens. Only the edges are stubbed: the HTTP answer, the installed build, the user's side
 * and the URL launcher. An answer passes through the controller's check into its state, the
 * overlay redraws from that state, and a press ends in the fake launcher.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, overrideWith } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { FakeUrlLauncher } from '@test/fake-url-launcher';

import { UpdateGateController } from './update-gate-controller';
import { UpdateGateOverlay } from './update-gate-overlay';
import { updateGateControllerProvider } from './update-gate-provider';

beforeAll(() => MaterialIcons.loadFont());

const TITLE = 'Update karein / Please update';
const BUTTON = 'Download karein / Download update';

/** The overlay over a gate whose one check finds `data` (a minimum of 42 against build 41). */
async function overlayAfter(data: Record<string, unknown>) {
  // The outer data is the HTTP client's response body, the inner one the field the controller
  // unwraps from that body. No clock is given and nothing was checked before, so the first check
  // is due at once.
  const gate = new UpdateGateController({
    http: () => ({ get: async () => ({ status: 200, data: { data } }) }) as never,
    buildNumber: () => '41',
    isMechanicSide: () => false,
  });
  const container = createContainer({
    overrides: [overrideWith(updateGateControllerProvider, () => gate)],
  });
  const launcher = new FakeUrlLauncher(['https:']);
  render(
    <ContainerScope container={container}>
      <UpdateGateOverlay launcher={launcher} />
    </ContainerScope>,
  );
  // The check runs after the first render, so the overlay starts on the initial state and must
  // redraw when the gate changes. Awaiting it inside act applies that redraw before the assertions
  // run.
  await act(() => gate.check());
  return launcher;
}

describe('UpdateGateOverlay', () => {
  it('draws nothing while the build is good enough', async () => {
    // An equal build passes, since 41 < 41 is false.
    await overlayAfter({ minVersionCustomer: 41, updateUrl: 'https://get.zorvan.in' });
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('blocks the app with both languages in each text and opens the download address', async () => {
    const launcher = await overlayAfter({
      minVersionCustomer: 42,
      updateUrl: 'https://get.zorvan.in/app.apk',
    });
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Aapka app purana ho gaya hai. Aage badhne ke liye naya version download karein.\n\n' +
          'This version of the app is no longer supported. Please download the new version to continue.',
      ),
    ).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: BUTTON });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(launcher.opened).toEqual(['https://get.zorvan.in/app.apk']);
  });

  it.each([[''], ['http://get.zorvan.in/app.apk'], ['zorvan://update'], ['not an address']])(
    'disables the button for the address %p and opens nothing',
    async (updateUrl) => {
      const launcher = await overlayAfter({ minVersionCustomer: 42, updateUrl });
      const button = screen.getByRole('button', { name: BUTTON });
      expect(button).toBeDisabled();
      // The press is attempted although the button is disabled, to show that no launcher call gets
      // through.
      fireEvent.press(button);
      expect(launcher.calls).toEqual([]);
    },
  );
});
