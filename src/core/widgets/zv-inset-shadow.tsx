import { useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type BoxShadowValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';

export interface ZvInsetShadowProps {
  children: ReactNode;
  radius?: number;
  depth?: number;
  blur?: number;
  shadowColor?: string;
  highlightColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A pressed-in well: the child clipped to a rounded rectangle, with the shadow tone along its top and
 * left edges and the highlight along its bottom and right, painted in front of the child.
 */
export function ZvInsetShadow({
  children,
  radius = 16,
  depth = 4,
  blur = 10,
  shadowColor = ZvColors.shadow,
  highlightColor = ZvColors.highlight,
  style,
  testID,
}: ZvInsetShadowProps) {
  // Each edge band is 2 × depth wide before the blur: the offset gives one depth, the spread the other.
  const paint = useMemo<BoxShadowValue[]>(
    () => [inset(depth, blur, shadowColor), inset(-depth, blur, highlightColor)],
    [depth, blur, shadowColor, highlightColor],
  );
  return (
    <View testID={testID} style={[{ borderRadius: radius, overflow: 'hidden' }, style]}>
      {children}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderRadius: radius, boxShadow: paint }]}
      />
    </View>
  );
}

function inset(offset: number, blur: number, color: string): BoxShadowValue {
  return {
    offsetX: offset,
    offsetY: offset,
    blurRadius: blur,
    spreadDistance: Math.abs(offset),
    color,
    inset: true,
  };
}
