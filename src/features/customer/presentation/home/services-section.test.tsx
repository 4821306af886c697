/*
 * Tests the services section by itself with made-up catalogues: the limit of three, the count of
 * the rest, the vehicle filter and the two empty cases. No backend is needed, as the services come
 * in as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { ServiceCategory } from '@/features/customer/domain/service-category';
import { renderScreen } from '@test/render-screen';

import { ServicesSection } from './services-section';

beforeAll(() => MaterialIcons.loadFont());

/**
 * The numbered names let a test check which services are shown and in what order.
 */
const catalogue = (count: number, applicability: string) =>
  Array.from({ length: count }, (_, i) =>
    ServiceCategory.fromJson({ id: `s${i}`, name: `Service ${i}`, applicability }),
  );

describe('ServicesSection', () => {
  it('shows the first three of the filter and counts the rest', () => {
    renderScreen(<ServicesSection services={catalogue(5, 'CAR')} />);
    expect(screen.getAllByText(/^Service \d$/).map((n) => n.props.children)).toEqual([
      'Service 0',
      'Service 1',
      'Service 2',
    ]);
    // Five services match and three are shown, so 5 - 3 = 2 are left for Search.
    expect(screen.getByText('2 more in Search')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();

    // The catalogue holds car services alone, so the bike filter leaves nothing: the note replaces
    // the grid and the count goes too.
    fireEvent.press(screen.getByRole('button', { name: 'Bikes' }));
    expect(screen.getByText('No services for that vehicle type yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Service 0')).toBeNull();
    expect(screen.queryByText(/more in Search/)).toBeNull();
  });

  // Three is the boundary: 3 - 3 leaves nothing to count. Services marked BOTH must also pass the
  // car filter.
  it('has no more line for exactly three services', () => {
    renderScreen(<ServicesSection services={catalogue(3, 'BOTH')} />, { language: 'hi' });
    fireEvent.press(screen.getByRole('button', { name: 'कारें' }));
    expect(screen.getAllByText(/^Service \d$/)).toHaveLength(3);
    expect(screen.queryByText(/और सर्च में/)).toBeNull();
  });

  it('gives an empty catalogue one card and no chips', () => {
    renderScreen(<ServicesSection services={[]} />);
    expect(screen.getByText('No services yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Nothing is available to book in your area right now.'),
    ).toBeOnTheScreen();
    // With nothing to filter, the chips are left out as well.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });
});
