/*
 * Runs position requests through the container's location service, with the explanation sheet and
 * its remembered flag, over a scripted platform and a store in memory. A request that still needs
 * permission first waits for the sheet; its answer either lets the platform's prompt follow or
 * ends the request as denied. A request tied to a booking also waits until a page shows that
 * booking, or until another request opens the sheet. The tests read the result from three places:
 * the screen, the stored flag and the list of platform calls.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, overrideWithValue } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { locationPlatformProvider, locationServiceProvider } from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ZvMessengerHost } from '@/core/widgets/zv-messenger';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { settle } from '@test/wait';

import { useLocationExplanationSpot } from './location-explanation-spot';
import { LocationRationale } from './location-rationale';

beforeAll(() => MaterialIcons.loadFont());

/**
 * The stored flag that says the explanation has been shown; the tests read it directly from the
 * storage.
 */
const KEY = 'zv_location_rationale_shown';

/**
 * Builds a fresh store, platform and container for one test, so a flag remembered in one test
 * cannot reach the next. Without `host` nothing is rendered at all, which leaves the app without a
 * messenger.
 */
async function setUp({ host = true, language = 'en' } = {}) {
  const storage = new MemoryKeyValueStorage();
  const store = await PreferencesStore.open(storage);
  const platform = new FakeLocationPlatform();
  // Permission is missing but can still be asked for, the state in which an explanation is due
  // before the prompt.
  platform.permission = 'denied';
  // Position requests are answered at once, so an ask that stays open is waiting for the
  // explanation and not for a fix.
  platform.autoAnswer = reading(10);
  const container = createContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(locationPlatformProvider, platform),
    ],
  });
  /** The screen: the messenger host, and a page that shows the booking `shown`. */
  const tree = (shown?: string) => (
    <ContainerScope container={container}>
      <ZvStringsScope strings={lookupZvStrings(language)}>
        <ZvMessengerHost />
        <BookingPage bookingId={shown} />
      </ZvStringsScope>
    </ContainerScope>
  );
  const view = host ? render(tree()) : undefined;
  // Renders the same tree again with another booking, so the container and an open sheet survive;
  // calling it without an id means that no booking is on screen.
  const show = (bookingId?: string) =>
    act(async () => {
      view?.rerender(tree(bookingId));
      await settle();
    });
  /** Asks for a position (`beside` a booking, as the app does on its own) and lets it run until it waits for the user. */
  const ask = async (explainBeside?: string) => {
    // Stays an empty object while the ask is pending, which is how the tests recognise a waiting
    // ask.
    let outcome: { point?: unknown; error?: unknown } = {};
    await act(async () => {
      // Not awaited: the ask may wait for a button that the test has yet to press.
      container
        .read(locationServiceProvider)
        .current(undefined, { explainBeside })
        .then(
          (point) => (outcome = { point }),
          (error: unknown) => (outcome = { error }),
        );
      await settle();
    });
    // A function and not the value, because the callbacks above replace the object when the ask
    // ends later.
    return () => outcome;
  };
  const press = (element: Parameters<typeof fireEvent.press>[0]) =>
    act(async () => {
      fireEvent.press(element);
      await settle();
    });
  return { storage, platform, ask, press, show, view };
}

/**
 * Drawn without navigation, so it counts as in front for as long as it is mounted with a booking.
 * When the id changes, the effect first releases the old booking and then announces the new one.
 */
function BookingPage({ bookingId }: { bookingId?: string }) {
  useLocationExplanationSpot(bookingId);
  return null;
}

const sheetTitle = 'Why we need your location';

describe('the location explanation', () => {
  it('shows before the first prompt, is remembered before the answer, and "Continue" leads to the prompt', async () => {
    const { storage, platform, ask, press } = await setUp();
    const outcome = await ask();
    expect(screen.getByText(sheetTitle)).toBeTruthy();
    // Already stored while the sheet is still up, so closing the app at this point does not bring
    // the explanation back.
    expect(storage.values.get(KEY)).toBe('true');
    expect(platform.calls).not.toContain('prompt');
    await press(screen.getByRole('button', { name: 'Continue' }));
    expect(platform.calls).toContain('prompt');
    expect(outcome().point).toMatchObject({ accuracy: 10 });
    expect(screen.queryByText(sheetTitle)).toBeNull();
  });

  it('ends in "denied" without a prompt on "Not now", and prompts at once the next time', async () => {
    const { platform, ask, press } = await setUp();
    const first = await ask();
    await press(screen.getByRole('button', { name: 'Not now' }));
    // "Not now" ends the ask as denied although the platform was never asked.
    expect(first().error).toMatchObject({ failure: 'denied' });
    expect(platform.calls).not.toContain('prompt');

    const second = await ask();
    // The flag outlives the refusal, so the next ask skips the sheet and goes straight to the
    // prompt.
    expect(screen.queryByText(sheetTitle)).toBeNull();
    expect(platform.calls).toContain('prompt');
    expect(second().point).toBeDefined();
  });

  it('answers no when it is dismissed, and is not shown again', async () => {
    const { platform, ask, press } = await setUp();
    const first = await ask();
    // The backdrop is looked up even if it is hidden from accessibility, which would otherwise
    // keep the query from finding it.
    await press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true }));
    expect(first().error).toMatchObject({ failure: 'denied' });
    await ask();
    expect(screen.queryByText(sheetTitle)).toBeNull();
    // Two asks but one prompt: the dismissed one ended before reaching it.
    expect(platform.calls.filter((c) => c === 'prompt')).toHaveLength(1);
  });

  it('lets the prompt follow at once, flag unset, before the root view has its messenger', async () => {
    const { storage, platform, ask } = await setUp({ host: false });
    const outcome = await ask();
    expect(platform.calls).toContain('prompt');
    expect(outcome().point).toBeDefined();
    // No sheet could be opened, so nothing is remembered and the explanation is still due at a
    // later ask.
    expect(storage.values.has(KEY)).toBe(false);
  });

  it('lets the prompt follow when the preferences cannot be had', async () => {
    // Would answer false if it were called, so the true below can only come from the path that
    // skips the sheet.
    const openSheet = jest.fn(() => Promise.resolve(false));
    const rationale = new LocationRationale(() => Promise.reject(new Error('no store')), openSheet);
    await expect(rationale.ensureExplained()).resolves.toBe(true);
    expect(openSheet).not.toHaveBeenCalled();
  });

  it('holds every ask while the sheet is up, and gives them all its answer', async () => {
    const { platform, ask, press } = await setUp();
    const first = await ask();
    const second = await ask();
    // The second ask joins the open sheet instead of stacking another on top of it.
    expect(screen.getAllByText(sheetTitle)).toHaveLength(1);
    expect(platform.calls).not.toContain('prompt');
    // Still pending: it neither fails nor overtakes the first ask.
    expect(second()).toEqual({});
    await press(screen.getByRole('button', { name: 'Continue' }));
    expect(first().point).toBeDefined();
    expect(second().point).toBeDefined();
  });

  it('refuses every waiting ask on "Not now", with no prompt', async () => {
    const { platform, ask, press } = await setUp();
    // The order matters: the user's own ask opens the sheet, and the ask beside a booking joins it
    // although no page shows that booking.
    const asks = [await ask(), await ask('bk-1')];
    await press(screen.getByRole('button', { name: 'Not now' }));
    for (const outcome of asks) expect(outcome().error).toMatchObject({ failure: 'denied' });
    expect(platform.calls).not.toContain('prompt');
  });

  it('opens for an ask beside a booking only once a screen shows that booking', async () => {
    const { platform, ask, press, show } = await setUp();
    const outcome = await ask('bk-1');
    // A different booking on screen must not open the sheet for this one.
    await show('bk-2');
    expect(screen.queryByText(sheetTitle)).toBeNull();
    expect(platform.calls).not.toContain('prompt');
    await show('bk-1');
    expect(screen.getByText(sheetTitle)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Continue' }));
    expect(outcome().point).toBeDefined();
  });

  it('takes the sheet away unanswered when its booking leaves the screen, and brings it back with it', async () => {
    const { storage, platform, ask, press, show } = await setUp();
    const outcome = await ask('bk-1');
    await show('bk-1');
    expect(screen.getByText(sheetTitle)).toBeTruthy();
    // Takes the booking off the page, which withdraws the sheet without an answer.
    await show(undefined);
    expect(screen.queryByText(sheetTitle)).toBeNull();
    // The flag set on opening has to be gone again, or the explanation would count as shown
    // without an answer. The ask itself keeps waiting and has not failed.
    expect(storage.values.has(KEY)).toBe(false);
    expect(outcome()).toEqual({});
    // The same waiting ask gets its sheet back; no new request is made.
    await show('bk-1');
    await press(screen.getByRole('button', { name: 'Continue' }));
    expect(platform.calls).toContain('prompt');
    expect(outcome().point).toBeDefined();
  });

  it("lets an ask beside a booking share a sheet that the user's own ask opened", async () => {
    const { ask, press } = await setUp();
    const waiting = await ask('bk-1');
    // No page shows the booking, so this ask waits without a sheet.
    expect(screen.queryByText(sheetTitle)).toBeNull();
    const asked = await ask();
    expect(screen.getAllByText(sheetTitle)).toHaveLength(1);
    await press(screen.getByRole('button', { name: 'Continue' }));
    expect(asked().point).toBeDefined();
    // One answer settles both asks, although the booking never came on screen.
    expect(waiting().point).toBeDefined();
  });

  it('asks beside a booking without waiting once the explanation was shown', async () => {
    const { platform, ask, press } = await setUp();
    await ask();
    await press(screen.getByRole('button', { name: 'Not now' }));
    // No page shows the booking here either, but with the explanation already shown there is
    // nothing left to wait for.
    const outcome = await ask('bk-1');
    expect(platform.calls).toContain('prompt');
    expect(outcome().point).toBeDefined();
  });

  it('speaks Hindi', async () => {
    // The language goes into the strings scope around the tree, which the sheet reads its texts
    // from.
    const { ask } = await setUp({ language: 'hi' });
    await ask();
    expect(screen.getByText('हमें आपकी लोकेशन क्यों ज़रूरी है')).toBeTruthy();
    for (const text of [
      'आपके पास के मैकेनिक ढूँढें',
      'मैकेनिक आप तक पहुँच सके',
      'केवल जब ऐप खुला हो',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'अभी नहीं' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'आगे बढ़ें' })).toBeTruthy();
  });
});
