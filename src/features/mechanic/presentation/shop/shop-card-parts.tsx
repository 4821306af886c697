// What the cards of the shop screens share: their title row and their layout.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/** The card's title, with whatever stands at its end (an "Add" button). */
export function ShopCardTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={[mechanicText.cardTitle, styles.title]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export const shopLayout = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  title: { flex: 1 },
});
