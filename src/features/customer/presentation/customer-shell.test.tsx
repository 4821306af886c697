import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { overrideWithValue } from '@/core/di/container';
import { ZvNavigation } from '@/core/router/zv-navigation';
import {
  bookingRepositoryProvider,
  myBookingsProvider,
} from '@/features/customer/application/booking-providers';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { renderAppRoutes, userWith } from '@test/app-routes';

// The tab bar's icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;
const listMine = jest.fn(async () => []);

afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
  listMine.mockClear();
  jest.useRealTimers();
});

async function customerHome(): Promise<App> {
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
      fireEvent.press(tab(name));
      expect(view.getPathname()).toBe(path);
      expect(tab(name)).toBeSelected();
    }
    // A tap on the current tab stays there.
    fireEvent.press(tab('Home'));
    expect(view.getPathname()).toBe('/customer');
  });

  it('refreshes the bookings on updates, on reconnects, and every 20 s while offline', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { container, live } = await customerHome();
    const stop = container.listen(myBookingsProvider, () => undefined);
    expect(listMine).toHaveBeenCalledTimes(1);

    act(() => live.bookingUpdates.add({ bookingId: 'b1' }));
    expect(listMine).toHaveBeenCalledTimes(2);
    act(() => live.setStatus('connecting'));
    expect(listMine).toHaveBeenCalledTimes(2);
    act(() => live.setStatus('connected'));
    expect(listMine).toHaveBeenCalledTimes(3);

    // Connected: the timer leaves the list alone.
    act(() => jest.advanceTimersByTime(40_000));
    expect(listMine).toHaveBeenCalledTimes(3);

    act(() => live.setStatus('disconnected'));
    act(() => jest.advanceTimersByTime(20_000));
    expect(listMine).toHaveBeenCalledTimes(4);
    act(() => jest.advanceTimersByTime(20_000));
    expect(listMine).toHaveBeenCalledTimes(5);

    // Once the shell is gone nothing refreshes any more.
    await act(async () => ZvNavigation.go('/customer/vehicles'));
    expect(screen.getByText('VehiclesScreen')).toBeTruthy();
    act(() => {
      live.bookingUpdates.add({ bookingId: 'b1' });
      live.setStatus('connected');
      live.setStatus('disconnected');
      jest.advanceTimersByTime(60_000);
    });
    expect(listMine).toHaveBeenCalledTimes(5);
    stop();
  });
});
