/*
 * Runs the customer's tab shell among the app's routes with a stub booking repository. The tests
 * cover switching tabs, keeping each tab's state, and refetching the bookings on live updates or
 * while the connection is down. They share the app variable, which customerHome fills and
 * afterEach tears down.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { overrideWithValue } from '@/core/di/container';
import {
  bookingRepositoryProvider,
  myBookingsProvider,
} from '@/features/customer/application/booking-providers';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { renderAppRoutes, userWith } from '@test/app-routes';

// The tab bar's icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
/**
 * Kept outside the tests so that afterEach can clean up after a failed one too; still undefined if
 * rendering itself failed.
 */
let app: App | undefined;
/**
 * Its call count stands for the number of fetches, so it is cleared after each test.
 */
const listMine = jest.fn(async () => []);

afterEach(() => {
  // The view goes first, so that nothing on screen still uses the container when it is disposed.
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
  listMine.mockClear();
  jest.useRealTimers();
});

async function customerHome(): Promise<App> {
  // The stub has listMine alone; the cast hides that from the compiler, so a test that needs
  // another repository method must add it.
  app = await renderAppRoutes({
    user: userWith(),
    overrides: [
      overrideWithValue(bookingRepositoryProvider, { listMine } as unknown as BookingRepository),
    ],
  });
  await act(() => app!.session.restore());
  return app;
}

function tab(name: string) {
  return screen.getByRole('button', { name });
}

describe('CustomerShell', () => {
  it('switches between its four tabs from the tab bar', async () => {
    const { view } = await customerHome();
    expect(tab('Home')).toBeSelected();
    for (const [name, path] of [
      ['Search', '/customer/search'],
      ['Bookings', '/customer/bookings'],
      ['Profile', '/customer/profile'],
      ['Home', '/customer'],
    ] as const) {
      // Each tab's first reads settle inside act.
      await act(async () => fireEvent.press(tab(name)));
      expect(view.getPathname()).toBe(path);
      expect(tab(name)).toBeSelected();
    }
    // A tap on the current tab stays there.
    fireEvent.press(tab('Home'));
    expect(view.getPathname()).toBe('/customer');
  });

  it('keeps each tab as it was left while another is shown', async () => {
    await customerHome();
    fireEvent.press(tab('Bookings'));
    // Completed is not the tab the screen starts on, so finding it selected later proves that the
    // state was kept.
    fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    fireEvent.press(tab('Home'));
    expect(screen.getByText('Browse Services')).toBeOnTheScreen();
    fireEvent.press(tab('Bookings'));
    expect(screen.getByRole('button', { name: 'Completed' })).toBeSelected();
    expect(screen.getByText('No finished jobs yet')).toBeOnTheScreen();
  });

  it('keeps the bookings fresh while it is up', async () => {
    // Set before the app renders, so that the timers it starts are fake. The listed ones stay
    // real, or awaited work could not settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { container, live } = await customerHome();
    // Stands in for the Bookings tab, which is not open here: listening starts the first fetch and
    // keeps the provider in use.
    const stop = container.listen(myBookingsProvider, () => undefined);
    expect(listMine).toHaveBeenCalledTimes(1);
    await act(async () => live.bookingUpdates.add({ bookingId: 'b1' }));
    expect(listMine).toHaveBeenCalledTimes(2);
    await act(async () => live.setStatus('disconnected'));
    await act(async () => jest.advanceTimersByTime(20_000));
    // Losing the connection and the 20 seconds after it add exactly one fetch, with no live update
    // sent.
    expect(listMine).toHaveBeenCalledTimes(3);
    stop();
  });
});
