/*
 * Draws the editable part of the review screen and keeps no state of its own. The rating, the
 * error and the sending state arrive in the draft, the comment in a prop beside it, and changes
 * leave through callbacks. A pressed star or a typed letter therefore shows only once the parent
 * passes the new value down. The button gets a press handler only while the draft can be
 * submitted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ratingWord } from '@/core/widgets/review-card';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import type { ReviewDraftState } from '@/features/customer/application/review-draft-controller';

import { ReviewStars } from './review-stars';

/** A comment longer than this cannot be typed. */
export const REVIEW_COMMENT_MAX = 2000;

/** The stars, the comment and the button that sends them. */
export function ReviewForm({
  draft,
  serviceName,
  comment,
  onComment,
  onRate,
  onSubmit,
}: {
  draft: ReviewDraftState;
  /**
   * An empty name falls back to the general job title just as undefined does, because the title is
   * chosen with || and not with ??.
   */
  serviceName: string | undefined;
  /**
   * The text as typed, spaces included; ReviewScreen trims it when it submits, so the field does
   * not change under the customer's fingers.
   */
  comment: string;
  onComment: (text: string) => void;
  onRate: (stars: number) => void;
  /**
   * Takes no arguments, since the parent holds the comment and the draft holds the rating.
   */
  onSubmit: () => void;
}) {
  const s = useZvStrings();
  // A rating without a word is drawn as a single space, which keeps the line's height, so the
  // comment field does not jump when the first star is chosen.
  const word = ratingWord(draft.rating);
  // The error row is left out only for undefined; an empty string would still draw the icon.
  const { error } = draft;
  return (
    <View style={styles.form}>
      <View style={styles.job}>
        <View style={styles.badge}>
          <MaterialIcons name="build" size={24} color={ZvColors.gold} />
        </View>
        <Text style={styles.jobTitle} accessibilityRole="header">
          {serviceName || s.pick('Your completed job', 'आपका पूरा हुआ काम')}
        </Text>
      </View>
      <Text style={styles.question}>
        {s.pick('How was your experience?', 'आपका अनुभव कैसा रहा?')}
      </Text>
      <ReviewStars rating={draft.rating} onChoose={onRate} />
      <Text style={styles.word}>{word ?? ' '}</Text>
      <ZvInput
        label={s.pick('Comments', 'टिप्पणियाँ')}
        hint={s.pick(
          'Optional — what went well, or what did not',
          'वैकल्पिक — क्या अच्छा रहा, या क्या नहीं',
        )}
        value={comment}
        onChangeText={onComment}
        maxLength={REVIEW_COMMENT_MAX}
      />
      {error !== undefined && (
        <View style={styles.error} accessibilityLiveRegion="polite">
          <MaterialIcons name="error-outline" size={18} color={ZvColors.red} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      )}
      <ZvButton
        label={s.pick('Submit review', 'समीक्षा सबमिट करें')}
        fullWidth
        size="lg"
        busy={draft.isSubmitting}
        onPress={draft.canSubmit ? onSubmit : undefined}
      />
      <Text style={styles.note}>
        {s.pick(
          'You can correct a review once, for a limited time. Reviews cannot be deleted.',
          'आप किसी समीक्षा को सीमित समय के लिए एक बार ठीक कर सकते हैं। समीक्षाएँ हटाई नहीं जा सकतीं।',
        )}
      </Text>
    </View>
  );
}

/**
 * The form puts 16 between its children, and the word's top margin of -8 takes half of that back,
 * so it sits 8 below the stars it describes. The error text needs flex: 1 to wrap beside its icon.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  job: { alignItems: 'center', gap: 10 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.small],
  },
  jobTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 18),
    color: ZvColors.ink,
    textAlign: 'center',
  },
  question: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 15),
    color: ZvColors.muted,
    textAlign: 'center',
  },
  word: {
    marginTop: -8,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
    textAlign: 'center',
  },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  errorText: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.red,
  },
  note: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
    textAlign: 'center',
  },
});
