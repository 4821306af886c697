/*
 * Draws a button with a label and an optional icon, in one of several variants and sizes. The
 * variant selects the fill and content colour, the size selects the height and font size, and both
 * come from tables. `busy` and `onPress` together decide whether a press gets through and whether
 * the button is dimmed. Three nested views share the work: the outer one has the size and shadow,
 * the middle one clips to the round corners, and the inner one takes the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';

import { ZvGoldGradient } from './zv-gold-gradient';
import { ZvShadows } from './zv-shadows';

/**
 * A new variant goes here, among the members and into `values`; the colour table then fails to
 * compile until it has an entry, but a gap in `values` goes unnoticed.
 */
export type ZvButtonVariant = 'primary' | 'secondary' | 'dark' | 'danger';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const ZvButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  dark: 'dark',
  danger: 'danger',
  values: ['primary', 'secondary', 'dark', 'danger'],
} as const;

export type ZvButtonSize = 'sm' | 'md' | 'lg';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const ZvButtonSize = {
  sm: 'sm',
  md: 'md',
  lg: 'lg',
  values: ['sm', 'md', 'lg'],
} as const;

/**
 * Taken from the icon component's own props, so a name that its typings do not list is a compile
 * error.
 */
export type ZvIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The fill (a solid colour, or none for the gold gradient) and the colour of the content. */
const zvButtonColors: Record<ZvButtonVariant, { fill?: string; content: string }> = {
  primary: { content: ZvColors.ink },
  secondary: { fill: ZvColors.surface, content: ZvColors.ink },
  dark: { fill: ZvColors.ink, content: ZvColors.lightGold },
  danger: { fill: ZvColors.red, content: ZvColors.white },
};

/**
 * The height is fixed per size and does not grow with the label, which is held to one line.
 */
const zvButtonMetrics: Record<ZvButtonSize, { height: number; fontSize: number }> = {
  sm: { height: 40, fontSize: zvTextSize('body', 14) },
  md: { height: 48, fontSize: zvTextSize('body', 16) },
  lg: { height: 56, fontSize: zvTextSize('body', 16) },
};

/**
 * Shared by the frame and the clip, so the shadow follows the same outline as the clipped fill.
 */
const RADIUS = 16;

export interface ZvButtonProps {
  label: string;
  /** None means disabled. */
  onPress?: () => void;
  variant?: ZvButtonVariant;
  size?: ZvButtonSize;
  fullWidth?: boolean;
  /** Shows a spinner and ignores presses, at full opacity. */
  busy?: boolean;
  /**
   * Gives way to the spinner while the button is busy.
   */
  icon?: ZvIconName;
  /** Placement only (margins, alignSelf); the look is fixed. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ZvButton({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  fullWidth = false,
  busy = false,
  icon,
  style,
  testID,
}: ZvButtonProps) {
  const colors = zvButtonColors[variant];
  const metrics = zvButtonMetrics[size];
  // Differs from the dimming below: a busy button with an action is not enabled but keeps opacity
  // 1, and one that is neither busy nor given an action drops to 0.5.
  const enabled = onPress != null && !busy;
  // Clipping sits on an inner View, apart from the one that draws the shadow, and holds the
  // gradient and ripple to the corners. The gradient is the first child, so the icon and label are
  // painted after it. The caller's style comes last in the frame and can therefore replace
  // `alignSelf`.
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          height: metrics.height,
          opacity: busy || onPress ? 1 : 0.5,
          // Without full width the button hugs its content, centred.
          alignSelf: fullWidth ? 'stretch' : 'center',
        },
        style,
      ]}
    >
      <View style={styles.clip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !enabled, busy }}
          disabled={!enabled}
          onPress={enabled ? onPress : undefined}
          android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
          style={[styles.pressable, colors.fill != null && { backgroundColor: colors.fill }]}
        >
          {colors.fill == null && <ZvGoldGradient />}
          {busy ? (
            <View style={styles.leading}>
              <ActivityIndicator testID="zv-button-spinner" size={18} color={colors.content} />
            </View>
          ) : icon ? (
            <MaterialIcons name={icon} size={18} color={colors.content} style={styles.leading} />
          ) : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { fontSize: metrics.fontSize, color: colors.content }]}
          >
            {label}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `leading` gives icon and spinner the same 18 by 18 box, so swapping them does not move the
 * label. A button without an icon gains 18 plus 8 of margin, 26 in all, when it turns busy.
 * `flexShrink` lets a long label narrow until it is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: RADIUS, boxShadow: [...ZvShadows.button] },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  pressable: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  leading: {
    width: 18,
    height: 18,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flexShrink: 1, fontFamily: ZvFonts.bold, textAlign: 'center' },
});
