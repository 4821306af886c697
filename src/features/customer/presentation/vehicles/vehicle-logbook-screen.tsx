/*
 * Draws one vehicle's service history as a scrolling page: a dark summary card, then either an
 * empty-state message or a card for each entry. The logbook comes from a provider chosen by
 * vehicle id, and ZvAsyncBody turns its state into a failure view or hands the loaded value to the
 * render function. Retry and pull-to-refresh take the same path: they invalidate that provider,
 * and the last settled result stays up until the new one arrives. Spend, billed count and last
 * date are read from the logbook, so the cards below only format them, in English or Hindi.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { CustomerIconTile } from '@/core/widgets/customer-icon-tile';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { logbookProvider } from '@/features/customer/application/invoice-providers';
import type { LogbookEntry } from '@/features/customer/domain/logbook-entry';
import type { VehicleLogbook } from '@/features/customer/domain/vehicle-logbook';
import { CustomerCountPill } from '@/features/customer/presentation/widgets/customer-count-pill';
import { CustomerInfoChip } from '@/features/customer/presentation/widgets/customer-info-chip';
import { iconForService } from '@/features/customer/presentation/widgets/service-card';

/** The service history of one vehicle under a summary of what it cost. It only reads. */
export function VehicleLogbookScreen({ vehicleId }: { vehicleId: string }) {
  const s = useZvStrings();
  const container = useContainer();
  const requestPop = useRequestPop();
  // The watch below and the invalidation in reload have to use the same provider, or a retry would
  // refresh something this screen does not show.
  const provider = logbookProvider(vehicleId);
  const current = useWatch(provider);
  // A repeated fetch keeps what was shown, a failure as well, until its answer arrives.
  const [settled, setSettled] = useState(current);
  // Setting state during render makes React render this component again at once, before its
  // children, so no stale frame is drawn. The comparison with settled is what ends the loop: once
  // the new value is stored, the condition is false. An effect would show the old result for one
  // more pass.
  if (current.kind !== 'loading' && current !== settled) setSettled(current);
  // On the very first load settled holds the loading state itself, taken from the initial useState
  // value, so the loading view still appears. After that a reload goes, for example, from failure
  // to loading to data, and the screen shows failure, failure, data.
  const logbook = current.kind === 'loading' ? settled : current;
  // Serves both the retry button and the pull gesture. It returns without a new value; the result
  // comes back through the watch above.
  const reload = () => container.invalidate(provider);

  // The app bar stands outside ZvAsyncBody, so the title and the way back are there during a load
  // and after a failure too. The pull gesture belongs to the scroll view, which exists only once a
  // logbook has loaded; before that, the retry button is the way to fetch again. Entries are keyed
  // by their position, which is enough as long as EntryCard keeps no state of its own.
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Vehicle logbook', 'वाहन लॉगबुक')} onBack={requestPop} />
      <ZvAsyncBody
        value={logbook}
        icon="menu-book"
        failedTitle={s.pick('Could not load this logbook', 'यह लॉगबुक लोड नहीं हो सकी')}
        offlineTitle={s.pick('No connection', 'कनेक्शन नहीं है')}
        onRetry={reload}
      >
        {(book) => (
          <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh(reload)}>
            <VehicleCard logbook={book} />
            {book.entries.length === 0 ? (
              <ZvStateView
                icon="menu-book"
                title={s.pick('No services yet', 'अभी कोई सेवा नहीं')}
                message={s.pick(
                  'Once a job on this vehicle is completed and paid for, it is recorded here.',
                  'इस वाहन पर कोई काम पूरा होने और उसका भुगतान हो जाने के बाद, वह यहाँ दर्ज हो जाता है।',
                )}
              />
            ) : (
              <>
                <View style={styles.heading}>
                  <Text style={styles.headingText} accessibilityRole="header">
                    {s.pick('Service history', 'सेवा इतिहास')}
                  </Text>
                  <CustomerCountPill text={String(book.entries.length)} />
                </View>
                {book.entries.map((entry, index) => (
                  <EntryCard key={index} entry={entry} />
                ))}
              </>
            )}
          </ScrollView>
        )}
      </ZvAsyncBody>
    </View>
  );
}

/** The dark summary: the vehicle, then the number of services, the spend and the last date. */
function VehicleCard({ logbook }: { logbook: VehicleLogbook }) {
  const s = useZvStrings();
  // The billed count can be lower than the number of entries, since a service may be refunded or
  // have no amount recorded.
  const { vehicle, entries, billedCount } = logbook;
  // Empty parts are dropped before joining, so a vehicle without a registration number reads "Car"
  // and not " · Car". With one it reads "RJ14CX4821 · Car".
  const subtitle = [
    vehicle.registrationNumber,
    vehicle.isBike ? s.pick('Bike', 'बाइक') : s.pick('Car', 'कार'),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // The title falls back to the registration number when the vehicle has no name. The spend is
  // shown in whole rupees, 157700 paise as ₹1,577, whereas the entry cards use the format with
  // decimals. A logbook without a last date shows a dash. The note appears only when the spend
  // leaves some entry out: 2 billed of 3 shows it, 3 of 3 or 0 of 0 does not.
  return (
    <View style={styles.dark}>
      <View style={styles.row}>
        <View style={styles.darkTile}>
          <MaterialIcons
            name={vehicle.type === 'BIKE' ? 'two-wheeler' : 'directions-car'}
            size={22}
            color={ZvColors.lightGold}
          />
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.darkTitle}>
            {vehicle.name !== '' ? vehicle.name : vehicle.registrationNumber}
          </Text>
          <Text style={styles.darkSubtitle}>{subtitle}</Text>
        </View>
      </View>
      <View style={styles.stats}>
        <DarkStat label={s.pick('Services', 'सेवाएँ')} value={String(entries.length)} />
        <DarkStat
          label={s.pick('Spent', 'खर्च')}
          value={ZvFormat.paiseWhole(logbook.totalSpentPaise)}
        />
        <DarkStat
          label={s.pick('Last', 'आख़िरी')}
          value={logbook.lastServiceDate ? ZvFormat.date(logbook.lastServiceDate) : '—'}
        />
      </View>
      {billedCount !== entries.length && (
        <Text style={styles.spendNote}>
          {s.pick(
            `Spend covers the ${billedCount} of ${entries.length} services with a final amount recorded.`,
            `खर्च में ${entries.length} में से उन ${billedCount} सेवाओं को शामिल किया गया है जिनकी अंतिम राशि दर्ज है।`,
          )}
        </Text>
      )}
    </View>
  );
}

/**
 * Takes text that is already formatted. The boxes share the row equally, so both texts are held to
 * one line; a long spend is cut short instead of making its box taller than its neighbours.
 */
function DarkStat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text numberOfLines={1} style={styles.statValue}>
        {value}
      </Text>
      <Text numberOfLines={1} style={styles.statLabel}>
        {label}
      </Text>
    </View>
  );
}

/** One service record; a tap opens its invoice when it has one. */
function EntryCard({ entry }: { entry: LogbookEntry }) {
  const s = useZvStrings();
  // The invoice id and the invoice number are independent. The id decides whether the card can be
  // tapped and which receipt icon it shows, the number only the label of the chip.
  const { mechanic, invoiceId } = entry;
  // There are two distinct empty cases: without a mechanic this is undefined and the line is left
  // out, while a mechanic with neither name nor shop gives an empty list and the line is still
  // drawn. With only one of the two, that one stands without a separator.
  const by = mechanic
    ? [mechanic.name, mechanic.shopName].filter((part) => part !== undefined && part !== '')
    : undefined;
  // An undefined handler leaves the card without a button role, so a screen reader does not
  // announce a tap that does nothing. An undefined amount becomes a dash, but an amount of 0 is
  // formatted like any other. The test on the length of the additional work compares with 0 on
  // purpose: a bare 0 would be rendered as a child outside a Text, which React Native rejects.
  // Those items are keyed by position because two of them may have the same wording.
  return (
    <ZvCard
      padding={16}
      onPress={
        invoiceId !== undefined
          ? () => ZvNavigation.go(ZvRoutes.customerInvoice(invoiceId))
          : undefined
      }
    >
      <View style={styles.row}>
        <CustomerIconTile
          icon={iconForService(entry.service)}
          iconSize={20}
          color={ZvColors.gold}
        />
        <View style={styles.grow}>
          <Text style={styles.service}>{entry.service}</Text>
          {by !== undefined && (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.mechanic}>
              {by.join(' · ')}
            </Text>
          )}
        </View>
        <View style={styles.amountColumn}>
          <Text style={[styles.amount, entry.wasRefunded && styles.refundedAmount]}>
            {entry.amountPaise === undefined ? '—' : ZvFormat.paise(entry.amountPaise)}
          </Text>
          {entry.wasRefunded && (
            <Text style={styles.refunded}>{s.pick('Refunded', 'रिफ़ंड किया गया')}</Text>
          )}
        </View>
      </View>
      <View style={styles.chips}>
        <CustomerInfoChip
          icon="calendar-today"
          label={ZvFormat.date(entry.serviceDate)}
          style={styles.chip}
        />
        <CustomerInfoChip
          icon={invoiceId !== undefined ? 'receipt-long' : 'receipt'}
          label={entry.invoiceNumber ?? s.pick('No invoice', 'कोई इनवॉइस नहीं')}
          style={styles.chip}
        />
      </View>
      {entry.additionalWork.length > 0 && (
        <View style={styles.extra}>
          <Text style={styles.extraLabel}>{s.pick('Also done', 'यह भी किया गया')}</Text>
          {entry.additionalWork.map((work, index) => (
            <Text key={index} style={styles.extraItem}>
              {`· ${work}`}
            </Text>
          ))}
        </View>
      )}
      {entry.notes !== undefined && entry.notes !== '' && (
        <Text style={styles.notes}>{entry.notes}</Text>
      )}
    </ZvCard>
  );
}

/**
 * Some entries depend on each other. The list's flexGrow lets short content fill the screen, which
 * gives the empty state room. The grow style takes the width left over in a row, so a long name is
 * cut off before it can push the amount out. In EntryCard refundedAmount has to follow amount in
 * the style array, because the later colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  dark: {
    padding: 20,
    borderRadius: 24,
    backgroundColor: ZvColors.ink,
    boxShadow: [...ZvShadows.deep],
  },
  darkTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ZvColors.white, 0.08),
  },
  darkTitle: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 18), color: ZvColors.white },
  darkSubtitle: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: withOpacity(ZvColors.white, 0.6),
  },
  stats: { flexDirection: 'row', marginTop: 20, gap: 8 },
  stat: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: withOpacity(ZvColors.white, 0.06),
  },
  statValue: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.lightGold,
  },
  statLabel: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: withOpacity(ZvColors.white, 0.6),
  },
  spendNote: {
    marginTop: 12,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: withOpacity(ZvColors.white, 0.6),
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  headingText: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  service: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('body', 15), color: ZvColors.ink },
  mechanic: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  amountColumn: { alignItems: 'flex-end' },
  amount: { fontFamily: ZvFonts.mono, fontSize: zvTextSize('body', 15), color: ZvColors.gold },
  refundedAmount: { color: ZvColors.muted, textDecorationLine: 'line-through' },
  refunded: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  chips: { flexDirection: 'row', gap: 8, marginTop: 12 },
  chip: { flex: 1 },
  extra: { marginTop: 12 },
  extraLabel: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.ink,
  },
  extraItem: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  notes: {
    marginTop: 10,
    fontFamily: ZvFonts.regular,
    fontStyle: 'italic',
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
});
