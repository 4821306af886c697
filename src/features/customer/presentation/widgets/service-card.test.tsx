/*
 * Renders the service card and its grid inside an in-memory router and checks what a customer sees
 * and where a tap leads. Each card under test starts as JSON from one helper, with a case's own
 * fields laid over the defaults. The icon choice is tested as a plain function, while the booking
 * test needs a second route that prints the id it received. The grid is checked for order, buttons
 * and row height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { ServiceCategory } from '@/features/customer/domain/service-category';

import { iconForService, ServiceCard } from './service-card';
import { ServiceGrid } from './service-grid';

// An icon drawn before its font is ready renders empty and updates itself later, outside the
// test's control. Jest waits for the returned promise, so the font is there before the first
// render.
beforeAll(() => MaterialIcons.loadFont());

function service(fields: Record<string, unknown> = {}) {
  return ServiceCategory.fromJson({
    id: 'svc-1',
    name: 'Battery jump-start',
    description: 'We bring the cables.',
    applicability: 'BOTH',
    ...fields,
  });
}

describe('iconForService', () => {
  // The rows pin the match rules. "Brake oil top-up" has two matches and takes the oil icon
  // because "oil" is listed before "brake". "Lilac" holds "ac " but inside a word, and "Car AC"
  // ends without the space the fragment needs, so both fall back to "build".
  it.each<[string, string]>([
    ['Battery replacement', 'battery-charging-full'],
    ['Jump-start', 'battery-charging-full'],
    ['Tyre change', 'tire-repair'],
    ['Tires rotation', 'tire-repair'],
    ['Puncture repair', 'tire-repair'],
    ['Brake oil top-up', 'oil-barrel'],
    ['Brake pads', 'album'],
    ['AC service', 'ac-unit'],
    ['Car AC', 'build'],
    ['Lilac paint job', 'build'],
    ['Air conditioning check', 'ac-unit'],
    ['Electrical repair', 'bolt'],
    ['Engine repair', 'settings'],
    ['Repair', 'build'],
    ['Car wash', 'local-car-wash'],
    ['Interior cleaning', 'local-car-wash'],
    ['Towing', 'local-shipping'],
    ['Wiring check', 'bolt'],
    ['Engine tune-up', 'settings'],
    ['Fuel delivery', 'local-gas-station'],
    ['Petrol refill', 'local-gas-station'],
    ['DIESEL top-up', 'local-gas-station'],
    ['General service', 'build'],
    ['', 'build'],
  ])('%p gets %p', (name, icon) => {
    expect(iconForService(name)).toBe(icon);
  });
});

describe('ServiceCard', () => {
  it.each<[string, string | null]>([
    ['BOTH', null],
    ['CAR', 'Cars'],
    ['BIKE', 'Bikes'],
    ['TRUCK', 'Cars'],
  ])('a service for %p shows the badge %p', (applicability, badge) => {
    renderRouter({
      index: () => <ServiceCard service={service({ applicability })} withBookButton={false} />,
    });
    // Both labels are looked up in each case, so a wrong badge beside the right one fails too, and
    // for BOTH neither may appear.
    for (const text of ['Cars', 'Bikes']) {
      if (text === badge) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it.each([[''], ['   '], [null]])(
    'says how it is priced for the description %p',
    (description) => {
      renderRouter({
        index: () => <ServiceCard service={service({ description })} withBookButton={false} />,
      });
      expect(screen.getByText('Quoted after the mechanic sees the job')).toBeOnTheScreen();
    },
  );

  it('cuts the name after two lines', () => {
    renderRouter({ index: () => <ServiceCard service={service()} withBookButton={false} /> });
    expect(screen.getByText('Battery jump-start')).toHaveProp('numberOfLines', 2);
    expect(screen.queryByText('Book Now')).toBeNull();
  });

  it.each([['the card'], ['the Book Now button']])(
    'opens the request form with the service, its id intact, from %s',
    async (target) => {
      const view = renderRouter({
        // The id has a space, an ampersand and a slash. Put into the link unescaped, the ampersand
        // would end the query value early and the form would get a shortened id.
        index: () => <ServiceCard service={service({ id: 'oil & filter/2' })} withBookButton />,
        'customer/book': function Book() {
          const { service: id } = useLocalSearchParams<{ service: string }>();
          return <Text>{`form for ${id}`}</Text>;
        },
      });
      // A press on a text climbs to the nearest ancestor that handles it: the name reaches the
      // card's handler, the label the button's own.
      const press =
        target === 'the card'
          ? screen.getByText('Battery jump-start')
          : screen.getByText('Book Now');
      await act(async () => fireEvent.press(press));
      expect(view.getPathname()).toBe('/customer/book');
      expect(screen.getByText('form for oil & filter/2')).toBeOnTheScreen();
    },
  );
});

describe('ServiceGrid', () => {
  const services = ['Oil change', 'Car wash', 'Towing'].map((name, i) =>
    service({ id: `s${i}`, name }),
  );

  it.each<[boolean, number]>([
    [false, 170],
    [true, 214],
  ])(
    'lays out the services two to a row in order (book button %p: rows %p high)',
    (withBookButton, height) => {
      renderRouter({
        index: () => <ServiceGrid services={services} withBookButton={withBookButton} />,
      });
      const names = screen
        .getAllByText(/Oil change|Car wash|Towing/)
        .map((node) => node.props.children);
      expect(names).toEqual(['Oil change', 'Car wash', 'Towing']);
      expect(screen.queryAllByText('Book Now')).toHaveLength(withBookButton ? 3 : 0);
      const row = screen.getByText('Oil change').parent;
      let node = row;
      // The height is set on the row, not on the card, so the search climbs from the name to the
      // first ancestor laid out as a row. With none found, the height check fails.
      while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row')
        node = node.parent;
      expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ height });
    },
  );
});
