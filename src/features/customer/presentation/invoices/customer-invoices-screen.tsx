/*
 * Lists the customer's invoices as cards, each of which opens its invoice. The watched provider's
 * value goes to InvoiceAsyncBody, which calls the function given as its child with the loaded
 * list; that function chooses between the empty notice and the list. A retry after a failure and a
 * pull share one refresh, which invalidates the provider. The order is left as the backend sends
 * it, as nothing is sorted here.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { CustomerIconTile } from '@/core/widgets/customer-icon-tile';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { myInvoicesProvider } from '@/features/customer/application/invoice-providers';
import type { Invoice } from '@/features/customer/domain/invoice';
import { CustomerCountPill } from '@/features/customer/presentation/widgets/customer-count-pill';
import { CustomerInfoChip } from '@/features/customer/presentation/widgets/customer-info-chip';

import { InvoiceAsyncBody, invoiceMethodLabel, invoiceText } from './invoice-parts';

/** The customer's tax invoices, newest as the backend orders them. */
export function CustomerInvoicesScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const invoices = useWatch(myInvoicesProvider);
  // The pull only asks for a new answer: it ends at once, and the list stays until it comes.
  const refresh = () => container.invalidate(myInvoicesProvider);
  // One control serves both the list and the empty notice, so a customer without invoices can pull
  // for new ones too. It is given no refreshing flag, since the pull does not wait for the answer.
  const refreshControl = pullToRefresh(refresh);
  // The row keys join the id with the index, so they stay distinct even if an id came twice: a
  // repeated "a" gives a-0 and a-1. The header is part of the list and scrolls away with it.
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Invoices', 'इनवॉइस')} onBack={pop} />
      <InvoiceAsyncBody
        value={invoices}
        icon="wifi-off"
        failedTitle={s.pick('Could not load your invoices', 'आपके इनवॉइस लोड नहीं हो सके')}
        onRetry={refresh}
      >
        {(list) =>
          list.length === 0 ? (
            <NoInvoices refreshControl={refreshControl} />
          ) : (
            <FlashList<Invoice>
              data={list}
              keyExtractor={(invoice, index) => `${invoice.id}-${index}`}
              renderItem={({ item }) => <InvoiceCard invoice={item} />}
              ItemSeparatorComponent={Gap}
              ListHeaderComponent={<ListHeader count={list.length} />}
              contentContainerStyle={styles.list}
              refreshControl={refreshControl}
            />
          )
        }
      </InvoiceAsyncBody>
    </View>
  );
}

/**
 * Defined at module level so that the list gets the same component on each render. One created
 * inline would be a new type every time, and its separators would be mounted afresh. The list
 * places it between rows, not after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The count is the length of the loaded list. This header is never shown with 0, because an empty
 * list gets NoInvoices instead.
 */
function ListHeader({ count }: { count: number }) {
  const s = useZvStrings();
  return (
    <View style={styles.header}>
      <Text style={styles.heading} accessibilityRole="header">
        {s.pick('Issued invoices', 'जारी किए गए इनवॉइस')}
      </Text>
      <CustomerCountPill text={String(count)} />
    </View>
  );
}

/**
 * The notice sits in a scroll view although it has little to scroll, because a refresh control
 * works only inside a scrolling container.
 */
function NoInvoices({ refreshControl }: { refreshControl: ReactElement<RefreshControlProps> }) {
  const s = useZvStrings();
  // The space above the notice follows the window: at a height of 800 it is 800 * 0.12 = 96. The
  // hook renders this again when the window changes, for example on rotation.
  const { height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.emptyList} refreshControl={refreshControl}>
      <View style={{ height: height * 0.12 }} />
      <ZvStateView
        icon="receipt-long"
        title={s.pick('No invoices yet', 'अभी कोई इनवॉइस नहीं')}
        message={s.pick(
          'An invoice is issued automatically once you pay for a completed job.',
          'किसी पूरे हुए काम का भुगतान करते ही इनवॉइस अपने आप जारी हो जाता है।',
        )}
      />
    </ScrollView>
  );
}

/** One invoice: its number and date, the total, the vehicle and how it was paid. */
export function InvoiceCard({ invoice }: { invoice: Invoice }) {
  const s = useZvStrings();
  // The vehicle may be missing, and then its chip is left out; the payment chip is always there.
  // Its icon tells whether the invoice is paid, while its label names the method, so the two can
  // vary apart from each other.
  const { vehicle, payment } = invoice;
  // The total is held in paise and turned into text only here, by ZvFormat. The note on
  // provisional tax figures appears below the chips when the invoice marks its tax so.
  return (
    <ZvCard
      padding={16}
      radius={24}
      onPress={() => ZvNavigation.push(ZvRoutes.customerInvoice(invoice.id))}
      style={styles.card}
    >
      <View style={styles.row}>
        <CustomerIconTile icon="receipt-long" size={40} iconSize={20} color={ZvColors.gold} />
        <View style={styles.titles}>
          <Text style={invoiceText.monoBold} numberOfLines={2} ellipsizeMode="tail">
            {invoice.number}
          </Text>
          <Text style={invoiceText.muted}>{ZvFormat.date(invoice.issuedAt)}</Text>
        </View>
        <Text style={styles.total}>{ZvFormat.paise(invoice.totalPaise)}</Text>
      </View>
      <View style={styles.chips}>
        {vehicle && (
          <CustomerInfoChip
            icon={vehicle.isBike ? 'two-wheeler' : 'directions-car'}
            label={vehicle.label}
            style={styles.chip}
          />
        )}
        <CustomerInfoChip
          icon={payment.isPaid ? 'check-circle' : 'help-outline'}
          label={invoiceMethodLabel(payment.method)}
          style={styles.chip}
        />
      </View>
      {invoice.tax.provisional && (
        <Text style={styles.provisional}>
          {s.pick('Tax figures provisional', 'कर के आंकड़े अस्थायी हैं')}
        </Text>
      )}
    </ZvCard>
  );
}

/**
 * The titles take the width left between the icon and the total, so a long invoice number wraps to
 * a second line and is then cut, leaving the total whole. The chips may shrink, which lets a long
 * vehicle label give way instead of running out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16 },
  emptyList: { flexGrow: 1, padding: 16 },
  gap: { height: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  heading: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 18), color: ZvColors.ink },
  card: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  total: {
    fontFamily: ZvFonts.monoMedium,
    fontSize: zvTextSize('body', 15),
    color: ZvColors.goldText,
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flexShrink: 1 },
  provisional: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.amber,
  },
});
