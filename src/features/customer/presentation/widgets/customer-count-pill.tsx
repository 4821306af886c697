/*
 * Renders the given text on one line inside a rounded, raised pill and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvShadows } from '@/core/widgets/zv-shadows';

/** A small raised pill with a count or a short text. */
export function CustomerCountPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A radius of 999 is far beyond half the pill's height, which gives fully round ends. Aligning to
 * flex-start keeps a column parent from stretching the pill.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.tiny],
  },
  text: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
});
