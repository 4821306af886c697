/*
 * Shows a single tax invoice, read through a provider chosen by the invoice id. The exported
 * screen watches that provider and passes its async value to the shared body, which calls back
 * with the invoice once there is one; a retry invalidates the same provider, so the watch delivers
 * the next answer. From there the invoice goes down as plain props to the bill, the tax card and
 * the payment card, which neither fetch nor keep state. Amounts stay in paise until they are
 * formatted for display. Issuer details and parties that are absent are left out instead of
 * showing an empty row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { CustomerBrandChip } from '@/core/widgets/customer-brand-chip';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvText } from '@/core/widgets/zv-text';
import { invoiceProvider } from '@/features/customer/application/invoice-providers';
import type { Invoice } from '@/features/customer/domain/invoice';
import type { InvoiceLine } from '@/features/customer/domain/invoice-line';
import type { InvoicePayment } from '@/features/customer/domain/invoice-payment';
import type { InvoiceTax } from '@/features/customer/domain/invoice-tax';

import { InvoiceAsyncBody, invoiceMethodLabel, invoiceText } from './invoice-parts';

/** One tax invoice as issued: who billed whom, the lines, the total, the tax in it and the payment. */
export function InvoiceScreen({ id }: { id: string }) {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  // The watch and the retry share this one provider, so what `onRetry` invalidates is exactly what
  // the screen is showing.
  const provider = invoiceProvider(id);
  // This is an async value, not an invoice. `InvoiceAsyncBody` deals with loading and failure, so
  // `InvoiceBody` can take a loaded invoice for granted.
  const invoice = useWatch(provider);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Invoice', 'इनवॉइस')} onBack={pop} />
      <InvoiceAsyncBody
        value={invoice}
        icon="receipt-long"
        failedTitle={s.pick('Could not load this invoice', 'यह इनवॉइस लोड नहीं हो सका')}
        onRetry={() => container.invalidate(provider)}
      >
        {(shown) => <InvoiceBody invoice={shown} />}
      </InvoiceAsyncBody>
    </View>
  );
}

/**
 * The string checks use `!!` because `'' && <Text>` evaluates to the empty string, and React
 * Native does not allow a bare string directly under a `View`. With `!!` an empty field becomes
 * `false` and renders nothing, the same as an absent one.
 */
function InvoiceBody({ invoice }: { invoice: Invoice }) {
  const s = useZvStrings();
  const { customer, mechanic, vehicle } = invoice;
  // Joins only the parts that are filled in: a name and a shop give "Harpreet Singh · Singh Car
  // Care", a shop alone gives "Singh Car Care" with no stray dot. Without a mechanic the value is
  // `undefined`, which is what hides the row below.
  const mechanicText = mechanic
    ? [mechanic.name, mechanic.shopName].filter((part) => !!part).join(' · ')
    : undefined;
  // Only `payment.isPaid` picks the wording beside the total. A failed or unknown payment reads
  // "Total", so the screen does not say money was received; the figure is the same either way.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.head}>
        <CustomerBrandChip size={56} />
        <ZvText variant="caption" style={styles.taxInvoice} accessibilityRole="header">
          {s.pick('TAX INVOICE', 'कर इनवॉइस')}
        </ZvText>
        {!!invoice.legalEntity && <Text style={styles.entity}>{invoice.legalEntity}</Text>}
        {!!invoice.legalAddress && (
          <Text style={[invoiceText.muted, styles.centred]}>{invoice.legalAddress}</Text>
        )}
        {!!invoice.gstin && (
          <Text style={[invoiceText.mono, styles.muted]}>{`GSTIN ${invoice.gstin}`}</Text>
        )}
      </View>
      <ZvCard padding={24} style={styles.bill}>
        <MetaRow label={s.pick('Invoice No.', 'इनवॉइस नं.')} value={invoice.number} mono />
        <MetaRow label={s.pick('Date', 'तारीख')} value={ZvFormat.dateTime(invoice.issuedAt)} />
        {!!invoice.fiscalYear && (
          <MetaRow label={s.pick('Financial year', 'वित्तीय वर्ष')} value={invoice.fiscalYear} />
        )}
        {!!customer?.name && (
          <MetaRow label={s.pick('Billed to', 'बिल प्राप्तकर्ता')} value={customer.name} />
        )}
        {mechanicText !== undefined && (
          <MetaRow label={s.pick('Mechanic', 'मैकेनिक')} value={mechanicText} />
        )}
        {vehicle && <MetaRow label={s.pick('Vehicle', 'वाहन')} value={vehicle.label} />}
        <Rule />
        {invoice.lines.map((line, index) => (
          // Lines have no id; their order is the invoice's.
          <AmountRow key={index} line={line} />
        ))}
        <Rule />
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>
            {invoice.payment.isPaid ? s.pick('Total paid', 'कुल भुगतान') : s.pick('Total', 'कुल')}
          </Text>
          {/* The backend's total; the lines are not added up here. */}
          <Text style={styles.total}>{ZvFormat.paise(invoice.totalPaise)}</Text>
        </View>
      </ZvCard>
      <TaxCard tax={invoice.tax} />
      <PaymentCard payment={invoice.payment} />
    </ScrollView>
  );
}

/**
 * The value takes the width the label leaves and aligns right, so a long one wraps in its own
 * column. `mono` changes just the font family: `metaMono` comes after `metaValue`, later styles
 * win, and a `false` entry is ignored.
 */
function MetaRow({ label, value, mono = false }: { label: string; value: string; mono?: boolean }) {
  return (
    <View style={styles.metaRow}>
      <Text style={styles.metaLabel}>{label}</Text>
      <Text style={[styles.metaValue, mono && styles.metaMono]}>{value}</Text>
    </View>
  );
}

/**
 * Splits the bill into details, lines and total with the thinnest line the device can draw.
 */
function Rule() {
  return <View style={styles.rule} />;
}

/** A deduction (a negative amount) is green and written "− ₹50.00". */
function AmountRow({ line }: { line: InvoiceLine }) {
  // The sign alone decides, not the kind of line, so a zero amount is shown as an ordinary charge.
  const deduction = line.amountPaise < 0;
  // The sign is removed before formatting and written back by hand, which puts the minus ahead of
  // the currency symbol: -5,000 paise is formatted as 5,000 and then prefixed.
  const amount = deduction
    ? `− ${ZvFormat.paise(Math.abs(line.amountPaise))}`
    : ZvFormat.paise(line.amountPaise);
  return (
    <View style={styles.amountRow}>
      <Text style={[invoiceText.body, styles.amountLabel, deduction && styles.green]}>
        {line.label}
      </Text>
      <Text style={[invoiceText.mono, deduction && styles.green]}>{amount}</Text>
    </View>
  );
}

/**
 * Explains tax that the total already contains. Amount, base and rate are each printed as given;
 * none is worked out from the others here.
 */
function TaxCard({ tax }: { tax: InvoiceTax }) {
  const s = useZvStrings();
  const gst = ZvFormat.paise(tax.amountPaise);
  const base = ZvFormat.paise(tax.basePaise);
  // The label brings its own percent sign, as in "18%", so the sentences below must not add one.
  const rate = tax.ratePercentLabel;
  // The two sentences name the figures in different orders: amount, rate, base in English and
  // base, rate, amount in Hindi. A change to one needs the matching change in the other. The note
  // needs both a provisional tax and some text, so a note sent with final figures is not shown.
  return (
    <ZvCard padding={16} style={styles.card}>
      <View style={styles.cardHead}>
        <MaterialIcons name="receipt-long" size={20} color={ZvColors.gold} />
        <Text style={[invoiceText.cardTitle, styles.grow]} accessibilityRole="header">
          {s.pick('Tax breakup', 'कर विवरण')}
        </Text>
        {tax.provisional && <ZvBadge text={s.pick('PROVISIONAL', 'अस्थायी')} tone="warning" />}
      </View>
      <Text style={invoiceText.body}>
        {s.pick(
          `The total above is GST-inclusive. Of that total, ${gst} is GST at ${rate} on a taxable base of ${base}. Nothing is added on top.`,
          `ऊपर दिया गया कुल GST सहित है। उस कुल में से, ${base} के कर योग्य आधार पर ${rate} की दर से ${gst} GST है। ऊपर से कुछ नहीं जोड़ा गया है।`,
        )}
      </Text>
      {tax.provisional && tax.note !== '' && (
        <View style={styles.note}>
          <MaterialIcons name="info-outline" size={18} color={ZvColors.amber} />
          <Text style={[invoiceText.muted, styles.grow]}>{tax.note}</Text>
        </View>
      )}
    </ZvCard>
  );
}

/**
 * `isPaid` sets the icon, its colour and the badge tone, while the badge text is the raw status,
 * the same in both languages. An empty reference is treated like a missing one and gives the
 * sentence instead of a blank row.
 */
function PaymentCard({ payment }: { payment: InvoicePayment }) {
  const s = useZvStrings();
  const paid = payment.isPaid;
  return (
    <ZvCard padding={16} style={styles.card}>
      <View style={styles.cardHead}>
        <MaterialIcons
          name={paid ? 'check-circle' : 'help-outline'}
          size={20}
          color={paid ? ZvColors.green : ZvColors.muted}
        />
        <Text style={[invoiceText.cardTitle, styles.grow]} accessibilityRole="header">
          {s.pick('Payment', 'भुगतान')}
        </Text>
        <ZvBadge text={payment.status} tone={paid ? 'success' : 'neutral'} />
      </View>
      <MetaRow label={s.pick('Method', 'तरीका')} value={invoiceMethodLabel(payment.method)} />
      {payment.reference ? (
        <MetaRow label={s.pick('Reference', 'संदर्भ')} value={payment.reference} mono />
      ) : (
        <Text style={invoiceText.muted}>
          {s.pick(
            'No payment reference was recorded for this invoice.',
            'इस इनवॉइस के लिए कोई भुगतान संदर्भ दर्ज नहीं किया गया।',
          )}
        </Text>
      )}
    </ZvCard>
  );
}

/**
 * `muted` and `centred` hold one property each because they are laid over a shared `invoiceText`
 * style and must change nothing else. In `body` the specific `paddingBottom` wins over `padding`,
 * leaving 48 below the last card and 16 on the other sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  body: { padding: 16, paddingBottom: 16 + 32, gap: 16 },
  head: { alignItems: 'center', gap: 6, marginBottom: 8 },
  taxInvoice: {
    marginTop: 8,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('caption', 12),
    letterSpacing: 1.4,
    color: ZvColors.ink,
  },
  entity: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
  muted: { color: ZvColors.muted },
  bill: { gap: 10 },
  metaRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  metaLabel: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  metaValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  metaMono: { fontFamily: ZvFonts.monoMedium },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: ZvColors.oat, marginVertical: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  amountLabel: { flex: 1 },
  green: { color: ZvColors.green },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  totalLabel: {
    flex: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  total: {
    fontFamily: ZvFonts.monoMedium,
    fontSize: zvTextSize('title', 22),
    color: ZvColors.goldText,
  },
  card: { gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  note: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(ZvColors.amber, 0.1),
  },
});
