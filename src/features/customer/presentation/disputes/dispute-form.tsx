/*
 * Draws the form stage of raising a dispute: an optional card with the service name, a short
 * introduction, two required inputs, the latest error and the button. It holds no state: the texts
 * arrive as props, edits go out through onReason and onDescription, and progress and errors are
 * read from the draft. The button has a press handler while canRaiseDispute accepts both texts and
 * no submission is running; otherwise it gets undefined and cannot be pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import {
  canRaiseDispute,
  type DisputeDraftState,
} from '@/features/customer/application/dispute-draft-controller';

/** Longer texts cannot be typed. */
export const DISPUTE_REASON_MAX = 200;
/**
 * Passed to the input as maxLength, so blanks count towards it too: 4100 characters entered at
 * once are held to 4000.
 */
export const DISPUTE_DESCRIPTION_MAX = 4000;

/** What went wrong, in a headline and in detail, and the button that raises the dispute. */
export function DisputeForm({
  draft,
  serviceName,
  reason,
  onReason,
  description,
  onDescription,
  onRaise,
}: {
  /**
   * Supplies isSubmitting for the spinner and the lock, and error for the red line above the
   * button.
   */
  draft: DisputeDraftState;
  /**
   * The card is left out for undefined alone; an empty string would still draw it, with the icon
   * and no name.
   */
  serviceName: string | undefined;
  reason: string;
  /**
   * Gets the text as typed, blanks included. The caller must hand it back through reason, or the
   * input will not keep the edit.
   */
  onReason: (text: string) => void;
  description: string;
  onDescription: (text: string) => void;
  /**
   * Takes no arguments because the caller already holds both texts.
   */
  onRaise: () => void;
}) {
  const s = useZvStrings();
  // Both halves are needed: the texts must be long enough, and a running submission must not be
  // started again. For example, "  ab  " with "abc" leaves the button off, since two characters
  // remain after trimming, while " abc " with "abc" turns it on.
  const enabled = canRaiseDispute(reason, description) && !draft.isSubmitting;
  return (
    <View style={styles.form}>
      {serviceName !== undefined && (
        <ZvCard>
          <View style={styles.serviceRow}>
            <MaterialIcons name="build" size={22} color={ZvColors.gold} />
            <Text style={styles.serviceName}>{serviceName}</Text>
          </View>
        </ZvCard>
      )}
      <View style={styles.intro}>
        <Text accessibilityRole="header" style={styles.heading}>
          {s.pick('What went wrong?', 'क्या गड़बड़ हुई?')}
        </Text>
        <Text style={styles.note}>
          {s.pick(
            'A support agent reviews this. You will see their response and the deadline they are working to once the dispute is open.',
            'एक सहायता एजेंट इसकी समीक्षा करता है। शिकायत खुल जाने के बाद आपको उनका जवाब और वह समय-सीमा दिखेगी जिस पर वे काम कर रहे हैं।',
          )}
        </Text>
      </View>
      <ZvInput
        label={s.pick('Reason', 'कारण')}
        required
        hint={s.pick(
          'A short headline — "Work not completed"',
          'एक छोटा शीर्षक — "काम पूरा नहीं हुआ"',
        )}
        value={reason}
        onChangeText={onReason}
        maxLength={DISPUTE_REASON_MAX}
      />
      <ZvInput
        label={s.pick('What happened', 'क्या हुआ')}
        required
        hint={s.pick(
          'Dates, what was agreed, what was actually done',
          'तारीखें, क्या तय हुआ था, वास्तव में क्या किया गया',
        )}
        value={description}
        onChangeText={onDescription}
        maxLength={DISPUTE_DESCRIPTION_MAX}
      />
      {draft.error !== undefined && (
        <View style={styles.error} accessibilityLiveRegion="polite">
          <MaterialIcons name="error-outline" size={18} color={ZvColors.red} />
          <Text style={styles.errorText}>{draft.error}</Text>
        </View>
      )}
      <ZvButton
        label={s.pick('Raise dispute', 'शिकायत दर्ज करें')}
        fullWidth
        size="lg"
        busy={draft.isSubmitting}
        onPress={enabled ? onRaise : undefined}
      />
      <Text style={styles.footNote}>
        {s.pick(
          'Raising a dispute marks the booking as disputed. You can add photos straight afterwards.',
          'शिकायत दर्ज करने पर बुकिंग को विवादित चिह्नित किया जाता है। आप इसके तुरंत बाद फ़ोटो जोड़ सकते हैं।',
        )}
      </Text>
    </View>
  );
}

/**
 * The texts beside an icon take flex: 1 so that a long name or error wraps within the row.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  serviceName: { flex: 1, ...zvText('cardTitle') },
  intro: { gap: 6 },
  heading: zvText('title'),
  note: zvText('small', { paragraph: true }),
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  errorText: { flex: 1, ...zvText('small', { color: ZvColors.red }) },
  footNote: { ...zvText('caption', { paragraph: true }), textAlign: 'center' },
});
