/*
 * Renders the title block in its main shapes and reads the styles that reach the screen: badge
 * with logo, badge with icon, and neither badge nor kicker.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { ZvFonts } from '@/core/theme/zv-fonts';

import { AuthHeader } from './auth-header';

// An icon whose font is not loaded yet first renders as an empty text and updates itself later, so
// the font is loaded before the first test.
beforeAll(() => MaterialIcons.loadFont());

it('centres a badge with the logo, the upper-case kicker, the serif title and the subtitle', () => {
  render(
    <AuthHeader
      showBadge
      centered
      kicker="Customer login"
      title="Welcome back"
      subtitle="Enter your mobile number to continue"
    />,
  );
  expect(screen.getByTestId('authHeaderBadge')).toHaveStyle({
    width: 56,
    height: 56,
    borderRadius: 16,
  });
  expect(screen.getByRole('image', { name: 'ZORVAN' })).toHaveStyle({ width: 50 });
  // The text itself is in upper case, not just styled so, hence the search for the changed text.
  expect(screen.getByText('CUSTOMER LOGIN')).toHaveStyle({ fontSize: 11, textAlign: 'center' });
  expect(screen.getByText('Welcome back')).toHaveStyle({
    fontFamily: ZvFonts.display,
    fontSize: 28,
    textAlign: 'center',
  });
  expect(screen.getByText('Enter your mobile number to continue')).toHaveStyle({
    fontSize: 14,
    color: '#7A6A52',
  });
});

it('shows the given icon in the badge instead of the logo', () => {
  render(
    <AuthHeader showBadge centered icon="dialpad" title="Enter the code" subtitle="Sent to you" />,
  );
  // The icon has no readable text or role to search by, so the test finds it by component type and
  // reads its props.
  expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
    name: 'dialpad',
    size: 28,
    color: '#E8A020',
  });
  expect(screen.queryByRole('image', { name: 'ZORVAN' })).toBeNull();
});

it('starts without badge or kicker when so asked, aligned to the start', () => {
  render(
    <AuthHeader
      showBadge={false}
      centered={false}
      title="Create Account"
      subtitle="We will send a code."
    />,
  );
  expect(screen.queryByTestId('authHeaderBadge')).toBeNull();
  expect(screen.getByText('Create Account')).toHaveStyle({ textAlign: 'left' });
});
