/*
 * Draws the booking's facts as a two-column list with its reference at the foot. It decides
 * nothing about which facts appear: the rows come ready worded and ordered from the detail lines,
 * and are rebuilt from the booking on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText, zvTextSize } from '@/core/theme/zv-type';
import { ZvCard } from '@/core/widgets/zv-card';
import type { Booking } from '@/core/booking/booking';

import { detailLinesOf } from './detail-lines';
import { cardText } from './status-parts';

/** Everything the booking says about itself, line by line, and its reference. */
export function DetailsCard({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  // The reference falls back to the booking's id only when it is null or undefined.
  return (
    <ZvCard>
      <Text style={styles.title} accessibilityRole="header">
        {s.pick('Booking details', 'बुकिंग विवरण')}
      </Text>
      {detailLinesOf(s, booking).map((line) => (
        <View key={line.label} style={styles.line}>
          <Text style={styles.label}>{line.label}</Text>
          <Text style={styles.value}>{line.value}</Text>
        </View>
      ))}
      <Text style={[cardText.mono, styles.reference]}>
        {s.pick('Reference ', 'संदर्भ ')}
        {booking.reference ?? booking.id}
      </Text>
    </ZvCard>
  );
}

/**
 * The fixed label width lines up the values of all rows; the value takes the rest of the row, so a
 * long address wraps inside its own column.
 */
const styles = StyleSheet.create({
  title: { ...zvText('cardTitle'), marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  label: { width: 112, ...zvText('small') },
  value: { flex: 1, ...zvText('body') },
  reference: { marginTop: 4, fontSize: zvTextSize('caption', 12), color: ZvColors.muted },
});
