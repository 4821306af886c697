/*
 * Draws a fixed-size back arrow button and hands each tap to `onTap`; it does not navigate, so the
 * caller decides where back leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvShadows } from '@/core/widgets/zv-shadows';

/** The raised back button of the sign-in screens. */
export function ZvBackButton({ onTap }: { onTap: () => void }) {
  // The icon carries no readable text, so the label is what a screen reader announces. It is a
  // literal and stays "Back" in every language.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onTap}
      android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: false }}
      style={styles.button}
    >
      <MaterialIcons name="arrow-back" size={20} color={ZvColors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.small],
  },
});
