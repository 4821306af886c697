import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { overrideWith, overrideWithValue } from '@/core/di/container';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { LocationPlatformError } from '@/core/location/location-platform';
import { locationPlatformProvider, settingsPagesProvider } from '@/core/providers';
import { ZvNavigation } from '@/core/router/zv-navigation';
import type { ZvPath } from '@/core/router/zv-routes';
import type { Override } from '@/core/di/provider';
import { ApiException } from '@/core/network/api-exception';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import {
  directoryControllerProvider,
  directoryRepositoryProvider,
} from '@/features/customer/application/directory-providers';
import { ServicesController } from '@/features/customer/application/services-controller';
import type { DirectoryRepository } from '@/features/customer/data/directory-repository';
import type { renderAppRoutes } from '@test/app-routes';
import { answerSessionCalls, renderSignedInOverLoopback } from '@test/loopback-app';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Responder } from '@test/loopback-server';
import { until, untilGone } from '@test/screen-wait';

const api = setUpLoopbackApi();
const { server } = api;
const PATH = '/directory/mechanics';

beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

answerSessionCalls(api);

afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

const SHARMA = {
  id: 'mech-sharma',
  shopName: 'Sharma Auto Works',
  area: 'C-Scheme',
  distanceKm: 2.35,
  lat: 26.91,
  lng: 75.8,
  isOnline: true,
  openNow: true,
  serviceMode: 'BOTH',
  ratingAvgBps: 437,
  ratingCount: 12,
  price: { minPaise: 29900, maxPaise: 449900 },
};
const SAINI = {
  id: 'mech-saini',
  distanceKm: 4,
  lat: 0,
  lng: 0,
  isOnline: false,
  openNow: false,
  ratingAvgBps: 480,
  ratingCount: 0,
  startingPricePaise: 24900,
};

const pageOf = (items: object[], extra: object = {}) => ({
  items,
  total: items.length,
  radiusKm: 10,
  ...extra,
});

const SERVICES = [
  { id: 'svc-battery', name: 'Battery jump-start' },
  { id: 'svc-tyre', name: 'Puncture repair' },
];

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
  if (fix) platform.autoAnswer ??= reading(15, { lat: 26.9067, lng: 75.8005 });
  const settingsPages = new FakeSettingsPages();
  server.on('GET', PATH, answer);
  app = await renderSignedInOverLoopback(api, {
    // The app's explanation before the first prompt was shown on an earlier visit.
    preferences: { zv_location_rationale_shown: 'true' },
    overrides: [
      overrideWithValue(locationPlatformProvider, platform),
      overrideWithValue(settingsPagesProvider, settingsPages),
      overrideWith(
        servicesProvider,
        () =>
          new ServicesController(
            { servicesRaw: async () => SERVICES },
            { getString: () => undefined, setString: async () => undefined },
          ),
      ),
      ...overrides,
    ],
  });
  if (hindi) await act(() => app!.container.read(languageControllerProvider.notifier).set('hi'));
  const path: ZvPath = service
    ? `/customer/mechanics?service=${encodeURIComponent(service)}`
    : '/customer/mechanics';
  await act(async () => ZvNavigation.go(path));
  return { app, platform, settingsPages };
}

const requests = () => server.requestsTo('GET', PATH);
const lastQuery = () => Object.fromEntries(requests().at(-1)!.query.entries());
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(button(name)));
};

describe('the directory list', () => {
  it('locates, then shows the map, the count and a card per mechanic', async () => {
    const platform = new FakeLocationPlatform();
    await openDirectory({ platform, fix: false });
    expect(screen.getByText('Finding mechanics near you…')).toBeOnTheScreen();
    expect(button('Filters & sort')).toBeDisabled();
    await until(() => expect(platform.requests).toHaveLength(1));
    await act(async () => platform.requests[0]!.answer(reading(15, { lat: 26.9, lng: 75.8 })));
    await until(() => expect(screen.getByText('31 mechanics within 10 km')).toBeOnTheScreen());
    expect(button('Filters & sort')).toBeEnabled();

    const sharma = within(screen.getByTestId('mechanic-card-mech-sharma'));
    expect(sharma.getByText('Sharma Auto Works')).toBeOnTheScreen();
    expect(sharma.getByText('Online')).toBeOnTheScreen();
    expect(sharma.getByText('C-Scheme · 2.4 km away')).toBeOnTheScreen();
    expect(sharma.getByText('4.4 (12)')).toBeOnTheScreen();
    expect(sharma.getByText('Open now')).toBeOnTheScreen();
    expect(sharma.getByText('Comes to you')).toBeOnTheScreen();
    expect(sharma.getByText('₹299 – ₹4,499')).toBeOnTheScreen();

    const saini = within(screen.getByTestId('mechanic-card-mech-saini'));
    expect(saini.getByText('Mechanic shop')).toBeOnTheScreen();
    expect(saini.getByText('Offline')).toBeOnTheScreen();
    expect(saini.getByText('4.0 km away')).toBeOnTheScreen();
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
    await until(() => expect(screen.getByText('10 किमी में 31 मैकेनिक')).toBeOnTheScreen());
    expect(screen.getByText('मैकेनिक चुनें')).toBeOnTheScreen();
    expect(screen.getByText('C-Scheme · 2.4 किमी दूर')).toBeOnTheScreen();
    expect(screen.getByText('₹249 से')).toBeOnTheScreen();
    expect(screen.getByText('घर आते हैं')).toBeOnTheScreen();
    expect(screen.getByText('अभी बंद है')).toBeOnTheScreen();
    expect(screen.getByText('नया')).toBeOnTheScreen();
    expect(screen.getByTestId('zv-map-marker-me').props.title).toBe('आप');
  });

  it('opens a mechanic’s profile with the searcher’s position', async () => {
    const { app: opened } = await openDirectory();
    await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
    server.on('GET', `${PATH}/mech-sharma`, envelope.ok({ ...SHARMA, about: 'Since 1998' }));
    await act(async () => fireEvent.press(screen.getByText('Sharma Auto Works')));
    expect(opened.view.getPathname()).toBe('/customer/mechanics/mech-sharma');
    await until(() => expect(screen.getByText('Since 1998')).toBeOnTheScreen());
    const asked = server.requestsTo('GET', `${PATH}/mech-sharma`)[0]!;
    expect(Object.fromEntries(asked.query)).toEqual({ lat: '26.9067', lng: '75.8005' });
  });
});

describe('narrowing the directory', () => {
  it('applies the filter sheet, keeping the category', async () => {
    await openDirectory({ service: 'svc battery&oil' });
    await until(() => expect(requests()).toHaveLength(1));
    expect(lastQuery().serviceCategoryId).toBe('svc battery&oil');
    await until(() => expect(button('Filters & sort')).toBeEnabled());
    await press('Filters & sort');
    await press('Whole city');
    await press('Rating');
    await act(async () => fireEvent(screen.getByLabelText('Online now only'), 'valueChange', true));
    await act(async () =>
      fireEvent(screen.getByLabelText('Comes to my place'), 'valueChange', true),
    );
    await act(async () => fireEvent(screen.getByLabelText('4★ & above'), 'valueChange', true));
    await press('Apply');
    await until(() => expect(requests()).toHaveLength(2));
    expect(lastQuery()).toEqual({
      lat: '26.9067',
      lng: '75.8005',
      sort: 'rating',
      page: '1',
      pageSize: '25',
      radiusKm: '9999',
      serviceCategoryId: 'svc battery&oil',
      onlineOnly: 'true',
      doorstepOnly: 'true',
      minRating: '4',
    });
    expect(screen.queryByText('Apply')).toBeNull();

    // The sheet opens on the filters in force.
    await press('Filters & sort');
    expect(button('Whole city')).toBeSelected();
    expect(button('Rating')).toBeSelected();
    expect(screen.getByLabelText('4★ & above').props.value).toBe(true);
  });

  it('drops the sheet’s changes when it is closed without applying', async () => {
    await openDirectory();
    await until(() => expect(button('Filters & sort')).toBeEnabled());
    await press('Filters & sort');
    expect(button('Nearest')).toBeSelected();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(2);
    await press('5 km');
    await act(async () =>
      fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true })),
    );
    expect(requests()).toHaveLength(1);
    await press('Filters & sort');
    expect(button('5 km')).not.toBeSelected();
  });

  it('narrows to a service with its chip, and a second tap clears it', async () => {
    await openDirectory();
    await until(() => expect(button('All services')).toBeSelected());
    await press('Puncture repair');
    await until(() => expect(requests()).toHaveLength(2));
    expect(lastQuery().serviceCategoryId).toBe('svc-tyre');
    expect(button('Puncture repair')).toBeSelected();
    await press('Puncture repair');
    await until(() => expect(requests()).toHaveLength(3));
    expect(lastQuery().serviceCategoryId).toBeUndefined();
    expect(button('All services')).toBeSelected();
  });
});

describe('an empty area', () => {
  it('searches a wider area, or calls a mechanic now', async () => {
    const { app: opened } = await openDirectory({
      answer: envelope.ok({ items: [], total: 0 }),
    });
    await until(() => expect(screen.getByText('No mechanics in this area')).toBeOnTheScreen());
    expect(
      screen.getByText(
        'Try a bigger distance, or call a mechanic instantly — we will find one for you.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('zv-map')).toBeNull();
    await press('Search a wider area');
    await until(() => expect(requests()).toHaveLength(2));
    expect(lastQuery().radiusKm).toBe('25');
    await until(() => expect(button('Call a mechanic now (Turant)')).toBeOnTheScreen());
    await press('Call a mechanic now (Turant)');
    expect(opened.view.getPathname()).toBe('/customer/book');
  });

  it('has nothing wider to offer after a whole-city search', async () => {
    await openDirectory({ answer: envelope.ok({ items: [], total: 0, radiusKm: 9999 }) });
    await until(() => expect(screen.getByText('0 mechanics within 9999 km')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Search a wider area' })).toBeNull();
    expect(button('Call a mechanic now (Turant)')).toBeOnTheScreen();
  });
});

describe('when the customer cannot be located', () => {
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
      arrange(platform);
      const { settingsPages } = await openDirectory({ platform });
      await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(button('Filters & sort')).toBeDisabled();
      const asked = platform.calls.filter((c) => c === 'service').length;
      await press(action);
      await until(() =>
        expect(platform.calls.filter((c) => c === 'service').length).toBe(asked + 1),
      );
      expect(settingsPages.opened).toEqual(opened);
      expect(requests()).toHaveLength(0);
    },
  );

  it('keeps the last position when a later fix fails', async () => {
    const platform = new FakeLocationPlatform();
    await openDirectory({ platform });
    await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
    const container = app!.container;
    platform.serviceEnabled = false;
    await act(() => container.read(directoryControllerProvider(undefined).notifier).start());
    await until(() => expect(screen.getByText('Location is off')).toBeOnTheScreen());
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
    server.on('GET', PATH, envelope.ok(pageOf([SHARMA])));
    await press('Try again');
    await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
  });

  it('keeps the list when a refresh fails', async () => {
    await openDirectory();
    await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
    server.on('GET', PATH, envelope.error(500, 'SERVER_ERROR', 'The directory is resting'));
    await press('Puncture repair');
    await until(() => expect(requests()).toHaveLength(2));
    await untilGone(() => screen.queryByTestId('directory-loading'));
    expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen();
    expect(screen.queryByText('The directory is resting')).toBeNull();
  });

  it('says "No connection" when offline', async () => {
    await openDirectory({
      overrides: [
        overrideWithValue(directoryRepositoryProvider, {
          list: async () => {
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
