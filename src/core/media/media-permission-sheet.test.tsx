/*
 * Opens the permission sheet through a real messenger host and presses its buttons, checking
 * whether the app's settings page is asked for. `setUp` swaps the settings pages for mocks and
 * hands back the promise of the sheet, so a test can wait until the whole exchange is over.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, overrideWithValue } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { settingsPagesProvider } from '@/core/providers';
import { ZvMessengerHost } from '@/core/widgets/zv-messenger';

import { showMediaPermissionDeniedSheet } from './media-permission-sheet';

// Icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

function setUp(language = 'en') {
  const pages = { openAppSettings: jest.fn(async () => {}), openLocationSettings: jest.fn() };
  const container = createContainer({
    overrides: [overrideWithValue(settingsPagesProvider, pages)],
  });
  // The host is mounted before the sheet is asked for, since the sheet is drawn inside it and
  // takes its language from the strings scope around it.
  render(
    <ContainerScope container={container}>
      <ZvStringsScope strings={lookupZvStrings(language)}>
        <ZvMessengerHost />
      </ZvStringsScope>
    </ContainerScope>,
  );
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showMediaPermissionDeniedSheet(container);
  });
  return { pages, closed: () => closed };
}

describe('showMediaPermissionDeniedSheet', () => {
  it('shows one bilingual title and opens the app settings page after closing', async () => {
    const { pages, closed } = setUp();
    expect(
      screen.getByText('कैमरा और फ़ोटो की अनुमति बंद है / Camera & photos access is off'),
    ).toBeTruthy();
    // The async `act` lets the promises that follow the press run before the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    // The settings page is opened after the sheet's answer arrives, so the mock is checked only
    // once this promise is done.
    await closed();
    expect(pages.openAppSettings).toHaveBeenCalledTimes(1);
    expect(pages.openLocationSettings).not.toHaveBeenCalled();
  });

  // Only the button's label changes with the language; the title is the same bilingual text in
  // both rows, so one pattern finds it for either.
  it.each([
    ['en', 'Cancel'],
    ['hi', 'रद्द करें'],
  ])('closes without settings on %s "%s"', async (language, cancel) => {
    const { pages, closed } = setUp(language);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: cancel })));
    await closed();
    expect(pages.openAppSettings).not.toHaveBeenCalled();
    expect(screen.queryByText(/Camera & photos access is off/)).toBeNull();
  });
});
