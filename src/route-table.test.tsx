import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderAppRoutes, userWith } from '@test/app-routes';

import { ChatArgs, LocationPickerArgs, MechanicProfileExtra } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { overrideWithValue } from '@/core/di/container';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { directoryRepositoryProvider } from '@/features/customer/application/directory-providers';
import { reviewRepositoryProvider } from '@/core/reviews/review-providers';
import { ReviewEligibility } from '@/core/reviews/review-eligibility';

// The tab bar's icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

async function startAs(user?: ReturnType<typeof userWith>): Promise<App> {
  app = await renderAppRoutes({ user });
  await act(() => app!.session.restore());
  return app;
}

const mechanic = () => userWith({ kycStatus: 'APPROVED', eligibleForMechanicMode: true });

async function go(path: ZvPath, extra?: unknown) {
  await act(async () => ZvNavigation.go(path, extra));
}

async function push(path: ZvPath, extra?: unknown) {
  await act(async () => ZvNavigation.push(path, extra));
}

function shows(...lines: string[]) {
  for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
}

describe('the route table', () => {
  it.each<[ZvPath, string]>([
    ['/customer', 'Browse Services'],
    ['/customer/search', 'Find Services'],
    ['/customer/bookings', 'My Bookings'],
    ['/customer/profile', 'My Profile'],
    ['/customer/vehicles', 'My vehicles'],
    ['/customer/disputes', 'Disputes'],
    ['/customer/offers', 'Offers'],
    ['/customer/addresses', 'Saved addresses'],
    ['/customer/referral', 'Refer & Earn'],
    ['/customer/cancellation-fees', 'Cancellation fees'],
    ['/customer/invoices', 'Invoices'],
    [ZvRoutes.customerInvoice('i1'), 'Invoice'],
    ['/customer/sos', 'SOS / Roadside help'],
    [ZvRoutes.mechanicPublicReviews('m1'), 'Your mechanic’s reviews'],
    ['/customer/mechanics', 'Choose a mechanic'],
    [ZvRoutes.customerAppointmentBooking('m1'), 'Book a time'],
    [ZvRoutes.customerDirectBooking('m1'), 'Call this mechanic'],
    [ZvRoutes.customerMechanicProfile('m1'), 'Mechanic'],
    [ZvRoutes.bookingChat('b1'), 'Booking chat'],
    [ZvRoutes.customerLogbook('v1'), 'Vehicle logbook'],
    ['/customer/book', 'Book a mechanic'],
    [ZvRoutes.customerTracking('b1'), 'MECHANIC IS GETTING READY'],
    ['/location-picker', 'Choose location'],
    [ZvRoutes.customerBooking('b1'), 'Your booking'],
    [ZvRoutes.customerRaiseDispute('b1'), 'Report a problem'],
    [ZvRoutes.customerReview('b1'), 'Rate & review'],
    [ZvRoutes.customerPayment('b1'), 'Payment'],
    ['/mechanic', 'Job offers'],
    ['/mechanic/jobs', 'My Jobs'],
    ['/mechanic/profile', 'My Profile'],
    ['/mechanic/sos', 'Urgent jobs near you'],
    ['/mechanic/reviews', 'My reviews'],
    ['/mechanic/services', 'My services'],
    ['/mechanic/earnings-summary', 'Earnings summary'],
    ['/mechanic/documents', 'My documents'],
    ['/mechanic/shop-location', 'Shop location'],
    ['/mechanic/shop', 'My Shop'],
    ['/mechanic/calendar', 'Appointments'],
    ['/account/delete', 'What deletion does'],
    ['/mechanic-verification', 'Mechanic verification'],
  ])('%s shows %s', async (path, name) => {
    const { view } = await startAs(mechanic());
    await go(path);
    expect(view.getPathname()).toBe(path);
    shows(name);
  });

  it('shows the earnings screen on its tab, titled as the tab is named', async () => {
    const { view } = await startAs(mechanic());
    await go('/mechanic/earnings');
    expect(view.getPathname()).toBe('/mechanic/earnings');
    expect(screen.getByRole('header', { name: 'Earnings' })).toBeTruthy();
  });

  it('tells each help page which side it serves', async () => {
    await startAs(mechanic());
    await go('/customer/help');
    shows('Help & support', 'My disputes');
    await go('/mechanic/help');
    shows('Help & support', 'Emergencies');
  });

  // A deep link with a double-encoded dot hands the route "." or "..", which would leave its segment.
  it.each(
    [
      '/customer/booking/%s',
      '/customer/booking/%s/pay',
      '/customer/booking/%s/review',
      '/customer/booking/%s/dispute',
      '/customer/track/%s',
      '/customer/invoices/%s',
      '/customer/vehicles/%s/logbook',
      '/customer/mechanics/%s',
      '/customer/mechanics/%s/book-time',
      '/customer/mechanics/%s/call-now',
      '/mechanics/%s/reviews',
      '/chat/%s',
    ].flatMap((route) => [route.replace('%s', '%252E%252E'), route.replace('%s', '%252E')]),
  )('shows the not-found view for %s', async (path) => {
    await startAs(userWith());
    await go(path as ZvPath);
    shows('Page not found', 'This link does not lead anywhere in the app.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go home' })));
    expect(app!.view.getPathname()).toBe('/customer');
  });

  it('says so in Hindi', async () => {
    await startAs(userWith());
    await act(() => app!.container.read(languageControllerProvider.notifier).set('hi'));
    await go('/chat/%252E%252E' as ZvPath);
    shows('पेज नहीं मिला', 'यह लिंक ऐप में कहीं नहीं ले जाता।', 'होम पर जाएँ');
  });

  // An id decoded on its way to the screen: dispute-routes.test.tsx.
  it('hands an empty query parameter over as none', async () => {
    await startAs(mechanic());
    // An empty query focuses nothing: the jobs open on their first tab.
    await go('/mechanic/jobs?booking=');
    expect(screen.getByRole('button', { name: 'Active' })).toBeSelected();
  });
});

describe('route extras', () => {
  it('titles a chat pushed without an extra "Booking chat"', async () => {
    await startAs(userWith());
    await push(ZvRoutes.bookingChat('b1'));
    shows('Booking chat');
    await push(ZvRoutes.bookingChat('b2'), new ChatArgs('Brake pads'));
    shows('Brake pads');
  });

  it('centres a picker pushed without an extra on the default centre', async () => {
    await startAs(userWith());
    await push('/location-picker');
    expect(screen.getByTestId('zv-map').props.initialCamera.center).toEqual({
      latitude: 26.9124,
      longitude: 75.7873,
    });
  });

  it('settles the picker result with none when it is left without one', async () => {
    await startAs(userWith());
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = ZvNavigation.pushForResult('/location-picker', new LocationPickerArgs(12.5, 77.5));
    });
    expect(screen.getByTestId('zv-map').props.initialCamera.center).toEqual({
      latitude: 12.5,
      longitude: 77.5,
    });
    await act(async () => router.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('opens a mechanic profile without a position unless its extra is one', async () => {
    const asked: unknown[][] = [];
    const directory = {
      profile: (...args: unknown[]) => {
        asked.push(args);
        return new Promise(() => undefined);
      },
    };
    app = await renderAppRoutes({
      user: userWith(),
      overrides: [overrideWithValue(directoryRepositoryProvider, directory as never)],
    });
    await act(() => app!.session.restore());
    await push(ZvRoutes.customerMechanicProfile('m1'), { lat: 26.9, lng: 75.8 });
    await push(ZvRoutes.customerMechanicProfile('m2'), new MechanicProfileExtra(26.9, 75.8));
    expect(asked).toEqual([
      ['m1', undefined, undefined],
      ['m2', 26.9, 75.8],
    ]);
  });

  it('gives a review reached with a number no service name', async () => {
    const reviews = {
      eligibility: async () => ReviewEligibility.fromJson({ eligible: true }),
    };
    app = await renderAppRoutes({
      user: userWith(),
      overrides: [overrideWithValue(reviewRepositoryProvider, reviews as never)],
    });
    await act(() => app!.session.restore());
    await go(ZvRoutes.customerReview('b1'), 42);
    await act(async () => undefined);
    shows('Rate & review', 'Your completed job');
  });
});
