// The job sheets as they open, for
// `preview.sh --checkout . --component test/galleries/job-sheets.tsx [--lang hi]`. The finish sheet
// reads a bill preview the gallery's backend does not have, so it shows the agreed amount.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Booking } from '@/core/booking/booking';
import { ZvColors } from '@/core/theme/zv-colors';
import {
  AdditionalWorkSheet,
  CashOtpSheet,
  CompleteWorkSheet,
  EtaSheet,
  QuoteSheet,
} from '@/features/mechanic/presentation/jobs/job-sheets';

/**
 * Handed to each sheet as its `onDone`, so finishing one closes nothing and the page keeps showing
 * all five.
 */
const noop = () => {};

/**
 * `CompleteWorkSheet` takes a whole booking where the other sheets take only an id, so one is
 * built here. The amount is in paise: 49900 is 499 rupees, the figure the finish sheet falls back
 * to.
 */
const job = Booking.fromJson({
  id: 'gallery-job',
  status: 'IN_PROGRESS',
  serviceNameSnapshot: 'Battery jump-start',
  agreedAmountPaise: 49900,
});

/**
 * Puts the caption above the sheet, with the side padding on the caption alone so that the sheet
 * keeps the full width of the page.
 */
function Shown({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.shown}>
      <Text style={styles.name}>{name}</Text>
      {children}
    </View>
  );
}

export default function JobSheets() {
  return (
    <View style={styles.page}>
      <Shown name="quote">
        <QuoteSheet bookingId="gallery-job" onDone={noop} />
      </Shown>
      <Shown name="arrival time">
        <EtaSheet bookingId="gallery-job" onDone={noop} />
      </Shown>
      <Shown name="extra work">
        <AdditionalWorkSheet bookingId="gallery-job" onDone={noop} />
      </Shown>
      <Shown name="finish">
        <CompleteWorkSheet job={job} onDone={noop} />
      </Shown>
      <Shown name="cash code">
        <CashOtpSheet paymentId="gallery-payment" onDone={noop} />
      </Shown>
    </View>
  );
}

/**
 * The white captions depend on the black page behind them; change the two colours together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: ZvColors.black, gap: 24, paddingVertical: 24 },
  shown: { gap: 6 },
  name: { color: ZvColors.white, paddingHorizontal: 16 },
});
