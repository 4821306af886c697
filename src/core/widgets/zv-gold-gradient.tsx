import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';

const colors = [ZvColors.goldGradientStart, ZvColors.goldGradientEnd] as const;

/** The brand's gold, light at the top left to deep at the bottom right; fills its parent unless styled. */
export function ZvGoldGradient({
  style = StyleSheet.absoluteFill,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
