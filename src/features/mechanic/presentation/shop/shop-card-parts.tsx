// What the cards of the shop screen share: their title and their texts.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';

/** The card's title, with whatever stands at its end (an "Add" button). */
export function ShopCardTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={shopText.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export const shopText = StyleSheet.create({
  title: { flex: 1, fontFamily: ZvFonts.bold, fontSize: 16, color: ZvColors.ink },
  label: { fontFamily: ZvFonts.semiBold, fontSize: 14, color: ZvColors.ink },
  body: { fontFamily: ZvFonts.regular, fontSize: 14, lineHeight: 20, color: ZvColors.ink },
  muted: { fontFamily: ZvFonts.regular, fontSize: 13, lineHeight: 18, color: ZvColors.muted },
  red: { fontFamily: ZvFonts.regular, fontSize: 13, lineHeight: 18, color: ZvColors.red },
});

export const shopLayout = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
});
