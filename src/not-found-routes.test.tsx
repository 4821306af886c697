// A deep link that would leave its route's segment shows the not-found view, in both languages, and
// the view leads home. The paths that lead somewhere: route-table.test.tsx and
// customer-route-table.test.tsx.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { goTo, setUpRouteTable, shows, userWith } from '@test/app-routes';

import { languageControllerProvider } from '@/core/l10n/language-controller';
import type { ZvPath } from '@/core/router/zv-routes';

const routes = setUpRouteTable();

describe('the route table', () => {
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
});
