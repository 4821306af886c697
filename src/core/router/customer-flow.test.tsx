/*
 * Pins where each kind of "back" lands: the hardware press, `router.back()` and an arrow drawn
 * inside a page. The `CustomerFlow` cases sign a user in, move through `ZvNavigation`, then
 * compare the path, the route names on the stacks and whether `exitApp` ran. The `useRequestPop`
 * cases build small route trees of their own, so framed, pop-or-go and plain pages can be compared
 * without the app's routes. `app` and `exitApp` are shared by the whole file and renewed around
 * each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { renderAppRoutes, userWith } from '@test/app-routes';

import { CustomerFlow } from './customer-flow';
import { PopOrGo } from './pop-or-go';

// The tab bar's icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

// Android's back handling (the test platform's own does nothing): handlers run newest first, and
// when none takes the press the app closes.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
/**
 * Stays undefined in the tests that render their own small tree, hence the `?.` in the cleanup.
 */
let app: App | undefined;
let exitApp: jest.SpyInstance;

beforeEach(() => {
  // Stubbed so that a press no handler takes is counted instead of acted on.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting first runs the screens' effect cleanups, removal of their back handlers included,
  // before the container is disposed.
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
  exitApp.mockRestore();
});

async function signedIn(): Promise<App> {
  app = await renderAppRoutes({ user: userWith() });
  // Inside `act`, so the renders that restoring the session causes are done before a test
  // navigates.
  await act(() => app!.session.restore());
  return app;
}

async function pressSystemBack() {
  // Emits the event Android's `BackHandler` listens to. The async `act` lets the navigation a
  // handler starts settle before the test reads the path.
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
}

/**
 * Route names of one stack, bottom first. It starts at the state inside the first root route, and
 * each index in `path` steps into that route's own nested state: on the payment page no index
 * gives the outer stack, and 0 gives the `index` and `pay` pages inside the booking route. A level
 * without state gives an empty list.
 */
function stackOf(state: ReturnType<App['view']['getRouterState']>, ...path: number[]): string[] {
  let node = state?.routes[0]?.state;
  for (const index of path) node = node?.routes[index]?.state;
  return node?.routes.map((route) => route.name) ?? [];
}

describe('CustomerFlow', () => {
  it('keeps the booking page below its payment page, and back on the payment page goes there', async () => {
    const { view } = await signedIn();
    // The id holds a slash on purpose: the path reads `b/1`, yet the stack must still show a
    // single `[id]` route.
    await act(async () => ZvNavigation.go(ZvRoutes.customerPayment('b/1')));
    expect(view.getPathname()).toBe('/customer/booking/b/1/pay');
    expect(stackOf(view.getRouterState())).toEqual(['customer/booking/[id]']);
    expect(stackOf(view.getRouterState(), 0)).toEqual(['index', 'pay']);

    await pressSystemBack();
    expect(view.getPathname()).toBe('/customer/booking/b/1');
    expect(screen.getByText('Your booking')).toBeTruthy();
    // `pay` is gone rather than covered by a second booking page.
    expect(stackOf(view.getRouterState(), 0)).toEqual(['index']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('turns a pop asked by the page itself into a move to the back route', async () => {
    const { view } = await signedIn();
    // The booking page stands below, but a dispute's back route is the disputes list.
    await act(async () => ZvNavigation.go(ZvRoutes.customerRaiseDispute('b1'), 'Oil change'));
    expect(screen.getByText('Oil change')).toBeTruthy();
    // Takes another way than the hardware press: the `GO_BACK` action reaches the frame's
    // `beforeRemove` listener, which prevents it and goes to the back route.
    await act(async () => router.back());
    expect(view.getPathname()).toBe('/customer/disputes');
  });

  it('never lets the system back close the app from a framed page alone in its stack', async () => {
    const { view } = await signedIn();
    await act(async () => ZvNavigation.go('/customer/vehicles'));
    // Nothing lies below, so a plain pop could not handle the next press.
    expect(stackOf(view.getRouterState())).toEqual(['customer/vehicles/index']);

    await pressSystemBack();
    expect(view.getPathname()).toBe('/customer/profile');
    expect(exitApp).not.toHaveBeenCalled();

    // The profile tab is no framed page: back there leaves the app as usual.
    await pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes to its back route on system back even when pushed over another page', async () => {
    const { view } = await signedIn();
    await act(async () => ZvNavigation.push('/customer/mechanics'));
    // A pop from here would uncover `/customer/mechanics`; landing on `/customer/bookings` shows
    // that the frame's route wins.
    await act(async () => ZvNavigation.push(ZvRoutes.customerBooking('b1')));
    await pressSystemBack();
    expect(view.getPathname()).toBe('/customer/bookings');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('goes back from a page pushed over the home to the home alone', async () => {
    const { view } = await signedIn();
    await act(async () => ZvNavigation.push('/customer/mechanics'));
    expect(stackOf(view.getRouterState())).toEqual(['customer/(tabs)', 'customer/mechanics/index']);

    await pressSystemBack();
    expect(view.getPathname()).toBe('/customer');
    // Home is returned to, not added again on top of the page that was left.
    expect(stackOf(view.getRouterState())).toEqual(['customer/(tabs)']);
  });
});

describe('useRequestPop', () => {
  // The hook reads the nearest scope above it, so the arrow has to be a component rendered inside
  // the frame.
  function BackArrow() {
    const pop = useRequestPop();
    return (
      <Pressable accessibilityRole="button" onPress={pop}>
        <Text>Back</Text>
      </Pressable>
    );
  }

  // The paths of this test's own small app are not in the route table, hence the casts.
  it('sends a framed page to its back route and pops any other page', () => {
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>Start</Text>,
        framed: () => (
          <CustomerFlow backRoute={'/elsewhere' as ZvPath}>
            <BackArrow />
          </CustomerFlow>
        ),
        plain: () => <BackArrow />,
        elsewhere: () => <Text>Elsewhere</Text>,
      },
      { initialUrl: '/' },
    );
    // Replacing leaves `framed` alone in the stack, so only the scope's back route can move it.
    act(() => router.replace('/framed' as Href));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/elsewhere');

    // No scope surrounds `plain`, so the hook pops it and uncovers `/elsewhere` again.
    act(() => router.push('/plain' as Href));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/elsewhere');
  });

  it('pops a pop-or-go page pushed over another, and sends it to its fallback when it is alone', async () => {
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>Start</Text>,
        page: () => (
          <PopOrGo fallback={'/elsewhere' as ZvPath}>
            <BackArrow />
          </PopOrGo>
        ),
        elsewhere: () => <Text>Elsewhere</Text>,
      },
      { initialUrl: '/' },
    );
    act(() => router.push('/page' as Href));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/');

    // `replace` puts the page in the place of `index`, so `canGoBack` is false and the arrow uses
    // the fallback.
    act(() => router.replace('/page' as Href));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/elsewhere');

    act(() => router.replace('/page' as Href));
    // Same lone page, but through the hardware handler, which has to return true or the press
    // would go on to `exitApp`.
    await pressSystemBack();
    expect(view.getPathname()).toBe('/elsewhere');
    expect(exitApp).not.toHaveBeenCalled();
  });
});
