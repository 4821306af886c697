/*
 * Renders the screen for a build without configuration and looks for its title, the whole message
 * with the website domain filled in, and the API address of the test environment.
 */
import { render, screen } from '@testing-library/react-native';

import { MisconfiguredBuildApp } from './misconfigured-build-app';

it('tells the user the build is not configured and where the official build is', () => {
  render(<MisconfiguredBuildApp />);
  expect(screen.getByText('Build not configured')).toBeTruthy();
  expect(
    screen.getByText(
      'This build was created without its configuration, so it cannot reach the ZORVAN servers. Install the official build from zorvan.in.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('https://api.example.test')).toBeTruthy();
});
