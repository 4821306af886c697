/*
 * Covers the header's two forms, the notification bell inside the greeting form, and the avatar's
 * letter size. The layout tests put a plain text in the bell's place and need no providers, while
 * the bell tests render the real one in a container whose API client talks to a loopback server.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { overrideWithValue } from '@/core/di/container';
import { NotificationBell } from '@/core/notifications/notification-bell';
import { apiClientProvider, liveConnectionProvider } from '@/core/providers';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { CustomerAvatar } from './customer-avatar';
import { CustomerHeader } from './customer-header';

/**
 * The testID lets a test look for the bell in the trailing slot without the notification feed.
 */
const Bell = () => <Text testID="bell">bell</Text>;

describe('CustomerHeader', () => {
  it('titled: the title and the view below, and no bell', () => {
    render(<CustomerHeader.titled title="My bookings" below={<Text>Segments</Text>} />);
    expect(screen.getByRole('header', { name: 'My bookings' })).toBeOnTheScreen();
    expect(screen.getByText('Segments')).toBeOnTheScreen();
    expect(screen.queryByTestId('bell')).toBeNull();
  });

  it('greeting: the greeting, the name with a wave, the bell and the avatar', () => {
    render(
      <CustomerHeader.greeting
        greeting="Good morning"
        name="Asha Verma"
        avatarInitials="AV"
        trailing={<Bell />}
      />,
    );
    expect(screen.getByText('Good morning')).toBeOnTheScreen();
    expect(screen.getByText('Asha Verma 👋')).toBeOnTheScreen();
    expect(screen.getByTestId('bell')).toBeOnTheScreen();
    // Finds the avatar by component type and throws unless there is exactly one, so this also
    // proves it is drawn once.
    expect(screen.UNSAFE_getByType(CustomerAvatar).props.initials).toBe('AV');
  });

  it('greeting without initials: the bell and no avatar', () => {
    render(<CustomerHeader.greeting greeting="Namaste" name="Ravi" trailing={<Bell />} />);
    expect(screen.getByTestId('bell')).toBeOnTheScreen();
    // The queryAll form returns an empty list where getByType would throw, which an absence check
    // needs.
    expect(screen.UNSAFE_queryAllByType(CustomerAvatar)).toHaveLength(0);
  });

  it('cuts a long name to one line before the mode pill', () => {
    const name = 'Ramachandran Venkataraghavan Subramaniam Iyer';
    render(
      <CustomerHeader.greeting
        greeting="Hi"
        name={name}
        modeLabel="Mechanic"
        trailing={<Bell />}
      />,
    );
    const text = screen.getByText(`${name} 👋`);
    // The test renderer does no text layout, so the props that cause the cut are checked, not the
    // cut itself.
    expect(text).toHaveProp('numberOfLines', 1);
    expect(text).toHaveProp('ellipsizeMode', 'tail');
  });

  it.each([
    ['Mechanic', 'MECHANIC'],
    ['मैकेनिक', 'मैकेनिक'],
  ])('shows the mode %p as %p and announces it as given', (label, shown) => {
    render(
      <CustomerHeader.greeting greeting="Hi" name="Ravi" modeLabel={label} trailing={<Bell />} />,
    );
    // The pill shows the label through toUpperCase, which leaves Devanagari unchanged as it has no
    // capitals; the spoken label keeps the original spelling.
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Active mode: ${label}`)).toBeOnTheScreen();
  });
});

describe('the bell of the greeting header', () => {
  const api = setUpLoopbackApi();

  // The mechanic's home shows the same header with his mode: one feed for both sides.
  it.each([
    ['a customer', undefined],
    ['a mechanic', 'Mechanic'],
  ])('shows %s the unread count of the feed', async (_who, modeLabel) => {
    // The item list is empty while unread is 7, so the badge must come from the unread field and
    // not from counting items.
    api.server.on('GET', '/me/notifications', envelope.ok({ unread: 7, items: [] }));
    const { view, container } = renderScreen(
      <CustomerHeader.greeting
        greeting="Hi"
        name="Ravi"
        modeLabel={modeLabel}
        trailing={<NotificationBell />}
      />,
      {
        overrides: [
          overrideWithValue(apiClientProvider, api.client()),
          overrideWithValue(liveConnectionProvider, new FakeLiveConnection().asLiveConnection()),
        ],
      },
    );
    // The count arrives with the server's answer, after the first render, so the button's name has
    // to be waited for.
    expect(
      await until(() => screen.getByRole('button', { name: '7 unread notifications' })),
    ).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    // Unmounted first, so that no component still uses the container when it is disposed.
    view.unmount();
    container.dispose();
  });
});

describe('CustomerAvatar', () => {
  // The letters are 0.35 of the disc: 40 gives 14 and 64 gives 22.4.
  it.each([
    [40, 14],
    [64, 22.4],
  ])('draws initials of a %p-point avatar %p points high', (size, fontSize) => {
    render(<CustomerAvatar initials="AV" size={size} />);
    expect(StyleSheet.flatten(screen.getByText('AV').props.style)).toMatchObject({ fontSize });
  });
});
