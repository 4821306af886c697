// The catalogue the search tests search.
export const CATALOGUE = [
  { id: 'tyre', name: 'Puncture repair', description: 'Tubeless or tube', applicability: 'BOTH' },
  { id: 'oil', name: 'Bike service', description: 'Oil change and chain', applicability: 'BIKE' },
  { id: 'ac', name: 'Car AC repair', applicability: 'CAR' },
];
