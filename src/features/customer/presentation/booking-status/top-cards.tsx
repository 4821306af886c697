// The status header and the main cards that need no timer: progress, no mechanic, searching.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import type {
  BookingController,
  BookingState,
} from '@/features/customer/application/booking-controller';
import type { Booking } from '@/core/booking/booking';
import { bookingStatusLabel, isTerminalBookingStatus } from '@/core/booking/booking-status';

import { AmberNotice, CARD_GAP, CardTitle, cardText } from './status-parts';

/** The big title of the phase, what and since when, and a spinner while the booking is re-read. */
export function StatusHeader({ state }: { state: BookingState }) {
  const s = useZvStrings();
  const { booking } = state;
  // This flag outranks the status, just as mainCardOf tests it first, so the header and the
  // no-mechanic card agree. The status label alone would not say that the search had ended.
  const title = booking.wasSearchExhausted
    ? s.pick('No mechanic available', 'कोई मैकेनिक उपलब्ध नहीं')
    : bookingStatusLabel(booking.status);
  // The age is worked out while rendering and nothing in the header ticks, so it moves on only
  // when the header renders again. Its words follow ZvFormat.languageCode, a setting separate from
  // the strings in `s`; both must hold the same language or the line comes out mixed.
  const age = ZvFormat.since(booking.createdAt);
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={cardText.muted}>
          {s.pick(
            `${booking.serviceNameSnapshot} · raised ${age}`,
            `${booking.serviceNameSnapshot} · ${age} को बनाई गई`,
          )}
        </Text>
      </View>
      {state.isRefreshing && (
        <ActivityIndicator testID="booking-refreshing" size="small" color={ZvColors.gold} />
      )}
    </View>
  );
}

/** One sentence on what the status means for the customer. */
function explanationOf(s: ZvStrings, booking: Booking): string {
  // There is no default branch on purpose of the return type: under strict null checks a status
  // without a case would make the function possibly return undefined, and type checking fails.
  // Adding a default would lose that signal.
  switch (booking.status) {
    // mainCardOf sends a requested booking to the appointment, waiting, searching or no-mechanic
    // card, so this sentence shows only where ProgressCard is rendered without that choice.
    case 'requested':
      return s.pick('Looking for a mechanic.', 'मैकेनिक ढूँढ रहे हैं।');
    // An accepted appointment also ends up here once its slot begins, unless a quote is open. With
    // a slot at 10:00, mainCardOf picks the appointment card at 09:59; at 10:00 sharp the start is
    // no longer greater than now, and the progress card takes over.
    case 'accepted':
      return s.pick(
        'A mechanic has taken the job and will send you a price shortly.',
        'एक मैकेनिक ने काम ले लिया है और जल्द ही आपको कीमत भेजेगा।',
      );
    // While the booking has an open quote, mainCardOf shows the quote card instead. Through that
    // choice, this sentence is left for a booking in this status whose openQuote is empty.
    case 'quoteSent':
      return s.pick(
        'A quote is waiting for your decision.',
        'एक कोटेशन आपके निर्णय का इंतज़ार कर रहा है।',
      );
    case 'quoteAccepted':
      return s.pick(
        'The price is agreed. The mechanic is getting ready to head over.',
        'कीमत तय हो गई है। मैकेनिक आने की तैयारी कर रहा है।',
      );
    // ProgressCard adds the arrival estimate as a line of its own, so this sentence must read well
    // with or without it.
    case 'enRoute':
      return s.pick('Your mechanic is on the way.', 'आपका मैकेनिक रास्ते में है।');
    case 'arrived':
      return s.pick('Your mechanic has arrived.', 'आपका मैकेनिक पहुँच गया है।');
    case 'inProgress':
      return s.pick('Work is underway.', 'काम चल रहा है।');
    case 'awaitingPayment':
      return s.pick(
        'The work is finished. Pay your mechanic to close the job.',
        'काम पूरा हो गया है। काम बंद करने के लिए अपने मैकेनिक को भुगतान करें।',
      );
    case 'paid':
      return s.pick('Payment received. Thank you.', 'भुगतान प्राप्त हुआ। धन्यवाद।');
    case 'completed':
      return s.pick('This job is complete.', 'यह काम पूरा हो गया है।');
    // Only a closure by the system is worded apart. The second sentence serves for every other
    // cancellation, so it names nobody as the one who cancelled.
    case 'cancelled':
      return booking.cancelledBySystem
        ? s.pick('This booking was closed automatically.', 'यह बुकिंग अपने आप बंद कर दी गई थी।')
        : s.pick('This booking was cancelled.', 'यह बुकिंग रद्द कर दी गई थी।');
    case 'disputed':
      return s.pick(
        'This booking is under review by support.',
        'यह बुकिंग सपोर्ट द्वारा समीक्षा में है।',
      );
    case 'refunded':
      return s.pick('This booking was refunded.', 'इस बुकिंग का रिफंड कर दिया गया था।');
    // A status of its own, not a catch-all, so it cannot hide a missing case above. The card has
    // no refresh control; the advice to pull down relies on the screen around it.
    case 'unknown':
      return s.pick(
        'This booking is in a state the app does not recognise yet. Pull down to refresh.',
        'यह बुकिंग ऐसी स्थिति में है जिसे ऐप अभी नहीं पहचानता। रिफ्रेश करने के लिए नीचे खींचें।',
      );
  }
}

/** Where the job stands, when no card asks the customer for anything. */
export function ProgressCard({ state }: { state: BookingState }) {
  const s = useZvStrings();
  const { booking } = state;
  // The estimate is read only while the mechanic is travelling, so a value still on the booking
  // after arrival is not shown. The check below compares with undefined instead of testing truth,
  // so an estimate of 0 minutes still gets its line.
  const eta = booking.status === 'enRoute' ? booking.etaMinutes : undefined;
  // Icon and colour follow separate tests: whether the status is terminal decides the icon, while
  // cancellation alone decides the muted colour. A change to one leaves the other as it is.
  return (
    <ZvCard style={styles.gapped}>
      <CardTitle
        icon={isTerminalBookingStatus(booking.status) ? 'check-circle' : 'directions-car'}
        color={booking.status === 'cancelled' ? ZvColors.muted : ZvColors.green}
        title={bookingStatusLabel(booking.status)}
      />
      <Text style={cardText.body}>{explanationOf(s, booking)}</Text>
      {eta !== undefined && (
        <Text style={cardText.body}>
          {s.pick(`Estimated arrival in ${eta} minutes.`, `अनुमानित आगमन ${eta} मिनट में।`)}
        </Text>
      )}
    </ZvCard>
  );
}

/** The search ended without a mechanic; the customer may start again. */
export function NoMechanicCard({ onBookAgain }: { onBookAgain: () => void }) {
  // The card takes neither booking nor controller: what starting again means is left to the
  // callback. It has no busy state either, so the button stays pressable and each tap calls
  // onBookAgain.
  const s = useZvStrings();
  return (
    <ZvCard style={styles.gapped}>
      <CardTitle
        icon="person-search"
        color={ZvColors.amber}
        title={s.pick('No mechanic could take this job', 'कोई मैकेनिक यह काम नहीं ले सका')}
      />
      <Text style={cardText.body}>
        {s.pick(
          'We offered it to every mechanic in range and none was available. You have not been charged anything.',
          'हमने इसे रेंज के हर मैकेनिक को दिया और कोई उपलब्ध नहीं था। आपसे कुछ भी चार्ज नहीं किया गया है।',
        )}
      </Text>
      <ZvButton
        label={s.pick('Try again', 'फिर से कोशिश करें')}
        onPress={onBookAgain}
        variant="primary"
        size="md"
        fullWidth
      />
      <Text style={cardText.muted}>
        {s.pick(
          'If this keeps happening, there may be no mechanics covering your area yet.',
          'अगर ऐसा बार-बार होता है, तो हो सकता है कि अभी आपके क्षेत्र में कोई मैकेनिक न हो।',
        )}
      </Text>
    </ZvCard>
  );
}

/** A booking still offered to nearby mechanics. */
export function SearchingCard({
  state,
  controller,
}: {
  /**
   * Two flags of different origin steer the card. searchTimedOut comes from the state and only
   * adds a notice; searchExhausted comes from the booking and also swaps the buttons. If both are
   * set, both notices appear, one under the other.
   */
  state: BookingState;
  /**
   * Only these three methods are needed, so a caller can pass a small stand-alone object. Their
   * promises are dropped with `void`: the card never learns a result directly, and changes only
   * when a new state is passed in.
   */
  controller: Pick<BookingController, 'refresh' | 'cancel' | 'keepSearching'>;
}) {
  const s = useZvStrings();
  // One flag covers both cancelling and searching on. While either runs, both buttons lose their
  // onPress and look busy, so the two opposite actions cannot be started from here at once.
  // Checking now is held back by isRefreshing instead.
  const { booking, isActing } = state;
  // Before the first offer the count is 0 and its line is left out. The test `count > 0` yields a
  // boolean; a plain `count &&` would leave a bare 0 outside any Text, which React Native refuses
  // to render.
  const count = booking.offersCount;
  return (
    <ZvCard style={styles.gapped}>
      <View style={styles.searchingTitle}>
        <ActivityIndicator size="small" color={ZvColors.gold} />
        <Text style={styles.cardHeading} accessibilityRole="header">
          {s.pick('Finding a mechanic', 'मैकेनिक ढूँढ रहे हैं')}
        </Text>
      </View>
      <Text style={cardText.body}>
        {s.pick(
          'We are offering this job to nearby mechanics, closest first. The first to accept takes it.',
          'हम यह काम आस-पास के मैकेनिकों को दे रहे हैं, सबसे नज़दीकी को पहले। जो पहले स्वीकार करता है, वही इसे लेता है।',
        )}
      </Text>
      {count > 0 && (
        <Text style={cardText.muted}>
          {s.pick(
            `Offered to ${count} mechanics so far.`,
            `अब तक ${count} मैकेनिक को ऑफ़र किया गया।`,
          )}
        </Text>
      )}
      {state.searchTimedOut && (
        <AmberNotice
          text={s.pick(
            'This is taking longer than usual. We are still looking, and we will keep trying — but you can cancel and try again if you would rather not wait.',
            'इसमें सामान्य से ज़्यादा समय लग रहा है। हम अभी भी ढूँढ रहे हैं और कोशिश करते रहेंगे — पर अगर आप इंतज़ार नहीं करना चाहते तो रद्द करके फिर से कोशिश कर सकते हैं।',
          )}
        />
      )}
      {booking.searchExhausted ? (
        <>
          <AmberNotice
            title={s.pick('No mechanic available right now', 'अभी कोई मैकेनिक उपलब्ध नहीं')}
            text={s.pick(
              'We offered it to every mechanic in range and none was available. You have not been charged anything.',
              'हमने इसे रेंज के हर मैकेनिक को दिया और कोई उपलब्ध नहीं था। आपसे कुछ भी चार्ज नहीं किया गया है।',
            )}
          />
          {/* One above the other: side by side, a label beside its spinner is cut short. */}
          <View style={styles.pair}>
            <ZvButton
              label={s.pick('Cancel (free)', 'रद्द करें (मुफ़्त)')}
              onPress={isActing ? undefined : () => void controller.cancel()}
              busy={isActing}
              variant="secondary"
              size="md"
              fullWidth
            />
            <ZvButton
              label={s.pick('Keep searching', 'ढूँढते रहें')}
              onPress={isActing ? undefined : () => void controller.keepSearching()}
              busy={isActing}
              variant="primary"
              size="md"
              fullWidth
            />
          </View>
        </>
      ) : (
        <ZvButton
          label={s.pick('Check now', 'अभी जाँचें')}
          onPress={state.isRefreshing ? undefined : () => void controller.refresh()}
          busy={state.isRefreshing}
          variant="secondary"
          size="md"
          fullWidth
        />
      )}
    </ZvCard>
  );
}

/**
 * searchingTitle and cardHeading repeat the title row of CardTitle, which accepts only an icon
 * name, whereas the searching card starts its row with a spinner. The gap of 10, the flex and the
 * type style match those in status-parts, so change both places together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4 },
  headerTexts: { flex: 1, gap: 4 },
  headerTitle: zvText('display'),
  gapped: { gap: CARD_GAP },
  cardHeading: { flex: 1, ...zvText('cardTitle') },
  searchingTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pair: { gap: 12 },
});
