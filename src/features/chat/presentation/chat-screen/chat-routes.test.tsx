// The chat among the app's routes: the title handed over with it, where back leads from the first
// page and from a pushed one, and a later visit to the same chat. The screen itself:
// chat-screen.test.tsx.
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useWatch } from '@/core/di/react';
import { ChatArgs } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ApiException } from '@/core/network/api-exception';
import { chatUnreadProvider } from '@/features/chat/application/chat-providers';
import {
  approvedMechanic,
  setUpAppRoutes,
  userWith,
  type AppRoutesOptions,
} from '@test/app-routes';
import type { FakeChatBackend } from '@test/fake-chat';
import { fakeImageManipulator } from '@test/native/expo-image-manipulator';
import { fakeImagePicker } from '@test/native/expo-image-picker';

// Android's back handling (the test platform's own does nothing): handlers run newest first, and
// when none takes the press the app closes.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const appRoutes = setUpAppRoutes();

afterEach(() => {
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
});

/** Lets the controller's requests (in memory) and the views they cause run. */
async function settled() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

interface Opening {
  prepare?: (chat: FakeChatBackend) => void;
  user?: ReturnType<typeof userWith>;
  /** The chat is pushed over this page; with none it is the first page. */
  from?: '/customer';
  extra?: unknown;
  routes?: AppRoutesOptions['routes'];
  preferences?: AppRoutesOptions['preferences'];
}

async function openChat({ prepare, user, from, extra, routes, preferences }: Opening = {}) {
  const app = await appRoutes.open({
    user: user ?? userWith(),
    initialUrl: from,
    routes,
    preferences,
    beforeRender: (edges) => prepare?.(edges.chat),
  });
  await settled();
  const path = ZvRoutes.bookingChat('b1');
  await act(async () => (from ? ZvNavigation.push(path, extra) : ZvNavigation.go(path, extra)));
  await settled();
  return app;
}

/** Lets the container's end-of-turn release run (the router's timers are fake). */
async function nextTurn() {
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settled();
}

describe('the title', () => {
  it('shows the title the chat was opened with, else "Booking chat"', async () => {
    const first = await openChat({ from: '/customer', extra: new ChatArgs('Your mechanic') });
    expect(screen.getByText('Your mechanic')).toBeTruthy();
    first.view.unmount();
    first.container.dispose();
    await openChat();
    expect(screen.getByText('Booking chat')).toBeTruthy();
  });
});

describe('a later visit', () => {
  it('keeps a recovered photo whose upload failed, and its pick note, for the next visit', async () => {
    fakeImageManipulator.sizes.set('file:///camera/3.jpg', { width: 800, height: 600 });
    fakeImagePicker.pending = {
      canceled: false,
      assets: [{ uri: 'file:///camera/3.jpg', width: 800, height: 600, fileName: 'IMG_3.jpg' }],
    };
    const { chat, container } = await openChat({
      from: '/customer',
      preferences: { zv_pick_in_progress: 'chat:b1' },
      prepare: (c) => c.failures.set('sendImage', ApiException.offline()),
    });
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(container.read(sharedPreferencesProvider).getString('zv_pick_in_progress')).toBe(
      'chat:b1',
    );

    await press('Back');
    await nextTurn();
    chat.failures.delete('sendImage');
    await act(async () => ZvNavigation.push(ZvRoutes.bookingChat('b1')));
    await settled();
    expect(screen.getByText('Not sent')).toBeTruthy();
    await press('Retry');
    expect(chat.sent).toEqual([expect.objectContaining({ fileName: 'IMG_3.jpg' })]);
    expect(screen.queryByText('Not sent')).toBeNull();
  });
});

describe('leaving', () => {
  it.each([
    ['a customer', userWith(), '/customer'],
    ['a mechanic', approvedMechanic(), '/mechanic'],
  ])('takes %s home when there is nothing to pop', async (_who, user, home) => {
    const { view, chat } = await openChat({ user });
    await press('Back');
    expect(view.getPathname()).toBe(home);
    await nextTurn();
    expect(chat.socket?.disposed).toBe(true);
  });

  it('goes home by the system back too, never closing the app, and pops by it over a page', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { view } = await openChat();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(view.getPathname()).toBe('/customer');

    await act(async () => ZvNavigation.push(ZvRoutes.bookingChat('b1')));
    await settled();
    expect(view.getPathname()).toBe('/chat/b1');
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(view.getPathname()).toBe('/customer');
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });

  it('pops back to the booking, whose unread count loads again', async () => {
    function BookingProbe() {
      const unread = useWatch(chatUnreadProvider('b1'));
      return <Text>{unread.kind === 'data' ? `unread ${unread.value}` : 'unread …'}</Text>;
    }
    const { view, chat } = await openChat({
      from: '/customer',
      routes: { 'customer/(tabs)/(home)/index': BookingProbe },
      prepare: (c) => (c.unread = 2),
    });
    const loads = () => chat.calls.filter((c) => c === 'unreadCount b1').length;
    expect(screen.getByText('unread 2', { includeHiddenElements: true })).toBeTruthy();
    const before = loads();
    chat.unread = 0;
    await press('Back');
    expect(view.getPathname()).toBe('/customer');
    expect(screen.getByText('unread 0')).toBeTruthy();
    expect(loads()).toBe(before + 1);
  });
});
