import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvCard } from '@/core/widgets/zv-card';
import type { Booking } from '@/core/booking/booking';

import { detailLinesOf } from './detail-lines';
import { cardText } from './status-parts';

/** Everything the booking says about itself, line by line, and its reference. */
export function DetailsCard({ booking }: { booking: Booking }) {
  const s = useZvStrings();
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

const styles = StyleSheet.create({
  title: { fontFamily: ZvFonts.bold, fontSize: 16, color: ZvColors.ink, marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  label: { width: 112, fontFamily: ZvFonts.regular, fontSize: 13, color: ZvColors.muted },
  value: { flex: 1, fontFamily: ZvFonts.regular, fontSize: 14, color: ZvColors.ink },
  reference: { marginTop: 4, fontSize: 12, color: ZvColors.muted },
});
