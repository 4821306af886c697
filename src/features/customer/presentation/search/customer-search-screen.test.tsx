import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createContainer, overrideWith } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ApiClient } from '@/core/network/api-client';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import { ServicesController } from '@/features/customer/application/services-controller';
import { BookingRepository } from '@/features/customer/data/booking-repository';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Responder } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';

import { CustomerSearchScreen } from './customer-search-screen';

beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
let end: (() => void) | undefined;
afterEach(() => {
  end?.();
  end = undefined;
});

const CATALOGUE = [
  { id: 'tyre', name: 'Puncture repair', description: 'Tubeless or tube', applicability: 'BOTH' },
  { id: 'oil', name: 'Bike service', description: 'Oil change and chain', applicability: 'BIKE' },
  { id: 'ac', name: 'Car AC repair', applicability: 'CAR' },
];

const noCache = { getString: () => undefined, setString: async () => {} };
const until = (check: () => void) => waitFor(check, { timeout: 3000 });

function openSearch(
  answers: Responder[] = [envelope.ok(CATALOGUE)],
  {
    language = 'en' as 'en' | 'hi',
    client = api.client(),
  }: { language?: 'en' | 'hi'; client?: ApiClient } = {},
) {
  api.server.on('GET', '/services', ...answers);
  const repository = new BookingRepository(client);
  const { view, container } = renderScreen(<CustomerSearchScreen />, {
    language,
    overrides: [overrideWith(servicesProvider, () => new ServicesController(repository, noCache))],
  });
  end = () => {
    view.unmount();
    container.dispose();
  };
  return container;
}

const names = () =>
  ['Puncture repair', 'Bike service', 'Car AC repair'].filter((n) => screen.queryByText(n));
// The header's pills come before the cards, whose badges carry the same words.
const pill = (name: string) => screen.getAllByRole('button', { name })[0]!;
const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search services…'), text);

describe('the search tab', () => {
  it('shows the whole catalogue, then narrows it as the customer types and picks a kind', async () => {
    openSearch();
    await until(() => expect(names()).toHaveLength(3));
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getAllByText('Book Now')).toHaveLength(3);
    expect(screen.getByText(/^You do not pick a mechanic\. Once you book/)).toBeOnTheScreen();

    type('  CHAIN ');
    expect(names()).toEqual(['Bike service']);
    expect(screen.getByText('1')).toBeOnTheScreen();

    type('');
    fireEvent.press(pill('Cars'));
    expect(names()).toEqual(['Puncture repair', 'Car AC repair']);
    expect(pill('Cars')).toBeSelected();

    // The kind stays while the words change, and the words while the kind changes.
    type('repair');
    fireEvent.press(pill('Bikes'));
    expect(names()).toEqual(['Puncture repair']);
    expect(screen.getByDisplayValue('repair')).toBeOnTheScreen();
    // The field's clear cross empties the text and keeps the kind.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(names()).toEqual(['Puncture repair', 'Bike service']);
    expect(pill('Bikes')).toBeSelected();
    // Typing sends nothing.
    expect(api.server.requestsTo('GET', '/services')).toHaveLength(1);
  });

  it('says what matched nothing, and "Clear search" brings everything back', async () => {
    openSearch();
    await until(() => expect(names()).toHaveLength(3));
    type(' brakes ');
    expect(screen.getByText('No results found')).toBeOnTheScreen();
    expect(screen.getByText('Nothing matches "brakes".')).toBeOnTheScreen();

    type('');
    fireEvent.press(pill('Bikes'));
    fireEvent.changeText(screen.getByPlaceholderText('Search services…'), '   ');
    expect(names()).toEqual(['Puncture repair', 'Bike service']);
    type('car ac');
    expect(screen.getByText('Nothing matches "car ac".')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(names()).toHaveLength(3);
    expect(pill('All')).toBeSelected();
    expect(screen.getByPlaceholderText('Search services…').props.value).toBe('');
  });

  it('tells a kind that nothing fits, in Hindi', async () => {
    openSearch([envelope.ok([CATALOGUE[1]])], { language: 'hi' });
    await until(() => expect(names()).toEqual(['Bike service']));
    fireEvent.press(pill('कारें'));
    expect(screen.getByText('कोई परिणाम नहीं मिला')).toBeOnTheScreen();
    expect(screen.getByText('उस वाहन के प्रकार के लिए अभी कोई सर्विस नहीं है।')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('सर्विस खोजें…'), 'ब्रेक');
    expect(screen.getByText('"ब्रेक" से कुछ मेल नहीं खाता।')).toBeOnTheScreen();
  });

  it('says an empty catalogue is empty, whatever is typed', async () => {
    openSearch([envelope.ok([])]);
    await until(() => expect(screen.getByText('No services yet')).toBeOnTheScreen());
    type('oil');
    expect(
      screen.getByText('Nothing is available to book in your area right now.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows a failed catalogue with its message, and "Try again" loads it', async () => {
    openSearch([envelope.error(503, 'DOWN', 'Catalogue is resting'), envelope.ok(CATALOGUE)]);
    await until(() => expect(screen.getByText('Could not load services')).toBeOnTheScreen());
    expect(screen.getByText('Catalogue is resting')).toBeOnTheScreen();
    // The header stays usable.
    type('oil');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await until(() => expect(names()).toEqual(['Bike service']));
  });

  it('names a missing connection as such', async () => {
    // A closed port: the connection is refused.
    openSearch([], { client: api.client({ baseUrl: 'http://127.0.0.1:1' }) });
    await until(() => expect(screen.getByText('No connection')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('opens the request form with the service found', async () => {
    api.server.on('GET', '/services', envelope.ok(CATALOGUE));
    const repository = new BookingRepository(api.client());
    const container = createContainer({
      overrides: [
        overrideWith(servicesProvider, () => new ServicesController(repository, noCache)),
      ],
    });
    const view = renderRouter({
      index: () => (
        <ContainerScope container={container}>
          <ZvStringsScope strings={lookupZvStrings('en')}>
            <CustomerSearchScreen />
          </ZvStringsScope>
        </ContainerScope>
      ),
      'customer/book': function Book() {
        const { service } = useLocalSearchParams<{ service: string }>();
        return <Text>{`form for ${service}`}</Text>;
      },
    });
    end = () => {
      view.unmount();
      container.dispose();
    };
    await until(() => expect(names()).toHaveLength(3));
    type('ac');
    await act(async () => fireEvent.press(screen.getByText('Book Now')));
    expect(view.getPathname()).toBe('/customer/book');
    expect(screen.getByText('form for ac')).toBeOnTheScreen();
  });
});
