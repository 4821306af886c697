/*
 * Draws the mechanic's money as cards: what can be withdrawn, what is owed, and a breakdown of
 * recent entries. Amounts arrive in paise and become text only through ZvFormat.paise, so 1250
 * reads ₹12.50. The balance card alone touches shared state: it watches the payout request
 * controller, starts a request through it, and shows its progress, failure or last success. The
 * other cards depend only on their props and the language. The sums come ready from the ledger;
 * the code here chooses signs, colours and which rows appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvText } from '@/core/widgets/zv-text';
import { payoutRequestControllerProvider } from '@/features/mechanic/application/earnings-providers';
import type { MechanicLedger } from '@/features/mechanic/domain/mechanic-ledger';
import {
  actionFailureText,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';

/** What can be withdrawn now, by the ledger, and the button that asks for all of it. */
export function BalanceCard({ ledger }: { ledger: MechanicLedger }) {
  const s = useZvStrings();
  // The watch redraws the card when the request's state changes; the notifier on the next line
  // gives the object whose request method the button calls.
  const payout = useWatch(payoutRequestControllerProvider);
  const controller = useNotifier(payoutRequestControllerProvider);
  // Worked out at each build: an entry leaves its hold only when something rebuilds the card.
  const heldPaise = ledger.heldPaise(new Date());
  // One paise is the least that can be asked for, so 0 or a negative amount leaves the button
  // without an action. The busy check keeps a second press from starting another request while the
  // first is running.
  const canRequest = ledger.availablePaise >= 1 && !payout.busy;
  // Undefined when there is nothing to report, which leaves out the error row below.
  const failure = actionFailureText(s, payout);
  const caption = s.pick('AVAILABLE TO WITHDRAW', 'निकासी के लिए उपलब्ध');
  // The hold line appears only above zero, and the ledger balance turns red below zero. The
  // failure and the success line each have their own condition and are polite live regions, so a
  // screen reader announces them without interrupting. The request passes no amount. Its promise
  // is dropped with void because the outcome is read from the watched payout state, not from the
  // call.
  return (
    <ZvCard style={styles.card}>
      <View style={styles.group}>
        <ZvText variant="caption" style={[styles.caption, styles.spaced]}>
          {caption}
        </ZvText>
        <Text style={styles.available}>{ZvFormat.paise(ledger.availablePaise)}</Text>
        <Text style={mechanicText.muted}>
          {s.pick(
            'Past the 24-hour hold, with any pending payout already subtracted.',
            '24-घंटे की होल्ड के बाद, किसी भी लंबित पेआउट को पहले ही घटाकर।',
          )}
        </Text>
        {heldPaise > 0 && (
          <Text style={mechanicText.amber}>
            {ZvFormat.paise(heldPaise) + s.pick(' still on hold', ' अब भी होल्ड पर')}
          </Text>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={[mechanicText.body, styles.grow]}>{s.pick('Ledger balance', 'खाता शेष')}</Text>
        <Text style={[styles.balance, ledger.balancePaise < 0 && styles.red]}>
          {ZvFormat.paise(ledger.balancePaise)}
        </Text>
      </View>
      {failure !== undefined && (
        <View style={styles.line} accessibilityLiveRegion="polite">
          <MaterialIcons name="error-outline" size={18} color={ZvColors.red} />
          <Text style={[mechanicText.red, styles.grow]}>{failure}</Text>
        </View>
      )}
      {payout.lastRequest !== undefined && (
        <Text style={mechanicText.green} accessibilityLiveRegion="polite">
          {s.pick(
            `Payout of ${ZvFormat.paise(payout.lastRequest.amountPaise)} requested. It stays pending until Finance processes it.`,
            `${ZvFormat.paise(payout.lastRequest.amountPaise)} के पेआउट का अनुरोध किया गया। जब तक Finance इसे संसाधित नहीं करता तब तक यह लंबित रहता है।`,
          )}
        </Text>
      )}
      <ZvButton
        label={s.pick('Request payout', 'पेआउट का अनुरोध करें')}
        onPress={canRequest ? () => void controller.request() : undefined}
        busy={payout.busy}
        variant="primary"
        size="md"
        fullWidth
      />
      <Text style={mechanicText.muted}>
        {s.pick(
          'Paid to the account ZORVAN holds for you. The app cannot show those details — they are not part of your profile here.',
          'ZORVAN द्वारा आपके लिए रखे गए खाते में भुगतान किया जाता है। ऐप वे विवरण नहीं दिखा सकता — वे यहाँ आपकी प्रोफ़ाइल का हिस्सा नहीं हैं।',
        )}
      </Text>
    </ZvCard>
  );
}

/** What the mechanic owes back for cash jobs; shown only while he owes something. */
export function DuesCard({ duesPaise }: { duesPaise: number }) {
  // The card does not check the amount itself, so the caller must leave it out at zero, or it
  // would claim a debt of ₹0.00. Dues are passed as a positive number and shown in red without a
  // minus: 1 reads ₹0.01.
  const s = useZvStrings();
  return (
    <ZvCard style={styles.card}>
      <View style={styles.line}>
        <MaterialIcons name="warning-amber" size={22} color={ZvColors.red} />
        <Text style={[mechanicText.cardTitle, styles.grow]}>
          {s.pick('You owe the platform', 'आप प्लेटफ़ॉर्म को बकाया हैं')}
        </Text>
        <Text style={[styles.balance, styles.red]}>{ZvFormat.paise(duesPaise)}</Text>
      </View>
      <Text style={mechanicText.muted}>
        {s.pick(
          'Cash jobs leave the money with you, so the commission and platform fee are owed back. Dues above the limit stop new jobs being offered to you, including urgent ones.',
          'नकद काम में पैसा आपके पास रह जाता है, इसलिए कमीशन और प्लेटफ़ॉर्म शुल्क वापस देने होते हैं। सीमा से ऊपर बकाया होने पर आपको नए काम ऑफ़र होना बंद हो जाते हैं, ज़रूरी काम सहित।',
        )}
      </Text>
    </ZvCard>
  );
}

/** Sums over the entries of this ledger answer, not over the mechanic's whole history. */
export function BreakdownCard({ ledger }: { ledger: MechanicLedger }) {
  const s = useZvStrings();
  // Put into the caption, so the reader knows how many entries the sums below cover.
  const count = ledger.entries.length;
  // Commission and cash dues are held as positive amounts and negated here, so a commission of
  // 15000 paise is shown as minus ₹150.00. The net figure is taken from the ledger, not computed
  // from the two rows above it. Cash dues come after the net because they are not part of that
  // sum, and their row and explanation are left out together when nothing is due.
  return (
    <ZvCard style={styles.card}>
      <View style={styles.group}>
        <Text style={mechanicText.cardTitle} accessibilityRole="header">
          {s.pick('Recent breakdown', 'हाल का विवरण')}
        </Text>
        <Text style={mechanicText.muted}>
          {s.pick(
            `Across the ${count} entries below — not a lifetime total.`,
            `नीचे की ${count} प्रविष्टियों में — यह जीवनभर का कुल नहीं है।`,
          )}
        </Text>
      </View>
      <Line
        label={s.pick('Gross job value (online)', 'कुल काम मूल्य (ऑनलाइन)')}
        paise={ledger.grossEarningsPaise}
      />
      <Line
        label={s.pick('Platform commission', 'प्लेटफ़ॉर्म कमीशन')}
        paise={-ledger.commissionPaise}
        red
      />
      <View style={styles.divider} />
      <Line
        label={s.pick('Net from online jobs', 'ऑनलाइन काम से शुद्ध')}
        paise={ledger.netFromOnlinePaise}
        emphasised
      />
      {ledger.cashDuePaise > 0 && (
        <>
          <Line
            label={s.pick('Owed back on cash jobs', 'नकद काम पर वापस देय')}
            paise={-ledger.cashDuePaise}
            red
          />
          <Text style={mechanicText.muted}>
            {s.pick(
              'Cash jobs are not counted as earnings here: you already hold that money. Only what you owe back appears.',
              'नकद काम यहाँ कमाई में नहीं गिने जाते: वह पैसा पहले से आपके पास है। केवल जो आप वापस देय हैं वही दिखता है।',
            )}
          </Text>
        </>
      )}
    </ZvCard>
  );
}

/**
 * One label with its amount at the right edge.
 */
function Line({
  label,
  paise,
  red = false,
  emphasised = false,
}: {
  label: string;
  /**
   * Formatted with the sign it has; a deduction must be passed in as a negative number.
   */
  paise: number;
  /**
   * Colour only. It does not change the sign, so a deduction needs both this and a negative
   * amount.
   */
  red?: boolean;
  emphasised?: boolean;
}) {
  // Later styles win in these arrays: the bold font must follow the base style to replace its
  // font, and red must follow it to replace the ink colour.
  return (
    <View style={styles.line}>
      <Text style={[mechanicText.body, styles.grow, emphasised && styles.strong]}>{label}</Text>
      <Text style={[styles.lineAmount, emphasised && styles.strong, red && styles.red]}>
        {ZvFormat.paise(paise)}
      </Text>
    </View>
  );
}

/**
 * The modifiers strong, red, grow and spaced set one property each, so they can be laid over any
 * text style without disturbing its size. The label's grow takes up the free width of a line,
 * which pushes the amount to the far side.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  group: { gap: 4 },
  caption: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  spaced: { letterSpacing: 1.2 },
  available: {
    fontFamily: ZvFonts.display,
    fontSize: zvTextSize('display', 36),
    color: ZvColors.ink,
  },
  divider: { height: 1, backgroundColor: ZvColors.oat },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  balance: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  lineAmount: { fontFamily: ZvFonts.medium, fontSize: zvTextSize('body', 14), color: ZvColors.ink },
  strong: { fontFamily: ZvFonts.bold },
  red: { color: ZvColors.red },
});
