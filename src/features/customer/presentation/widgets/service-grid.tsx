import { StyleSheet, View } from 'react-native';

import type { ServiceCategory } from '@/features/customer/domain/service-category';

import { ServiceCard } from './service-card';

const GAP = 16;

/** Services two to a row, in list order, at their full height (the grid does not scroll). */
export function ServiceGrid({
  services,
  withBookButton,
}: {
  services: readonly ServiceCategory[];
  withBookButton: boolean;
}) {
  const height = withBookButton ? 214 : 170;
  const rows: ServiceCategory[][] = [];
  for (let i = 0; i < services.length; i += 2) rows.push(services.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row.map((service) => service.id).join('|')} style={[styles.row, { height }]}>
          {row.map((service) => (
            <ServiceCard
              key={service.id}
              service={service}
              withBookButton={withBookButton}
              style={styles.cell}
            />
          ))}
          {/* A last service alone keeps the width of one column. */}
          {row.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1 },
});
