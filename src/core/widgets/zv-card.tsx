import type { ReactNode } from 'react';
import { Pressable, View, type BoxShadowValue, type StyleProp, type ViewStyle } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';

import { ZvShadows } from './zv-shadows';

export interface ZvCardProps {
  children: ReactNode;
  /** 16 in most uses; also 0, 12 or 24. */
  padding?: number;
  /** Makes the whole card tappable. */
  onPress?: () => void;
  /** The card pair in most uses; the deep pair, or the shadow half alone, elsewhere. */
  shadows?: readonly BoxShadowValue[];
  radius?: number;
  /** Placement only (margins, size). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A raised rounded rectangle on the surface colour. */
export function ZvCard({
  children,
  padding = 16,
  onPress,
  shadows = ZvShadows.card,
  radius = 24,
  style,
  testID,
}: ZvCardProps) {
  const frame: ViewStyle = {
    borderRadius: radius,
    backgroundColor: ZvColors.surface,
    boxShadow: [...shadows],
  };
  if (!onPress) {
    return (
      <View testID={testID} style={[frame, { padding }, style]}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID} style={[frame, style]}>
      {/* The ripple is clipped by this inner view; clipping the outer one would cut off its shadows.
          Both fill a height the card is given, as a grid cell gives it. */}
      <View style={{ flexGrow: 1, flexShrink: 1, borderRadius: radius, overflow: 'hidden' }}>
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
          style={{ flexGrow: 1, flexShrink: 1, padding }}
        >
          {children}
        </Pressable>
      </View>
    </View>
  );
}
