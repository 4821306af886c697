import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvInsetShadow } from '@/core/widgets/zv-inset-shadow';

/**
 * A pressed-in chip with an icon and a one-line label. Side by side, give each chip its share of
 * the row through `style` (flex); a long label then ends in an ellipsis instead of widening it.
 */
export function CustomerInfoChip({
  icon,
  label,
  style,
}: {
  icon: ZvIconName;
  label: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ZvInsetShadow radius={12} depth={2} blur={5} style={[styles.chip, style]}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={14} color={ZvColors.muted} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {label}
        </Text>
      </View>
    </ZvInsetShadow>
  );
}

const styles = StyleSheet.create({
  chip: { flexShrink: 1, backgroundColor: ZvColors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: {
    flexShrink: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
});
