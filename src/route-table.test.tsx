// The route table of the mechanic's side and the routes both sides share: each path shows its
// screen, and what a query parameter hands over. The customer's routes and the routes' extras:
// customer-route-table.test.tsx; the deep links that would leave their segment:
// not-found-routes.test.tsx.
import { screen } from 'expo-router/testing-library';

import { approvedMechanic, goTo, setUpRouteTable, shows } from '@test/app-routes';

import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';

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

  // An id decoded on its way to the screen: dispute-routes.test.tsx.
  it('hands an empty query parameter over as none', async () => {
    await routes.startAs(approvedMechanic());
    // An empty query focuses nothing: the jobs open on their first tab.
    await goTo('/mechanic/jobs?booking=');
    expect(screen.getByRole('button', { name: 'Active' })).toBeSelected();
  });
});
