// The search tab among the app's routes: where a result leads. The real route files, root view and
// container, over a loopback backend.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { overrideWith } from '@/core/di/container';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import {
  bookingRepositoryProvider,
  servicesProvider,
} from '@/features/customer/application/booking-providers';
import { ServicesController } from '@/features/customer/application/services-controller';
import { setUpLoopbackApp } from '@test/loopback-app';
import { envelope } from '@test/loopback-server';
import { until } from '@test/screen-wait';

import { CATALOGUE } from './search-test-kit';

const { server, open } = setUpLoopbackApp();

describe('a search result', () => {
  it('opens the request form with the service found', async () => {
    server.on('GET', '/services', envelope.ok(CATALOGUE));
    // The catalogue over the loopback backend too (the route harness's own is empty).
    const { view } = await open({
      overrides: [
        overrideWith(
          servicesProvider,
          (ref) =>
            new ServicesController(
              ref.read(bookingRepositoryProvider),
              ref.watch(sharedPreferencesProvider),
            ),
        ),
      ],
    });
    await act(async () => ZvNavigation.go('/customer/search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search services…'), 'ac repair');
    await until(() => expect(screen.getByText('Car AC repair')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByText('Book Now')));
    expect(view.getPathname()).toBe('/customer/book');
    expect(view.getSearchParams()).toMatchObject({ service: 'ac' });
  });
});
