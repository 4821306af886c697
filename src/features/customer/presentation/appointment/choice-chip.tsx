/*
 * Draws a pill-shaped button whose look follows `selected` alone; it keeps no state, so a tap
 * changes nothing until the parent passes a new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvShadows } from '@/core/widgets/zv-shadows';

/** One choice among several on the paper ground: raised, and gold when chosen. */
export function ChoiceChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The selected styles come last in each array because later entries win. A long label is cut to
  // one line on screen, while the accessibility label keeps it whole.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.small],
  },
  selected: { backgroundColor: ZvColors.gold },
  label: { fontFamily: ZvFonts.semiBold, fontSize: 14, color: ZvColors.muted },
  selectedLabel: { color: ZvColors.ink },
});
