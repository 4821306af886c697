// The route table of the mechanic's side and the routes both sides share: each path shows its
// screen, a deep link that would leave its segment shows the not-found view, and what a query
// parameter hands over. The customer's routes and the routes' extras: customer-route-table.test.tsx.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { approvedMechanic, goTo, setUpRouteTable, shows, userWith } from '@test/app-routes';

import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { languageControllerProvider } from '@/core/l10n/language-controller';

const routes = setUpRouteTable();

describe('the route table', () => {
  it.each<[ZvPath, string]>([
    [ZvRoutes.bookingChat('b1'), 'Booking chat'],
    ['/location-picker', 'Choose location'],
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
    const { view } = await routes.startAs(approvedMechanic());
    await goTo(path);
    expect(view.getPathname()).toBe(path);
    shows(name);
  });

  it('shows the earnings screen on its tab, titled as the tab is named', async () => {
    const { view } = await routes.startAs(approvedMechanic());
    await goTo('/mechanic/earnings');
    expect(view.getPathname()).toBe('/mechanic/earnings');
    expect(screen.getByRole('header', { name: 'Earnings' })).toBeTruthy();
  });

  it('tells each help page which side it serves', async () => {
    await routes.startAs(approvedMechanic());
    await goTo('/customer/help');
    shows('Help & support', 'My disputes');
    await goTo('/mechanic/help');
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
    await routes.startAs(userWith());
    await goTo(path as ZvPath);
    shows('Page not found', 'This link does not lead anywhere in the app.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go home' })));
    expect(routes.app().view.getPathname()).toBe('/customer');
  });

  it('says so in Hindi', async () => {
    await routes.startAs(userWith());
    await act(() => routes.app().container.read(languageControllerProvider.notifier).set('hi'));
    await goTo('/chat/%252E%252E' as ZvPath);
    shows('पेज नहीं मिला', 'यह लिंक ऐप में कहीं नहीं ले जाता।', 'होम पर जाएँ');
  });

  // An id decoded on its way to the screen: dispute-routes.test.tsx.
  it('hands an empty query parameter over as none', async () => {
    await routes.startAs(approvedMechanic());
    // An empty query focuses nothing: the jobs open on their first tab.
    await goTo('/mechanic/jobs?booking=');
    expect(screen.getByRole('button', { name: 'Active' })).toBeSelected();
  });
});
