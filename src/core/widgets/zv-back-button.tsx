import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';

import { ZvShadows } from './zv-shadows';

/**
 * Where the arrow sits: `bar` in a light app bar or card, `onDark` on a dark band (the chat's
 * header, the photo viewer), `raised` as the soft button of the sign-in screens.
 */
export type ZvBackLook = 'bar' | 'onDark' | 'raised';

const looks = {
  bar: { size: 24, color: ZvColors.ink, ripple: { borderless: true, radius: 22 } },
  onDark: { size: 22, color: ZvColors.white, ripple: { borderless: true } },
  raised: { size: 20, color: ZvColors.ink, ripple: { borderless: false } },
} as const;

/**
 * The app's one back arrow, announced as "Back" in the language shown; the sign-in screens' raised
 * button is announced in English only, as they have it.
 */
export function ZvBackButton({
  onTap,
  look = 'bar',
  disabled = false,
  style,
}: {
  onTap: () => void;
  look?: ZvBackLook;
  /** Dimmed and not tappable: a step that may not be left while it runs. */
  disabled?: boolean;
  /** Where the arrow's box sits in its row. */
  style?: StyleProp<ViewStyle>;
}) {
  const s = useZvStrings();
  const { size, color, ripple } = looks[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look === 'raised' ? 'Back' : s.pick('Back', 'वापस')}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onTap}
      android_ripple={{ color: zvTheme.touchFeedback.splash, ...ripple }}
      style={[styles[look], disabled && styles.disabled, style]}
    >
      <MaterialIcons name="arrow-back" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.35 },
  bar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  onDark: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  raised: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.small],
  },
});
