/*
 * Runs the search over a small catalogue built through the real JSON reader, so the defaults and
 * code rules of `ServiceCategory` take part in the results. The cases compare ids in order, which
 * checks the filter and the kept order together.
 */
import { searchServices } from './search-services';
import { ServiceCategory } from './service-category';

const catalogue = [
  {
    id: 'tyre',
    name: 'Puncture Repair',
    description: 'Tubeless and tube tyres',
    applicability: 'BOTH',
  },
  { id: 'oil', name: 'Oil Change', applicability: 'BIKE' },
  { id: 'ac', name: 'AC Service', description: 'Gas refill', applicability: 'CAR' },
  // Its codes win over "BOTH".
  { id: 'wash', name: 'Car Wash', applicability: 'BOTH', vehicleTypeCodes: ['SUV'] },
].map(ServiceCategory.fromJson);

const ids = (query: string, vehicle: 'ALL' | 'CAR' | 'BIKE') =>
  searchServices(catalogue, query, vehicle).map((s) => s.id);

describe('searchServices', () => {
  // "service" matches just the AC entry, which is for cars, so adding BIKE leaves nothing.
  it.each([
    [
      'a blank query under All keeps the whole catalogue in order',
      '   ',
      'ALL',
      ['tyre', 'oil', 'ac', 'wash'],
    ],
    ['spaces and capitals are ignored', '  OIL ch ', 'ALL', ['oil']],
    ['the description is searched too', 'refill', 'ALL', ['ac']],
    ['the name is searched as a plain substring', 'ir', 'ALL', ['tyre']],
    ['cars leave out services whose codes lack CAR, even for BOTH', '', 'CAR', ['tyre', 'ac']],
    ['bikes', '', 'BIKE', ['tyre', 'oil']],
    ['query and vehicle together', 'service', 'BIKE', []],
    ['nothing matches', 'brakes', 'ALL', []],
  ] as const)('%s', (_name, query, vehicle, expected) => {
    expect(ids(query, vehicle)).toEqual(expected);
  });

  // With a blank query and "ALL" nothing is filtered out, so `toEqual` alone could not tell a copy
  // from the input.
  it('gives a new list and leaves the catalogue as it was', () => {
    const result = searchServices(catalogue, '', 'ALL');
    expect(result).not.toBe(catalogue);
    expect(result).toEqual(catalogue);
  });
});
