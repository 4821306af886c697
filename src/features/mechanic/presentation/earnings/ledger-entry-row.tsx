/*
 * Draws one line of the ledger: what the entry is, when it was made, its note and hold if it has
 * them, and the signed amount. LedgerEntryRow takes both the text and the tone of the amount from
 * ledgerAmountOf and looks up the colour in toneStyle, so sign and colour cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import type { LedgerEntry, LedgerEntryType } from '@/features/mechanic/domain/ledger-entry';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/** English only, as the ledger's own names. */
const typeLabel: Record<LedgerEntryType, string> = {
  earning: 'Job earning',
  commission: 'Platform commission',
  cashDue: 'Cash collected — you owe the platform',
  payout: 'Payout',
  refundReversal: 'Refund reversal',
  adjustment: 'Adjustment',
  unknown: 'Entry',
};

/**
 * The signed amount: a credit in green with "+", a debit in red with "−" (the minus sign); an entry
 * of nothing moves no money, so it is neither.
 */
export function ledgerAmountOf(amountPaise: number): {
  text: string;
  tone: 'credit' | 'debit' | 'none';
} {
  // 86800 gives "+₹868.00" as a credit; -8190 gives "−₹81.90" as a debit. The debit is negated
  // before formatting, so the sign in front is the only one.
  if (amountPaise >= 1) return { text: `+${ZvFormat.paise(amountPaise)}`, tone: 'credit' };
  if (amountPaise < 0) return { text: `\u2212${ZvFormat.paise(-amountPaise)}`, tone: 'debit' };
  return { text: ZvFormat.paise(0), tone: 'none' };
}

/**
 * Has an entry for each tone ledgerAmountOf can return; a new tone needs its colour here.
 */
const toneStyle = {
  credit: { color: ZvColors.green },
  debit: { color: ZvColors.red },
  none: { color: ZvColors.muted },
};

/**
 * The caller passes now, so all rows of one list judge their holds against the same moment.
 */
export function LedgerEntryRow({ entry, now }: { entry: LedgerEntry; now: Date }) {
  const s = useZvStrings();
  const amount = ledgerAmountOf(entry.amountPaise);
  // Used only when the entry is a credit still held at now. A debit shows no hold line, even if
  // its availableAt lies ahead.
  const heldUntil = ZvFormat.dateTime(entry.availableAt);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.label}>{typeLabel[entry.type]}</Text>
        <Text style={mechanicText.muted}>{ZvFormat.dateTime(entry.createdAt)}</Text>
        {!!entry.note && <Text style={mechanicText.body}>{entry.note}</Text>}
        {entry.amountPaise > 0 && entry.isHeldAt(now) && (
          <Text style={mechanicText.amber}>
            {s.pick(`On hold until ${heldUntil}`, `${heldUntil} तक होल्ड पर`)}
          </Text>
        )}
      </View>
      <Text style={[styles.amount, toneStyle[amount.tone]]}>{amount.text}</Text>
    </View>
  );
}

/**
 * The text column takes the free width, so long labels and notes wrap and the amount stays whole.
 * The ink colour of amount is a base that the tone style, later in the array, replaces.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ZvColors.oat,
  },
  text: { flex: 1, gap: 2 },
  label: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
  },
  amount: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 15), color: ZvColors.ink },
});
