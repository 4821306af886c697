// The route table of the customer's side, and what a route makes of its extra. The mechanic's and
// the shared routes: route-table.test.tsx.
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { approvedMechanic, goTo, pushTo, setUpRouteTable, shows, userWith } from '@test/app-routes';

import { overrideWithValue } from '@/core/di/container';
import { ReviewEligibility } from '@/core/reviews/review-eligibility';
import { reviewRepositoryProvider } from '@/core/reviews/review-providers';
import { ChatArgs, LocationPickerArgs, MechanicProfileExtra } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { directoryRepositoryProvider } from '@/features/customer/application/directory-providers';

const routes = setUpRouteTable();

describe('the route table', () => {
  // Each row pairs a path with a text its screen must show. Paths with an id are built by
  // `ZvRoutes`, so the builders are tested along with the table.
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
    [ZvRoutes.customerLogbook('v1'), 'Vehicle logbook'],
    ['/customer/book', 'Book a mechanic'],
    [ZvRoutes.customerTracking('b1'), 'MECHANIC IS GETTING READY'],
    [ZvRoutes.customerBooking('b1'), 'Your booking'],
    [ZvRoutes.customerRaiseDispute('b1'), 'Report a problem'],
    [ZvRoutes.customerReview('b1'), 'Rate & review'],
    [ZvRoutes.customerPayment('b1'), 'Payment'],
  ])('%s shows %s', async (path, name) => {
    // The customer's paths are opened as an approved mechanic, so the rows also show that this
    // user is let through to them.
    const { view } = await routes.startAs(approvedMechanic());
    await goTo(path);
    // A redirect could end on a screen with a similar text; comparing the pathname makes sure the
    // route itself was kept.
    expect(view.getPathname()).toBe(path);
    shows(name);
  });
});

describe('route extras', () => {
  it('titles a chat pushed without an extra "Booking chat"', async () => {
    await routes.startAs(userWith());
    await pushTo(ZvRoutes.bookingChat('b1'));
    shows('Booking chat');
    // The second chat is pushed on top of the first with another booking id, and its title comes
    // from the `ChatArgs`.
    await pushTo(ZvRoutes.bookingChat('b2'), new ChatArgs('Brake pads'));
    shows('Brake pads');
  });

  // The map's first camera is read from the props of the `zv-map` element, so no map needs to be
  // drawn to check the centre.
  it('centres a picker pushed without an extra on the default centre', async () => {
    await routes.startAs(userWith());
    await pushTo('/location-picker');
    expect(screen.getByTestId('zv-map').props.initialCamera.center).toEqual({
      latitude: 26.9124,
      longitude: 75.7873,
    });
  });

  it('settles the picker result with none when it is left without one', async () => {
    await routes.startAs(userWith());
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // The promise is stored and not awaited inside `act`: it stays pending until the picker is
      // left, so waiting for it here would never end.
      result = ZvNavigation.pushForResult('/location-picker', new LocationPickerArgs(12.5, 77.5));
    });
    // The two arguments are latitude and then longitude; swapped values would fail here.
    expect(screen.getByTestId('zv-map').props.initialCamera.center).toEqual({
      latitude: 12.5,
      longitude: 77.5,
    });
    // Going back without choosing must still settle the promise, or the caller would wait forever.
    // It resolves with undefined and does not reject.
    await act(async () => router.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('opens a mechanic profile without a position unless its extra is one', async () => {
    const asked: unknown[][] = [];
    const directory = {
      // Records the arguments of each call and returns a promise that never settles. The profile
      // screen stays in its loading state, so the fake needs no profile data.
      profile: (...args: unknown[]) => {
        asked.push(args);
        return new Promise(() => undefined);
      },
    };
    await routes.startAs(userWith(), [
      overrideWithValue(directoryRepositoryProvider, directory as never),
    ]);
    // This extra has the same numbers as the next one but is a plain object. Only a
    // `MechanicProfileExtra` instance counts, so `m1` is asked for without a position and `m2`
    // with 26.9 and 75.8.
    await pushTo(ZvRoutes.customerMechanicProfile('m1'), { lat: 26.9, lng: 75.8 });
    await pushTo(ZvRoutes.customerMechanicProfile('m2'), new MechanicProfileExtra(26.9, 75.8));
    // Comparing the whole list also proves that each profile was asked for once, in the order of
    // the pushes.
    expect(asked).toEqual([
      ['m1', undefined, undefined],
      ['m2', 26.9, 75.8],
    ]);
  });

  it('gives a review reached with a number no service name', async () => {
    const reviews = {
      // The review screen is given an eligible booking, so it gets as far as showing the service
      // line that this test reads.
      eligibility: async () => ReviewEligibility.fromJson({ eligible: true }),
    };
    await routes.startAs(userWith(), [
      overrideWithValue(reviewRepositoryProvider, reviews as never),
    ]);
    // The extra, 42, is neither missing nor of a usable type. The route must ignore it, and the
    // screen falls back to "Your completed job".
    await goTo(ZvRoutes.customerReview('b1'), 42);
    // An empty async `act` lets the resolved eligibility promise reach the screen before the texts
    // are checked.
    await act(async () => undefined);
    shows('Rate & review', 'Your completed job');
  });
});
