// The customer's outstanding cancellation and no-show fees, which his next booking adds.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { ZvText } from '@/core/widgets/zv-text';
import { cancellationFeesProvider } from '@/features/customer/application/cancellation-fee-providers';
import type { CancellationFeeItem } from '@/features/customer/domain/cancellation-fee-item';

import { accountText } from './account-page-parts';

/**
 * One provider is watched and its async value goes to ZvAsyncBody, whose child function receives
 * the loaded summary. The choice between the list and the empty state rests on totalPaise alone: a
 * total of 4000 with no items draws the total card and the note with no rows under them. Each row
 * key joins the booking id with the index, so two fees on the same booking still get different
 * keys.
 */
export function CustomerCancellationFeesScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const fees = useWatch(cancellationFeesProvider);
  // The hook follows rotation and window resizing. It sizes the empty state to 70% of the window,
  // so a window 800 high gives a box of 560 with the message centred in it. The box sits in a
  // ScrollView because the pull gesture needs one, even with nothing to list.
  const { height } = useWindowDimensions();
  // Shared by the retry button and by the pull gesture of both branches, so each way of reloading
  // drops the same provider's value.
  const refresh = () => container.invalidate(cancellationFeesProvider);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Cancellation fees', 'रद्दीकरण शुल्क')} onBack={pop} />
      <ZvAsyncBody
        value={fees}
        offlineTitle={s.pick('No connection', 'कनेक्शन नहीं है')}
        failedTitle={s.pick('Could not load cancellation fees', 'रद्दीकरण शुल्क लोड नहीं हो सका')}
        onRetry={refresh}
      >
        {(summary) =>
          // A positive total is owed even when the server lists no fee behind it: the profile's
          // banner shows it too.
          summary.totalPaise > 0 ? (
            <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh(refresh)}>
              <TotalCard totalPaise={summary.totalPaise} />
              <ZvText variant="small" style={styles.note}>
                {s.pick(
                  'These will be added to your next booking.',
                  'ये आपकी अगली बुकिंग में जोड़ दिए जाएँगे।',
                )}
              </ZvText>
              {summary.items.map((item, index) => (
                <FeeRow key={`${item.bookingId}-${index}`} item={item} />
              ))}
            </ScrollView>
          ) : (
            <ScrollView refreshControl={pullToRefresh(refresh)}>
              <View style={[styles.empty, { height: height * 0.7 }]}>
                <ZvStateView
                  icon="verified"
                  title={s.pick('No outstanding fees', 'कोई बकाया शुल्क नहीं')}
                  message={s.pick(
                    'You have no cancellation or no-show fees to pay.',
                    'आपके पास भरने के लिए कोई रद्दीकरण या नो-शो शुल्क नहीं है।',
                  )}
                />
              </View>
            </ScrollView>
          )
        }
      </ZvAsyncBody>
    </View>
  );
}

/**
 * The total arrives as a whole number of paise and becomes rupees only in ZvFormat.paise, so 4000
 * reads as ₹40.00. It is the summary's own total, not a sum of the rows, and the two may differ.
 */
function TotalCard({ totalPaise }: { totalPaise: number }) {
  const s = useZvStrings();
  return (
    <ZvCard style={styles.row}>
      <MaterialIcons name="warning-amber" size={24} color={ZvColors.amber} />
      <ZvText variant="cardTitle" style={styles.grow}>
        {s.pick('Total outstanding', 'कुल बकाया')}
      </ZvText>
      <ZvText variant="cardTitle" style={styles.totalAmount}>
        {ZvFormat.paise(totalPaise)}
      </ZvText>
    </ZvCard>
  );
}

/**
 * The row falls back field by field: the booking id stands in for an absent reference, and a
 * general label for an absent reason. Both use ??, so an empty string counts as present and is
 * drawn as it is. The date line is left out when there is no cancelledAt.
 */
function FeeRow({ item }: { item: CancellationFeeItem }) {
  const s = useZvStrings();
  return (
    <ZvCard style={styles.row}>
      <View style={styles.grow}>
        <ZvText variant="body" weight="semiBold" numberOfLines={1} ellipsizeMode="tail">
          {item.reference ?? item.bookingId}
        </ZvText>
        <ZvText variant="small">
          {item.reason ?? s.pick('Cancellation fee', 'रद्दीकरण शुल्क')}
        </ZvText>
        {item.cancelledAt && (
          <ZvText variant="caption">{ZvFormat.dateTime(item.cancelledAt)}</ZvText>
        )}
      </View>
      <ZvText variant="body" style={accountText.warningAmount}>
        {ZvFormat.paise(item.amountPaise)}
      </ZvText>
    </ZvCard>
  );
}

/**
 * The row and grow styles serve both the total card and the fee rows, so a change to either moves
 * both. The gap in grow matters for the stacked texts of a fee row; on the total's single text it
 * has no effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 10 },
  note: { marginHorizontal: 4, marginBottom: 4 },
  empty: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  totalAmount: {
    fontFamily: ZvFonts.monoMedium,
    fontSize: zvTextSize('cardTitle', 17),
    color: ZvColors.amber,
  },
});
