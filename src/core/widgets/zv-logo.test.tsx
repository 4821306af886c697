/*
 * Renders the logo once and checks its accessible role, its name and its outer dimensions.
 */
import { render, screen } from '@testing-library/react-native';

import { ZvLogo } from './zv-logo';

it('is a square image announced as the brand, at the given size', () => {
  render(<ZvLogo size={50} />);
  expect(screen.getByRole('image', { name: 'ZORVAN' })).toHaveStyle({ width: 50, height: 50 });
});
