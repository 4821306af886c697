import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '@/core/theme/zv-color';
import { ZvFonts } from '@/core/theme/zv-fonts';

import { ZvPalette } from './zv-palette';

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

const zvBadgeColors: Record<ZvBadgeTone, { fill: string; text: string }> = {
  neutral: { fill: ZvPalette.sand, text: ZvPalette.muted },
  success: { fill: withOpacity(ZvPalette.green, 0.15), text: ZvPalette.green },
  warning: { fill: withOpacity(ZvPalette.amber, 0.15), text: ZvPalette.amber },
  error: { fill: withOpacity(ZvPalette.red, 0.15), text: ZvPalette.red },
  info: { fill: withOpacity(ZvPalette.blue, 0.15), text: ZvPalette.blue },
  gold: { fill: withOpacity(ZvPalette.gold, 0.2), text: ZvPalette.ink },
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

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, fontFamily: ZvFonts.bold },
});
