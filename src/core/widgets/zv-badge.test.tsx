import { render, screen } from '@testing-library/react-native';

import { ZvFonts } from '@/core/theme/zv-fonts';

import { ZvBadge, type ZvBadgeTone } from './zv-badge';

it.each<[ZvBadgeTone, string, string]>([
  ['neutral', '#DDD3C0', '#7A6A52'],
  ['success', 'rgba(45, 122, 79, 0.15)', '#2D7A4F'],
  ['warning', 'rgba(180, 83, 9, 0.15)', '#B45309'],
  ['error', 'rgba(192, 57, 43, 0.15)', '#C0392B'],
  ['info', 'rgba(26, 82, 118, 0.15)', '#1A5276'],
  ['gold', 'rgba(232, 160, 32, 0.2)', '#1A1410'],
])('%s: a %s pill with %s text', (tone, fill, text) => {
  render(<ZvBadge testID="badge" text="Paid" tone={tone} />);
  expect(screen.getByTestId('badge')).toHaveStyle({
    backgroundColor: fill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  });
  expect(screen.getByText('Paid')).toHaveStyle({
    color: text,
    fontSize: 12,
    fontFamily: ZvFonts.bold,
  });
});
