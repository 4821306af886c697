// The cards beside the main one: the extra-work decision, the way into the chat, the mechanic's
// rating and the invitation to rate the job.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatUnreadOf } from '@/core/booking/chat-unread';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ChatArgs } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { mechanicReviewsProvider } from '@/core/reviews/review-providers';
import { ZvFormat } from '@/core/utils/zv-format';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import type { BookingController } from '@/features/customer/application/booking-controller';
import { reviewEligibilityProvider } from '@/features/customer/application/review-providers';
import type { AdditionalWork } from '@/core/booking/additional-work';
import type { Booking } from '@/core/booking/booking';

import { CARD_GAP, CardTitle, cardText } from './status-parts';

/** The mechanic asks to do more than was agreed; the customer approves or refuses. */
export function ExtraWorkCard({
  work,
  isActing,
  controller,
}: {
  work: AdditionalWork;
  /**
   * While true, neither button has a handler, so a second tap can't send another decision; only
   * Approve shows as busy.
   */
  isActing: boolean;
  controller: Pick<BookingController, 'decideAdditionalWork'>;
}) {
  const s = useZvStrings();
  // A clock time, not a countdown, so the card needs no ticker to keep this text right.
  const time = ZvFormat.time(work.expiresAt);
  // One tap sends the decision, with no dialog in between. The id ties it to the work shown on
  // this card, and the promise is not waited for: progress comes back through isActing.
  const decide = (approve: boolean) => void controller.decideAdditionalWork(approve, work.id);
  // A safety-critical request changes the icon and the title's colour and adds a red line; the
  // price, the deadline text and both choices stay the same.
  return (
    <ZvCard style={styles.card}>
      <CardTitle
        icon={work.isSafetyCritical ? 'warning' : 'add-task'}
        color={work.isSafetyCritical ? ZvColors.red : ZvColors.gold}
        title={s.pick('Extra work needed', 'अतिरिक्त काम की ज़रूरत')}
      />
      <View>
        <Text style={cardText.amount}>{ZvFormat.paise(work.amountPaise)}</Text>
        <Text style={cardText.body}>{work.reason}</Text>
      </View>
      {work.isSafetyCritical && (
        <Text style={cardText.red}>
          {s.pick(
            'Your mechanic has marked this as a safety issue.',
            'आपके मैकेनिक ने इसे सुरक्षा समस्या के रूप में चिह्नित किया है।',
          )}
        </Text>
      )}
      <Text style={cardText.muted}>
        {s.pick(
          `If you do not answer by ${time} this is declined automatically and your mechanic finishes the agreed work only.`,
          `अगर आप ${time} तक जवाब नहीं देते, तो यह अपने आप अस्वीकार हो जाता है और आपका मैकेनिक केवल तय किया गया काम पूरा करता है।`,
        )}
      </Text>
      <View style={styles.pair}>
        <ZvButton
          label={s.pick('No thanks', 'नहीं, धन्यवाद')}
          onPress={isActing ? undefined : () => decide(false)}
          variant="secondary"
          size="md"
          fullWidth
          style={styles.half}
        />
        <ZvButton
          label={s.pick('Approve', 'स्वीकृत करें')}
          onPress={isActing ? undefined : () => decide(true)}
          busy={isActing}
          variant="primary"
          size="md"
          fullWidth
          style={styles.half}
        />
      </View>
    </ZvCard>
  );
}

/** A whole-card link: a tile, a title, a line under it and a chevron. */
function LinkCard({
  tile,
  title,
  subtitle,
  onPress,
  testID,
}: {
  tile: ReactNode;
  title: string;
  /**
   * A node rather than a string, since the rating card puts a star beside its text and the chat
   * card turns its line red.
   */
  subtitle: ReactNode;
  onPress: () => void;
  testID?: string;
}) {
  // The handler sits on the card itself, so a tap on the tile or the texts works like one on the
  // chevron.
  return (
    <ZvCard onPress={onPress} testID={testID}>
      <View style={styles.linkRow}>
        {tile}
        <View style={styles.linkTexts}>
          <Text style={styles.linkTitle}>{title}</Text>
          {subtitle}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={ZvColors.muted} />
      </View>
    </ZvCard>
  );
}

/**
 * The icon and its background share one colour, the background at 15 % opacity. The badge is drawn
 * for any defined string, so a caller that wants none has to pass undefined, as the chat card does
 * for a count of 0.
 */
function Tile({ icon, color, badge }: { icon: ZvIconName; color: string; badge?: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.15) }]}>
      <MaterialIcons name={icon} size={22} color={color} />
      {badge !== undefined && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </View>
  );
}

/** The way into the booking's chat, with the count of unread messages. */
export function ChatCard({
  bookingId,
  chatUnread,
}: {
  bookingId: string;
  /**
   * Gives the watchable unread count for a booking id; taking it as a prop keeps the card free of
   * where the count comes from.
   */
  chatUnread: ChatUnreadOf;
}) {
  const s = useZvStrings();
  const unread = useWatch(chatUnread(bookingId));
  // A count that is loading or failed shows as none.
  const n = unread.kind === 'data' ? unread.value : 0;
  // The badge is capped to stay small while the line below the title gives the exact number: 99
  // reads "99" in both, 100 reads "99+" on the badge and "100 unread" below.
  return (
    <LinkCard
      tile={
        <Tile
          icon="chat-bubble-outline"
          color={ZvColors.gold}
          badge={n > 0 ? (n >= 100 ? '99+' : String(n)) : undefined}
        />
      }
      title={s.pick('Message your mechanic', 'अपने मैकेनिक को संदेश भेजें')}
      subtitle={
        <Text numberOfLines={2} style={n > 0 ? cardText.red : cardText.muted}>
          {n > 0
            ? s.pick(`${n} unread`, `${n} अपठित`)
            : s.pick(
                'Ask where they are or what they need',
                'पूछें कि वे कहाँ हैं या उन्हें क्या चाहिए',
              )}
        </Text>
      }
      onPress={() =>
        ZvNavigation.push(
          ZvRoutes.bookingChat(bookingId),
          new ChatArgs(s.pick('Your mechanic', 'आपका मैकेनिक')),
        )
      }
    />
  );
}

/** The assigned mechanic's public rating; nothing until it has loaded. */
export function MechanicRatingCard({ mechanicProfileId }: { mechanicProfileId: string }) {
  const s = useZvStrings();
  const reviews = useWatch(mechanicReviewsProvider(mechanicProfileId));
  // Loading and failure look alike here: the card simply stays away, with no spinner or error
  // text.
  if (reviews.kind !== 'data') return null;
  const { ratingCount } = reviews.value;
  // A count of 0 gets its own words in place of the rating label, so no rating is shown that rests
  // on no reviews. With 12 reviews the line is the label followed by "· 12 reviews".
  return (
    <LinkCard
      tile={<Tile icon="build" color={ZvColors.ink} />}
      title={s.pick('Your mechanic', 'आपका मैकेनिक')}
      subtitle={
        <View style={styles.rating}>
          <MaterialIcons name="star" size={16} color={ZvColors.gold} />
          <Text style={cardText.muted}>
            {ratingCount === 0
              ? s.pick('No reviews yet', 'अभी कोई समीक्षा नहीं')
              : `${reviews.value.ratingLabel} · ${ratingCount}${s.pick(' reviews', ' समीक्षाएँ')}`}
          </Text>
        </View>
      }
      onPress={() => ZvNavigation.push(ZvRoutes.mechanicPublicReviews(mechanicProfileId))}
    />
  );
}

/** Asks for a review of a completed job the customer may still rate; otherwise nothing. */
export function RateJobCard({ booking }: { booking: Booking }) {
  // The eligibility is asked only of a completed booking.
  if (booking.status !== 'completed') return null;
  // The watch lives in a component of its own because a hook can't be called after a conditional
  // return. For another status that component isn't mounted, and this card asks nothing.
  return <RateJobInvitation booking={booking} />;
}

/**
 * Expects a completed booking; RateJobCard checks that before mounting it.
 */
function RateJobInvitation({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  const eligibility = useWatch(reviewEligibilityProvider(booking.id));
  // Loading, a failed request and an answer of not eligible all draw nothing, so the invitation
  // never appears before a yes.
  if (eligibility.kind !== 'data' || !eligibility.value.eligible) return null;
  return (
    <LinkCard
      tile={<Tile icon="star" color={ZvColors.gold} />}
      title={s.pick('How was it?', 'कैसा रहा?')}
      subtitle={
        <Text style={cardText.muted}>
          {s.pick(
            'Rate this job to help the next customer.',
            'अगले ग्राहक की मदद के लिए इस काम को रेट करें।',
          )}
        </Text>
      }
      onPress={() =>
        ZvNavigation.go(ZvRoutes.customerReview(booking.id), booking.serviceNameSnapshot)
      }
    />
  );
}

/**
 * The flex of 1 in half gives the two decision buttons equal widths, and in linkTexts it pushes
 * the chevron to the card's edge. The badge sticks out 6 above and 8 to the right of its tile; its
 * minimum width equals its height, with a radius of half that, so one digit sits in a circle and
 * "99+" widens it to a pill.
 */
const styles = StyleSheet.create({
  card: { gap: CARD_GAP },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkTexts: { flex: 1, gap: 2 },
  linkTitle: zvText('cardTitle', { size: 15 }),
  tile: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.red,
  },
  badgeText: zvText('micro', { color: ZvColors.white }),
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
