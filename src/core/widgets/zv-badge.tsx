/*
 * Draws a small status pill whose colours follow from a tone. The tone picks a pair of fill and
 * text colour from one table, and the caller's style is applied last so that it can move the pill
 * within its row.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

/**
 * A new tone has to be added here, as a member below and in `values`; the compiler does not notice
 * when `values` lacks one.
 */
export type ZvBadgeTone = 'neutral' | 'success' | 'warning' | 'error' | 'info' | 'gold';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const ZvBadgeTone = {
  neutral: 'neutral',
  success: 'success',
  warning: 'warning',
  error: 'error',
  info: 'info',
  gold: 'gold',
  values: ['neutral', 'success', 'warning', 'error', 'info', 'gold'],
} as const;

/**
 * The `Record` type makes a tone without colours a compile error. Gold keeps ink text on its tint,
 * while the four status tones reuse their own colour for the text.
 */
const zvBadgeColors: Record<ZvBadgeTone, { fill: string; text: string }> = {
  neutral: { fill: ZvColors.sand, text: ZvColors.muted },
  success: { fill: withOpacity(ZvColors.green, 0.15), text: ZvColors.green },
  warning: { fill: withOpacity(ZvColors.amber, 0.15), text: ZvColors.amber },
  error: { fill: withOpacity(ZvColors.red, 0.15), text: ZvColors.red },
  info: { fill: withOpacity(ZvColors.blue, 0.15), text: ZvColors.blue },
  gold: { fill: withOpacity(ZvColors.gold, 0.2), text: ZvColors.ink },
};

export interface ZvBadgeProps {
  text: string;
  tone?: ZvBadgeTone;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pill with a short status text. It hugs its text, centred unless `style` places it. */
export function ZvBadge({ text, tone = 'neutral', style, testID }: ZvBadgeProps) {
  const colors = zvBadgeColors[tone];
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.fill }, style]}>
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * A radius far beyond half the pill's height gives fully round ends at whatever height the text
 * needs.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: zvTextSize('caption', 12), fontFamily: ZvFonts.bold },
});
