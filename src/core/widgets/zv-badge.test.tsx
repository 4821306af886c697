/*
 * Renders a badge in each tone and compares the resolved colours, without fixing what any colour
 * must be.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ZvBadge, ZvBadgeTone } from './zv-badge';

/**
 * The `testID` doubles as the badge's text, so one string finds both the pill, for its fill, and
 * the label, for its colour.
 */
const look = (testID: string) => ({
  fill: StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor,
  text: StyleSheet.flatten(screen.getByText(testID).props.style).color,
});

it('shows its text in every tone, each tone in a look of its own', () => {
  render(
    <>
      {ZvBadgeTone.values.map((tone) => (
        <ZvBadge key={tone} testID={tone} text={tone} tone={tone} />
      ))}
    </>,
  );
  const looks = ZvBadgeTone.values.map((tone) => look(tone));
  // A set drops duplicates, so two tones sharing a fill would make it smaller than the list.
  expect(new Set(looks.map((l) => l.fill)).size).toBe(ZvBadgeTone.values.length);
  for (const l of looks) expect(l.text).not.toBe(l.fill);
});

it('is neutral unless given a tone', () => {
  render(
    <>
      <ZvBadge testID="plain" text="plain" />
      <ZvBadge testID="neutral" text="neutral" tone="neutral" />
    </>,
  );
  expect(look('plain')).toEqual(look('neutral'));
});
