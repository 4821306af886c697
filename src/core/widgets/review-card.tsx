// The card of one customer review: the customer screens and the mechanic's own reviews screen draw
// every review with it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';

import { ZvBadge } from './zv-badge';
import { ZvCard } from './zv-card';
import { ZvStarRow } from './zv-star-row';

/** What the card shows of a review. */
export interface ReviewCardReview {
  /** 1 to 5 stars; any other value shows no word. */
  readonly rating: number;
  /**
   * Shown as the time stamp unless the review counts as edited and carries `editedAt`.
   */
  readonly createdAt: Date;
  /** "hidden" shows the HIDDEN badge. */
  readonly status: string;
  readonly comment?: string;
  readonly edited: boolean;
  /**
   * Takes effect together with `edited`; a date here while `edited` is false leaves the creation
   * time on the card.
   */
  readonly editedAt?: Date;
  readonly mechanicReply?: string;
  readonly repliedAt?: Date;
  /**
   * Decides by itself whether the reply box is drawn. `mechanicReply` and `repliedAt` merely fill
   * that box, so whoever builds this object must keep the flag in step with the text.
   */
  readonly hasReply: boolean;
}

/**
 * Ordered from worst to best, because a word's position is its star count less one.
 */
const RATING_WORDS = ['Poor', 'Fair', 'Good', 'Very good', 'Excellent'] as const;

/** The word of a star rating, English in both languages; none outside 1 to 5. */
export function ratingWord(rating: number): string | undefined {
  // Five stars read index 4, "Excellent". Zero reads index -1 and six reads index 5, where the
  // list holds nothing, so both give undefined without a range check; a fraction such as 4.5 is
  // turned away before the lookup.
  return Number.isInteger(rating) ? RATING_WORDS[rating - 1] : undefined;
}

export function ReviewCard({ review, footer }: { review: ReviewCardReview; footer?: ReactNode }) {
  const s = useZvStrings();
  const word = ratingWord(review.rating);
  // One stamp is drawn, so the edit time replaces the creation time. An edited review with no
  // `editedAt` falls back to `createdAt`. Each language gets its whole phrase because the date
  // follows the word in English and comes before it in Hindi.
  const stamp =
    review.edited && review.editedAt
      ? s.pick(
          `Edited ${ZvFormat.dateTime(review.editedAt)}`,
          `${ZvFormat.dateTime(review.editedAt)} को संपादित`,
        )
      : ZvFormat.dateTime(review.createdAt);
  // `!!` turns an empty comment into false, which draws nothing, instead of leaving a bare string
  // inside a View. The footer is tested against null and undefined, so a caller with no footer
  // gets no empty box with its top margin.
  return (
    <ZvCard>
      <View style={styles.head}>
        <ZvStarRow filled={review.rating} />
        {word !== undefined && <Text style={styles.word}>{word}</Text>}
        {review.status === 'hidden' && (
          <ZvBadge text={s.pick('HIDDEN', 'छिपा हुआ')} tone="error" style={styles.hidden} />
        )}
      </View>
      {!!review.comment && <Text style={styles.comment}>{review.comment}</Text>}
      <Text style={styles.stamp}>{stamp}</Text>
      {review.hasReply && (
        <View style={styles.reply}>
          <View style={styles.replyHead}>
            <MaterialIcons name="reply" size={16} color={ZvColors.blue} />
            <Text style={styles.replyTitle}>
              {s.pick('Mechanic replied', 'मैकेनिक ने जवाब दिया')}
            </Text>
            {review.repliedAt && (
              <Text style={styles.replyDate}>{ZvFormat.date(review.repliedAt)}</Text>
            )}
          </View>
          <Text style={styles.replyText}>{review.mechanicReply}</Text>
        </View>
      )}
      {footer != null && <View style={styles.footer}>{footer}</View>}
    </ZvCard>
  );
}

/**
 * The automatic left margin of `hidden` takes up the free space of the head row and pushes the
 * badge to its far end; `flex: 1` on `replyTitle` does the same for the reply's date.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  word: zvText('small', { weight: 'semiBold', color: ZvColors.ink }),
  hidden: { marginLeft: 'auto' },
  comment: {
    marginTop: 10,
    ...zvText('body', { paragraph: true }),
  },
  stamp: { marginTop: 8, ...zvText('caption') },
  reply: {
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(ZvColors.blue, 0.07),
  },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  replyTitle: { flex: 1, ...zvText('small', { weight: 'semiBold', color: ZvColors.blue }) },
  replyDate: zvText('caption'),
  replyText: {
    marginTop: 6,
    ...zvText('body', { paragraph: true }),
  },
  footer: { marginTop: 12 },
});
