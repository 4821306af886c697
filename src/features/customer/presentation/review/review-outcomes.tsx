// What the review screen shows instead of the form: why the job cannot be reviewed, or the review
// as it was saved.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { zvReviewBlockReason } from '@/core/l10n/zv-review-block-reason';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ReviewCard } from '@/core/widgets/review-card';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import type { Review } from '@/core/reviews/review';
import type { ReviewEligibility } from '@/core/reviews/review-eligibility';

/**
 * Takes the form's place when no review can be sent. ReviewScreen uses it for a loaded eligibility
 * and also for the one the draft holds after a lost answer, so both cases read the same. The
 * message comes from the block reason's key and is worded in the current language.
 */
export function NotEligible({ eligibility }: { eligibility: ReviewEligibility }) {
  const s = useZvStrings();
  // Only this flag changes the icon and the title. An unfinished job and an unsettled payment
  // share the hourglass and differ in the message alone.
  const already = eligibility.alreadyReviewed;
  return (
    <ZvStateView
      icon={already ? 'star' : 'hourglass-empty'}
      title={
        already
          ? s.pick('Already reviewed', 'पहले ही समीक्षा हो चुकी है')
          : s.pick('Not ready to review', 'समीक्षा के लिए तैयार नहीं')
      }
      message={zvReviewBlockReason(s, eligibility.blockReasonKey)}
    />
  );
}

/**
 * Shows the review held in the draft once it is saved, not the text typed into the form. Its
 * edited flag chooses between "updated" and "submitted". The button goes to a fixed path, so it
 * does not depend on how the screen was reached.
 */
export function SavedView({ review }: { review: Review }) {
  const s = useZvStrings();
  return (
    <View style={styles.saved}>
      <View style={styles.badge}>
        <MaterialIcons name="star" size={32} color={ZvColors.white} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {review.edited
          ? s.pick('Review updated', 'समीक्षा अपडेट हो गई')
          : s.pick('Review submitted', 'समीक्षा सबमिट हो गई')}
      </Text>
      <Text style={styles.thanks}>
        {s.pick(
          'Thank you — this is what helps other customers choose.',
          'धन्यवाद — यही बात दूसरे ग्राहकों को चुनने में मदद करती है।',
        )}
      </Text>
      <View style={styles.card}>
        <ReviewCard review={review} />
      </View>
      <ZvButton
        label={s.pick('Back to bookings', 'बुकिंग पर वापस जाएँ')}
        variant="secondary"
        fullWidth
        onPress={() => ZvNavigation.go('/customer/bookings')}
      />
    </View>
  );
}

/**
 * The column centres its children, so the card has to stretch itself to take the full width. The
 * badge's radius is half its side, 36 of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  saved: { alignItems: 'center', gap: 12 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.gold,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity(ZvColors.gold, 0.4) }],
  },
  title: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 20),
    color: ZvColors.ink,
    textAlign: 'center',
  },
  thanks: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.muted,
    textAlign: 'center',
  },
  card: { alignSelf: 'stretch', marginVertical: 8 },
});
