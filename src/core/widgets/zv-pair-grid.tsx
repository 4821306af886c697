import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Items two to a row, in list order, each (width − gap) / 2 wide; a last item alone keeps the width
 * of one column, at the row's start. The grid does not scroll.
 */
export function ZvPairGrid<T>({
  items,
  keyOf,
  gap,
  rowStyle,
  renderItem,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  gap: number;
  /** A fixed row height, say. */
  rowStyle?: StyleProp<ViewStyle>;
  /** Gives the item, keyed by `keyOf`, with `cell`: the style that makes it one column wide. */
  renderItem: (item: T, cell: StyleProp<ViewStyle>) => ReactNode;
}) {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View style={{ gap }}>
      {rows.map((row) => (
        <View key={row.map(keyOf).join('|')} style={[styles.row, { gap }, rowStyle]}>
          {row.map((item) => renderItem(item, styles.cell))}
          {row.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
