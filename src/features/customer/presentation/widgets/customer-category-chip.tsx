/*
 * Draws a tappable tile whose look follows the selected flag held by its owner. The flag feeds an
 * animated progress for the gold fill and label colour, while the icon colour and shadow are
 * picked directly from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { colourOf, GoldFill, useSelection } from '@/core/widgets/gold-selection';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvShadows } from '@/core/widgets/zv-shadows';

/** A service category tile on the light page ground. */
export function CustomerCategoryChip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: ZvIconName;
  selected: boolean;
  onTap: () => void;
}) {
  // Shared by the fill and the label, so the two change in step.
  const progress = useSelection(selected);
  // The icon takes a plain colour, so it switches at once instead of following the progress.
  const contentColour = selected ? ZvColors.white : ZvColors.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.chip, { boxShadow: [...(selected ? ZvShadows.button : ZvShadows.small)] }]}
    >
      <GoldFill progress={progress} radius={16} />
      <MaterialIcons name={icon} size={20} color={contentColour} />
      <Animated.Text
        numberOfLines={1}
        style={[styles.label, { color: colourOf(progress, ZvColors.muted, ZvColors.white) }]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * The corner radius of 16 matches the radius given to GoldFill; change both together or the fill's
 * corners will no longer line up with the tile.
 */
const styles = StyleSheet.create({
  chip: {
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: ZvColors.surface,
  },
  label: { marginTop: 5, fontFamily: ZvFonts.bold, fontSize: zvTextSize('body', 14) },
});
