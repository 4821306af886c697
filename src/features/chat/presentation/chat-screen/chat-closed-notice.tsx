/*
 * Renders a box with a lock icon and a sentence saying that writing is over and, for the statuses
 * it knows, why. The sentence is picked at render time from the booking's status and the current
 * strings. It does not check whether the conversation is closed; the caller decides when to show
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

/** Why nothing more can be written, by the booking's wire status. */
function closedText(s: ZvStrings, bookingStatus: string): string {
  // The cases have to match the server's spelling to the letter, because ChatThread keeps the
  // status as text and does not map it to an enum.
  switch (bookingStatus) {
    case 'COMPLETED':
      return s.pick(
        'No new messages can be sent because this job is complete. The conversation stays available to both of you.',
        'कोई नया संदेश नहीं भेजा जा सकता क्योंकि यह काम पूरा हो चुका है। बातचीत आप दोनों के लिए उपलब्ध रहती है।',
      );
    case 'CANCELLED':
      return s.pick(
        'No new messages can be sent because this booking was cancelled. The conversation stays available to both of you.',
        'कोई नया संदेश नहीं भेजा जा सकता क्योंकि यह बुकिंग रद्द कर दी गई थी। बातचीत आप दोनों के लिए उपलब्ध रहती है।',
      );
    case 'REFUNDED':
      return s.pick(
        'No new messages can be sent because this booking was refunded. The conversation stays available to both of you.',
        'कोई नया संदेश नहीं भेजा जा सकता क्योंकि इस बुकिंग का रिफ़ंड कर दिया गया था। बातचीत आप दोनों के लिए उपलब्ध रहती है।',
      );
    // Also covers the empty status ChatThread holds when the server sent none, and statuses
    // without wording of their own, so the box has a sentence in every case.
    default:
      return s.pick(
        'No new messages can be sent because this booking is closed. The conversation stays available to both of you.',
        'कोई नया संदेश नहीं भेजा जा सकता क्योंकि यह बुकिंग बंद है। बातचीत आप दोनों के लिए उपलब्ध रहती है।',
      );
  }
}

/** Stands in place of the composer once the conversation takes no messages. */
export function ChatClosedNotice({ bookingStatus }: { bookingStatus: string }) {
  const s = useZvStrings();
  return (
    <View style={styles.notice}>
      <MaterialIcons name="lock-outline" size={18} color={ZvColors.muted} />
      <Text style={styles.text}>{closedText(s, bookingStatus)}</Text>
    </View>
  );
}

/**
 * With `flex: 1` the text wraps in the width left beside the icon, and `flex-start` keeps the icon
 * at the first line of a long sentence.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: ZvColors.sand,
  },
  text: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 19,
    color: ZvColors.ink,
  },
});
