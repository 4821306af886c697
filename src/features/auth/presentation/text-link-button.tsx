/*
 * Draws a text button in two tones and passes its taps to `onPress` unless it is disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

/** A centred line of text whose last words (or all of it), in the accent colour, say what the tap does. */
export function TextLinkButton({
  lead,
  action,
  onPress,
  disabled = false,
}: {
  /**
   * Nothing is inserted between `lead` and `action`, so a lead needs its own trailing space.
   */
  lead: string;
  action: string;
  onPress: () => void;
  /**
   * Blocks the tap, halves the opacity and is also reported to screen readers.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.lead}>
        {lead}
        <Text style={styles.action}>{action}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The minimum height of 44 gives a single line of small text a full tap target. `action` is nested
 * in `lead` and inherits its size.
 */
const styles = StyleSheet.create({
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  disabled: { opacity: 0.5 },
  lead: {
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
    textAlign: 'center',
  },
  action: { fontFamily: ZvFonts.bold, color: ZvColors.goldText },
});
