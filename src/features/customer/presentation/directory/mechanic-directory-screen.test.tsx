// The mechanic directory alone with the app's container, over a loopback backend and a faked
// device position. The service handed over in the path and where the list leads:
// mechanic-directory-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { LocationPlatformError } from '@/core/location/location-platform';
import { ApiException } from '@/core/network/api-exception';
import {
  directoryControllerProvider,
  directoryRepositoryProvider,
} from '@/features/customer/application/directory-providers';
import type { DirectoryRepository } from '@/features/customer/data/directory-repository';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { envelope, type Responder } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';

import {
  directoryActions,
  directoryBindings,
  pageOf,
  PATH,
  RATIONALE_SHOWN,
  SAINI,
  SHARMA,
} from './directory-test-kit';
import { MechanicDirectoryScreen } from './mechanic-directory-screen';

const { server, open } = setUpLoopbackScreen();

// The icons draw once their font is loaded, so it is loaded before the first screen is rendered.
beforeAll(() => MaterialIcons.loadFont());

/**
 * What a test may vary when it opens the screen; whatever is left out falls back to a located
 * customer, two mechanics and the default language.
 */
interface Opening {
  answer?: Responder;
  platform?: FakeLocationPlatform;
  service?: string;
  hindi?: boolean;
  overrides?: Override[];
  /** Answer every position request at once; else the test answers. */
  fix?: boolean;
}

async function openDirectory({
  answer = envelope.ok(pageOf([SHARMA, SAINI], { total: 31 })),
  platform = new FakeLocationPlatform(),
  service,
  hindi = false,
  overrides = [],
  fix = true,
}: Opening = {}) {
  // With ??= a reading the test has already set on its own platform is kept. With fix false
  // nothing is set, and the test answers platform.requests itself.
  if (fix) platform.autoAnswer ??= reading(15, { lat: 26.9067, lng: 75.8005 });
  const settingsPages = new FakeSettingsPages();
  // The answer goes in before the render, because the screen searches as soon as it has a
  // position.
  server.on('GET', PATH, answer);
  // The test's own overrides come after the shared bindings. The rationale counts as already
  // shown, so no explanation stands between opening and locating.
  const opened = await open(<MechanicDirectoryScreen initialServiceId={service} />, {
    preferences: RATIONALE_SHOWN,
    overrides: [...directoryBindings(platform, settingsPages), ...overrides],
    language: hindi ? 'hi' : undefined,
  });
  return { app: opened, platform, settingsPages };
}

const { requests, lastQuery, button, press } = directoryActions(server);

describe('the directory list', () => {
  it('locates, then shows the map, the count and a card per mechanic', async () => {
    const platform = new FakeLocationPlatform();
    // Without an automatic answer the screen stays in its locating state, which lets the test look
    // at it first.
    await openDirectory({ platform, fix: false });
    expect(screen.getByText('Finding mechanics near you…')).toBeOnTheScreen();
    expect(button('Filters & sort')).toBeDisabled();
    await until(() => expect(platform.requests).toHaveLength(1));
    // Answering inside act lets React work off the updates that follow from the position.
    await act(async () => platform.requests[0]!.answer(reading(15, { lat: 26.9, lng: 75.8 })));
    // The count is the answer's total, not the number of cards: two mechanics arrive, yet 31 are
    // announced.
    await until(() => expect(screen.getByText('31 mechanics within 10 km')).toBeOnTheScreen());
    expect(button('Filters & sort')).toBeEnabled();

    const sharma = within(screen.getByTestId('mechanic-card-mech-sharma'));
    expect(sharma.getByText('Sharma Auto Works')).toBeOnTheScreen();
    expect(sharma.getByText('Online')).toBeOnTheScreen();
    // The distance is shown with one decimal, so 2.35 km becomes 2.4.
    expect(sharma.getByText('C-Scheme · 2.4 km away')).toBeOnTheScreen();
    // The average arrives multiplied by 100: 437 is 4.37, shown as 4.4, with the 12 ratings in
    // brackets.
    expect(sharma.getByText('4.4 (12)')).toBeOnTheScreen();
    expect(sharma.getByText('Open now')).toBeOnTheScreen();
    expect(sharma.getByText('Comes to you')).toBeOnTheScreen();
    expect(sharma.getByText('₹299 – ₹4,499')).toBeOnTheScreen();

    const saini = within(screen.getByTestId('mechanic-card-mech-saini'));
    // Saini comes without a shop name, area, service mode or price range, so this card shows the
    // fallbacks, starting with the general name.
    expect(saini.getByText('Mechanic shop')).toBeOnTheScreen();
    expect(saini.getByText('Offline')).toBeOnTheScreen();
    expect(saini.getByText('4.0 km away')).toBeOnTheScreen();
    // With no ratings counted the card says "New", although the entry carries an average of 480.
    expect(saini.getByText('New')).toBeOnTheScreen();
    expect(saini.getByText('Closed now')).toBeOnTheScreen();
    expect(saini.getByText('from ₹249')).toBeOnTheScreen();
    expect(saini.queryByText('Comes to you')).toBeNull();

    // The customer and Sharma; Saini's shop at 0, 0 keeps its card but has no marker.
    expect(screen.getByTestId('zv-map-marker-me').props.title).toBe('You');
    expect(screen.getByTestId('zv-map-marker-mech-sharma').props.title).toBe('Sharma Auto Works');
    expect(screen.queryByTestId('zv-map-marker-mech-saini')).toBeNull();
  });

  it('says it all in Hindi', async () => {
    await openDirectory({ hindi: true });
    // The heading is reordered as well as translated, with the distance before the count.
    await until(() => expect(screen.getByText('10 किमी में 31 मैकेनिक')).toBeOnTheScreen());
    expect(screen.getByText('मैकेनिक चुनें')).toBeOnTheScreen();
    expect(screen.getByText('C-Scheme · 2.4 किमी दूर')).toBeOnTheScreen();
    expect(screen.getByText('₹249 से')).toBeOnTheScreen();
    expect(screen.getByText('घर आते हैं')).toBeOnTheScreen();
    expect(screen.getByText('अभी बंद है')).toBeOnTheScreen();
    expect(screen.getByText('नया')).toBeOnTheScreen();
    expect(screen.getByTestId('zv-map-marker-me').props.title).toBe('आप');
  });
});

describe('narrowing the directory', () => {
  it('drops the sheet’s changes when it is closed without applying', async () => {
    await openDirectory();
    await until(() => expect(button('Filters & sort')).toBeEnabled());
    await press('Filters & sort');
    expect(button('Nearest')).toBeSelected();
    // The distance and sort groups each hold a single choice, which gives two selected buttons.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(2);
    await press('5 km');
    // The backdrop is hidden from accessibility, so the query finds it only when hidden elements
    // are included.
    await act(async () =>
      fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true })),
    );
    // Still the first search alone: a tapped chip changes the sheet's draft, and only Apply would
    // send it.
    expect(requests()).toHaveLength(1);
    await press('Filters & sort');
    // The draft went with the closed sheet, so the reopened one starts from the filters in force.
    expect(button('5 km')).not.toBeSelected();
  });

  it('narrows to a service with its chip, and a second tap clears it', async () => {
    await openDirectory();
    // "All services" stands for no category, so it is the selected chip until a service is chosen.
    await until(() => expect(button('All services')).toBeSelected());
    await press('Puncture repair');
    await until(() => expect(requests()).toHaveLength(2));
    expect(lastQuery().serviceCategoryId).toBe('svc-tyre');
    expect(button('Puncture repair')).toBeSelected();
    await press('Puncture repair');
    await until(() => expect(requests()).toHaveLength(3));
    // The parameter is left out altogether; one sent empty would read as an empty string here.
    expect(lastQuery().serviceCategoryId).toBeUndefined();
    expect(button('All services')).toBeSelected();
  });
});

describe('an empty area', () => {
  it('has nothing wider to offer after a whole-city search', async () => {
    // The radius in the heading comes from the answer: no filter was touched, yet it says 9999 km.
    // The same value marks the widest search, so no wider one is offered.
    await openDirectory({ answer: envelope.ok({ items: [], total: 0, radiusKm: 9999 }) });
    await until(() => expect(screen.getByText('0 mechanics within 9999 km')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Search a wider area' })).toBeNull();
    expect(button('Call a mechanic now (Turant)')).toBeOnTheScreen();
  });
});

describe('when the customer cannot be located', () => {
  // Each row holds the case's name, how to set up the platform, the title, message and button
  // expected, and the settings pages that the button should have opened.
  it.each([
    [
      'location is off',
      (p: FakeLocationPlatform) => {
        p.serviceEnabled = false;
      },
      'Location is off',
      'Turn on location so we can show mechanics near you.',
      'Open settings',
      ['location'],
    ],
    [
      'permission is blocked',
      (p: FakeLocationPlatform) => {
        p.permission = 'deniedForever';
      },
      'Location needed',
      'Location permission is blocked for this app. Enable it in Settings to see nearby mechanics.',
      'Open settings',
      ['app'],
    ],
    [
      'permission is refused',
      (p: FakeLocationPlatform) => {
        // The prompt has to refuse as well: with the permission merely denied the customer can be
        // asked again, and another answer could let the search go ahead.
        p.permission = 'denied';
        p.promptAnswer = 'denied';
      },
      'Location needed',
      'We use your location only to show mechanics near you.',
      'Try again',
      [],
    ],
    [
      'no fix can be read',
      (p: FakeLocationPlatform) => {
        // Replaces the read itself, so the reading that openDirectory prepares is never used and
        // the failure comes after the service and permission checks.
        p.currentPosition = async () => {
          throw new LocationPlatformError('other', 'no fix');
        };
      },
      'Could not get your location',
      'Move somewhere with a clearer view of the sky and try again.',
      'Try again',
      [],
    ],
  ])(
    'shows why when %s, and its button locates again',
    async (_case, arrange, title, message, action, opened) => {
      const platform = new FakeLocationPlatform();
      // Must run before the screen opens, since it starts locating at once.
      arrange(platform);
      const { settingsPages } = await openDirectory({ platform });
      await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(button('Filters & sort')).toBeDisabled();
      // Opening has already asked whether the service is on, so the calls are counted first and
      // the press has to add exactly one. This holds for "Open settings" too, which locates again
      // after the settings page.
      const asked = platform.calls.filter((c) => c === 'service').length;
      await press(action);
      await until(() =>
        expect(platform.calls.filter((c) => c === 'service').length).toBe(asked + 1),
      );
      // "Try again" opens no page, so its rows expect an empty list.
      expect(settingsPages.opened).toEqual(opened);
      // Without a position no search may reach the server, neither on opening nor after the press.
      expect(requests()).toHaveLength(0);
    },
  );

  it('keeps the last position when a later fix fails', async () => {
    const platform = new FakeLocationPlatform();
    const { app } = await openDirectory({ platform });
    await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
    const container = app.container;
    platform.serviceEnabled = false;
    // Starts the controller again as a new visit would. The key undefined has to match the screen,
    // which was opened without a service; another key would give a different controller.
    await act(() => container.read(directoryControllerProvider(undefined).notifier).start());
    await until(() => expect(screen.getByText('Location is off')).toBeOnTheScreen());
    // Here the button stays enabled although the failure is shown, because the first position is
    // still held; in the cases above there was none.
    expect(button('Filters & sort')).toBeEnabled();
  });
});

describe('a failed search', () => {
  it('shows the error before any list, and loads again on "Try again"', async () => {
    await openDirectory({
      answer: envelope.error(500, 'SERVER_ERROR', 'The directory is resting'),
    });
    await until(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
    expect(screen.getByText('The directory is resting')).toBeOnTheScreen();
    // Replaces the failing answer before the press, so the retry succeeds.
    server.on('GET', PATH, envelope.ok(pageOf([SHARMA])));
    await press('Try again');
    await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
  });

  it('keeps the list when a refresh fails', async () => {
    await openDirectory();
    await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
    server.on('GET', PATH, envelope.error(500, 'SERVER_ERROR', 'The directory is resting'));
    // The chip serves as the refresh here: it sends a second search while the first list is on
    // screen.
    await press('Puncture repair');
    await until(() => expect(requests()).toHaveLength(2));
    // The request is seen before its failure has been dealt with. Waiting for the loading sign to
    // go makes the checks below look at the final state, not at a list that is still being
    // refreshed.
    await untilGone(() => screen.queryByTestId('directory-loading'));
    expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen();
    expect(screen.queryByText('The directory is resting')).toBeNull();
  });

  it('says "No connection" when offline', async () => {
    await openDirectory({
      overrides: [
        overrideWithValue(directoryRepositoryProvider, {
          list: async () => {
            // Fails without a server: status 0 and the code OFFLINE lead to the "No connection"
            // heading, where the 500 above gave "Something went wrong". The message is shown as
            // the exception carries it.
            throw new ApiException(0, 'OFFLINE', 'You are offline');
          },
        } as unknown as DirectoryRepository),
      ],
    });
    await until(() => expect(screen.getByText('No connection')).toBeOnTheScreen());
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    expect(button('Try again')).toBeOnTheScreen();
  });
});
