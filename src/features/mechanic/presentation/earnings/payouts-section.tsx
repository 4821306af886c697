/*
 * Lists the mechanic's payout requests, one card per request, from a watched provider. The section
 * first settles which state applies, in a fixed order: error with a retry, spinner, empty text,
 * then the rows. Each row turns one request into text by itself and adds lines only for the parts
 * that the request has. Retrying works by invalidating the provider, and the section follows
 * whatever state the provider reports next.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvBadge, type ZvBadgeTone } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { mechanicPayoutsProvider } from '@/features/mechanic/application/earnings-providers';
import type { PayoutRequest, PayoutStatus } from '@/features/mechanic/domain/payout-request';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/** English only, as the backend's finance team names them. */
const statusBadge: Record<PayoutStatus, { text: string; tone: ZvBadgeTone }> = {
  pending: { text: 'Pending', tone: 'warning' },
  completed: { text: 'Paid out', tone: 'success' },
  rejected: { text: 'Rejected', tone: 'error' },
  unknown: { text: 'Unknown', tone: 'neutral' },
};

/** Every payout asked for so far, in the server's order. */
export function PayoutsSection() {
  const s = useZvStrings();
  const container = useContainer();
  const payouts = useWatch(mechanicPayoutsProvider);
  // Tested before any value is looked at, so after a failed read the message and the retry button
  // take the place of rows shown earlier.
  if (payouts.kind === 'error') {
    return (
      <ZvCard style={styles.card}>
        <Text style={mechanicText.red}>
          {s.pick('Could not load your payouts.', 'आपके पेआउट लोड नहीं हो सके।')}
        </Text>
        <ZvButton
          label={s.pick('Retry', 'फिर से कोशिश करें')}
          onPress={() => container.invalidate(mechanicPayoutsProvider)}
          variant="secondary"
          size="sm"
          style={styles.retry}
        />
      </ZvCard>
    );
  }
  // During a re-read the earlier rows stay visible through previous. Only when there has been no
  // value at all does the spinner show.
  const shown = payouts.kind === 'data' ? payouts.value : payouts.previous;
  if (shown === undefined) {
    return <ActivityIndicator color={zvTheme.progressColor} style={styles.spinner} />;
  }
  // An empty list is a loaded answer and gets its own text; it must not be mixed up with undefined
  // above, which means that nothing has arrived yet.
  if (shown.length === 0) {
    return (
      <ZvCard>
        <Text style={mechanicText.muted}>
          {s.pick('No payouts requested yet.', 'अभी तक कोई पेआउट अनुरोध नहीं किया गया।')}
        </Text>
      </ZvCard>
    );
  }
  // The rows follow the list as it comes, with no sorting or filtering here.
  return (
    <View style={styles.list}>
      {shown.map((payout, index) => (
        <PayoutRow key={index} payout={payout} />
      ))}
    </View>
  );
}

function PayoutRow({ payout }: { payout: PayoutRequest }) {
  const s = useZvStrings();
  // The table is a Record over PayoutStatus, so the compiler demands an entry for each status and
  // this lookup needs no fallback. A completed payout, for example, reads "Paid out" in the
  // success tone.
  const badge = statusBadge[payout.status];
  const requested = ZvFormat.dateTime(payout.createdAt);
  // The "Processed" line depends on processedAt being defined. Reference and rejectReason are
  // turned into booleans with !! instead, so an empty string hides the line as well and is not
  // itself left as a child of the card, where React Native expects text to sit inside a Text.
  return (
    <ZvCard style={styles.row}>
      <View style={styles.top}>
        <Text style={styles.amount}>{ZvFormat.paise(payout.amountPaise)}</Text>
        {payout.isAuto && <Text style={mechanicText.muted}>{s.pick('auto', 'स्वचालित')}</Text>}
        <View style={styles.grow} />
        <ZvBadge text={badge.text} tone={badge.tone} />
      </View>
      <Text style={mechanicText.muted}>
        {s.pick(`Requested ${requested}`, `${requested} को अनुरोध किया गया`)}
      </Text>
      {payout.processedAt !== undefined && (
        <Text style={mechanicText.muted}>
          {s.pick(
            `Processed ${ZvFormat.dateTime(payout.processedAt)}`,
            `${ZvFormat.dateTime(payout.processedAt)} को संसाधित किया गया`,
          )}
        </Text>
      )}
      {!!payout.reference && (
        <Text style={mechanicText.muted}>
          {s.pick(`Reference ${payout.reference}`, `संदर्भ ${payout.reference}`)}
        </Text>
      )}
      {!!payout.rejectReason && <Text style={mechanicText.red}>{payout.rejectReason}</Text>}
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  retry: { alignSelf: 'flex-start' },
  spinner: { paddingVertical: 16 },
  list: { gap: 12 },
  row: { gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  amount: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
});
