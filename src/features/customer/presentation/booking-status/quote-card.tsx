/*
 * Draws the price a mechanic has quoted and carries the customer's answer to the booking
 * controller. The ticker supplies the current time, and each render derives both the
 * remaining-time text and the expired flag from it, so the accept and decline buttons give way to
 * a request for a fresh quote without any stored flag. An answer runs through decide, which takes
 * the quote from the controller's present state, asks for confirmation before an acceptance and
 * sends the decision with that quote's id. Without an open quote the card draws nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { askToConfirm } from '@/core/widgets/confirm-dialog';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import type {
  BookingController,
  BookingState,
} from '@/features/customer/application/booking-controller';

import { quoteTimeLeft } from './offer-time';
import { AmberNotice, CARD_GAP, CardTitle, cardText, useSecondTicker } from './status-parts';

/**
 * Narrowed to what the card uses; state is included so that decide can read the booking as it
 * stands at the tap, not as last rendered.
 */
type QuoteActions = Pick<BookingController, 'decideQuote' | 'requestFreshQuote' | 'state'>;

/** The mechanic's open quote, counting down to its expiry once a second. */
export function QuoteCard({
  state,
  controller,
}: {
  state: BookingState;
  controller: QuoteActions;
}) {
  // Both hooks run before the return for a missing quote, since React needs the same hooks in the
  // same order on every render.
  const s = useZvStrings();
  const now = useSecondTicker();
  const quote = state.booking.openQuote;
  if (!quote) return null;
  const { isActing } = state;
  // Flag and text are worked out from the same now, so one render can't mix two moments.
  const expired = quote.isExpiredAt(now);
  // With 299 000 ms remaining the text is "4 min", with 59 900 ms it is "59s".
  const left = quoteTimeLeft(quote.remainingAt(now));

  const decide = async (accept: boolean) => {
    // The quote as the controller holds it now: a refresh may have replaced it meanwhile.
    const current = controller.state.kind === 'data' ? controller.state.value : undefined;
    // Also undefined while the controller holds no data; the tap then ends without a request.
    const open = current?.booking.openQuote;
    if (!open) return;
    if (accept) {
      // Price and id both come from open, so a yes given to this price can't accept a quote that
      // arrives while the dialog is up.
      const amount = ZvFormat.paise(open.amountPaise);
      const yes = await askToConfirm({
        title: s.pick(`Accept ${amount}?`, `${amount} स्वीकार करें?`),
        message: s.pick(
          'This fixes the price for the work quoted. Extra work found later is asked for separately and you can refuse it. You pay after the job is done.',
          'यह बताए गए काम की कीमत तय कर देता है। बाद में मिला अतिरिक्त काम अलग से पूछा जाता है और आप उसे मना कर सकते हैं। आप काम पूरा होने के बाद भुगतान करते हैं।',
        ),
        no: s.pick('Not yet', 'अभी नहीं'),
        yes: s.pick('Accept', 'स्वीकार करें'),
      });
      // Nothing has been sent at this point, so a "Not yet" costs no request.
      if (!yes) return;
    }
    // A failure shows in the screen's error box.
    await controller.decideQuote(accept, open.id);
  };

  // While an action runs the buttons get no handler, which keeps a second tap from sending another
  // decision. A revision number of 0 has no badge.
  return (
    <ZvCard style={styles.card}>
      <CardTitle
        icon="request-quote"
        color={ZvColors.gold}
        title={s.pick('Your quote', 'आपका कोटेशन')}
        trailing={
          quote.revisionNumber > 0 ? (
            <ZvBadge
              tone="neutral"
              text={s.pick(`Revision ${quote.revisionNumber}`, `संशोधन ${quote.revisionNumber}`)}
            />
          ) : undefined
        }
      />
      <View>
        <Text style={cardText.amount}>{ZvFormat.paise(quote.amountPaise)}</Text>
        <Text style={cardText.muted}>{s.pick('for the work quoted', 'बताए गए काम के लिए')}</Text>
      </View>
      {quote.note ? <Text style={cardText.body}>{quote.note}</Text> : null}
      {expired ? (
        <>
          <AmberNotice
            text={s.pick(
              'This quote has expired. Ask for a fresh one to carry on.',
              'यह कोटेशन समाप्त हो गया है। आगे बढ़ने के लिए एक नया कोटेशन माँगें।',
            )}
          />
          <ZvButton
            label={s.pick('Ask for a fresh quote', 'नया कोटेशन माँगें')}
            onPress={isActing ? undefined : () => void controller.requestFreshQuote()}
            busy={isActing}
            variant="primary"
            size="md"
            fullWidth
          />
        </>
      ) : (
        <>
          <View style={styles.validity}>
            <MaterialIcons name="schedule" size={16} color={ZvColors.muted} />
            <Text style={cardText.muted}>
              {s.pick(`Valid for ${left}`, `${left} के लिए मान्य`)}
            </Text>
          </View>
          <ZvButton
            label={s.pick('Accept and book', 'स्वीकार करें और बुक करें')}
            onPress={isActing ? undefined : () => void decide(true)}
            busy={isActing}
            variant="primary"
            size="lg"
            fullWidth
          />
          <ZvButton
            label={s.pick('Decline', 'अस्वीकार करें')}
            onPress={isActing ? undefined : () => void decide(false)}
            variant="secondary"
            size="md"
            fullWidth
          />
          <Text style={cardText.muted}>
            {s.pick(
              'You can accept or decline. If you decline, the mechanic can send one revised quote.',
              'आप स्वीकार या अस्वीकार कर सकते हैं। अगर आप अस्वीकार करते हैं, तो मैकेनिक एक संशोधित कोटेशन भेज सकता है।',
            )}
          </Text>
        </>
      )}
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: CARD_GAP },
  validity: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
