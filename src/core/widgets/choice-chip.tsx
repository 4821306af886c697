/*
 * Renders a pill-shaped choice whose look follows its props alone. It keeps no selection of its
 * own: a press just calls the owner, and the chip turns gold once the owner renders it with the
 * new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';
import { ZvShadows } from '@/core/widgets/zv-shadows';

/** A raised pill on the paper ground, gold while selected. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  disabled = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Ignores presses, faded. */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: false }}
      style={[styles.chip, selected ? styles.selected : styles.idle, disabled && styles.disabled]}
    >
      <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Later entries of the style arrays win, so selectedLabel replaces only the label's colour and
 * keeps its font. The disabled style sets nothing but opacity, so a disabled chip still shows
 * whether it is selected.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: 999,
    paddingHorizontal: 16,
  },
  idle: { backgroundColor: ZvColors.surface, boxShadow: [...ZvShadows.tiny] },
  selected: { backgroundColor: ZvColors.gold, boxShadow: [...ZvShadows.small] },
  disabled: { opacity: 0.5 },
  label: zvText('body', { weight: 'semiBold', color: ZvColors.muted }),
  selectedLabel: { color: ZvColors.ink },
});
