/*
 * Renders the shop card with a fake maps hand-off and a fake address resolver and checks what a
 * customer sees and can press. The cases differ in the booking's position, address and contact
 * name, which decide whether the map, the route button and the name line appear. Both fakes are
 * shared by all cases, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { addressResolverProvider } from '@/core/providers';
import { Booking } from '@/core/booking/booking';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { ShopVisitCard } from './shop-visit-card';

/**
 * Async because the card attaches a catch to the returned promise.
 */
const navigation = { navigateTo: jest.fn(async () => true) };
const resolver = { resolve: jest.fn(async () => 'Gali 3, Raja Park') };

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations; without it the last check of
  // the second case would see calls of the first.
  navigation.navigateTo.mockClear();
  resolver.resolve.mockClear();
});

/**
 * The given fields are spread last and replace whole entries: passing contact with only an empty
 * name also removes the default role and phone.
 */
const atShop = (fields: Record<string, unknown>) =>
  Booking.fromJson({
    id: 'b1',
    status: 'ACCEPTED',
    type: 'APPOINTMENT',
    appointment: { slotStart: '2025-05-02T05:30:00Z', serviceMode: 'SHOP' },
    contact: { role: 'MECHANIC', name: 'Imran Khan', phone: '+919812345678' },
    ...fields,
  });

function show(booking: Booking, language: 'en' | 'hi' = 'en') {
  renderScreen(<ShopVisitCard booking={booking} navigation={navigation} />, {
    language,
    overrides: [overrideWithValue(addressResolverProvider, resolver as never)],
  });
}

it('shows the shop on a map, its address, and hands the way there to a maps app', async () => {
  // An address of two spaces counts as none, so the text awaited below has to come from the
  // resolver.
  show(atShop({ lat: 26.91, lng: 75.79, address: '  ' }));
  expect(screen.getByText('Visit the shop')).toBeOnTheScreen();
  expect(screen.getByText('Imran Khan')).toBeOnTheScreen();
  expect(await until(() => screen.getByText('Gali 3, Raja Park'))).toBeOnTheScreen();
  expect(screen.getByTestId('zv-map-marker-shop').props).toMatchObject({
    coordinate: { latitude: 26.91, longitude: 75.79 },
    title: 'Visit the shop',
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dukaan tak raasta' })));
  expect(navigation.navigateTo).toHaveBeenCalledWith(26.91, 75.79, 'bike');
});

it('shows only the title and the name without a whole position', () => {
  // With a latitude but no longitude there is no point to show, look up or navigate to.
  show(atShop({ lat: 26.91 }));
  expect(screen.getByText('Imran Khan')).toBeOnTheScreen();
  expect(screen.queryByTestId('zv-map')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  expect(resolver.resolve).not.toHaveBeenCalled();
});

it('shows no name line for a contact without a name, and the booking address as given', () => {
  show(
    atShop({ lat: 26.91, lng: 75.79, address: 'Near Raja Park circle', contact: { name: '' } }),
    'hi',
  );
  expect(screen.getByText('दुकान पर जाएं')).toBeOnTheScreen();
  expect(screen.getByText('Near Raja Park circle')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'दुकान तक रास्ता' })).toBeOnTheScreen();
  // The title, the address and the button's label (icons aside): no empty name line between them.
  const lines = screen
    .getAllByText(/.*/)
    .map((t) => t.props.children as unknown)
    .filter((children) => typeof children === 'string');
  // An empty name line would add an empty string to this list and fail the comparison.
  expect(lines).toEqual(['दुकान पर जाएं', 'Near Raja Park circle', 'दुकान तक रास्ता']);
});
