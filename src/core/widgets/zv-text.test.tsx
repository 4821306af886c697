/*
 * Checks the styles that `ZvText` ends up with. The first test covers a role's defaults and the
 * size, weight, colour and paragraph options; the table covers letter spacing, which Latin text
 * keeps and Devanagari text loses.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';

import { ZvText } from './zv-text';

it('draws a role at its usual size, or at one of its steps, with its face and colour', () => {
  render(
    <>
      <ZvText variant="small">Usual</ZvText>
      <ZvText variant="title" size={22} weight="semiBold" color={ZvColors.red} paragraph>
        Stepped
      </ZvText>
      <ZvText variant="body" paragraph>
        Running text
      </ZvText>
    </>,
  );
  expect(screen.getByText('Usual')).toHaveStyle({
    fontFamily: ZvFonts.regular,
    fontSize: 13,
    color: ZvColors.muted,
  });
  expect(screen.getByText('Stepped')).toHaveStyle({
    fontFamily: ZvFonts.semiBold,
    fontSize: 22,
    color: ZvColors.red,
  });
  // `paragraph` brings the line height: body text of 14 gets lines of 20.
  expect(screen.getByText('Running text')).toHaveStyle({ fontSize: 14, lineHeight: 20 });
});

// In the last row only the nested text is Devanagari, yet the spacing of the whole outer text
// drops to 0, because nested words are gathered before the spacing is chosen.
it.each([
  ['English', 'CUSTOMER LOGIN', 1.6],
  ['Hindi', 'ग्राहक लॉगिन', 0],
  ['Hindi in a nested text', ['Step 1 · ', <Text key="hi">चुनें</Text>], 0],
])('keeps the letter spacing of %s text as it can bear', (_, text, spacing) => {
  render(
    <ZvText variant="micro" style={{ letterSpacing: 1.6 }} testID="kicker">
      {text}
    </ZvText>,
  );
  expect(screen.getByTestId('kicker')).toHaveStyle({ letterSpacing: spacing });
});
