// The mechanic's own reviews: his rating and every review customers left him, each with its one
// reply. His profile id comes from his jobs, so a mechanic without a job has no reviews to show.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { mapAsyncValue } from '@/core/di/async-value';
import { useContainer, useMounted, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { MechanicReviews } from '@/core/reviews/mechanic-reviews';
import type { Review } from '@/core/reviews/review';
import { mechanicReviewsProvider, replyControllerProvider } from '@/core/reviews/review-providers';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ReviewCard } from '@/core/widgets/review-card';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import { ZvStarRow } from '@/core/widgets/zv-star-row';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { mechanicProfileIdProvider } from '@/features/mechanic/application/mechanic-providers';

import {
  MechanicAsyncBody,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';

/** The longest reply the field takes. */
const REPLY_LIMIT = 1000;

/**
 * The page loads in two steps. The profile id is watched here, and a non-empty id mounts
 * ReviewsBody, which then watches the reviews stored under that id. A missing or empty id takes
 * the other branch, so no reviews provider is watched for it. Retry on this level invalidates the
 * profile id, not the reviews.
 */
export function MechanicReviewsScreen() {
  const s = useZvStrings();
  const container = useContainer();
  const pop = useRequestPop();
  // Boxed: a read that found no profile id is an answer, not a load still running.
  const profileId = mapAsyncValue(useWatch(mechanicProfileIdProvider), (id) => ({ id }));
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('My reviews', 'मेरी समीक्षाएँ')} onBack={pop} />
      <ReviewsLoadBody
        value={profileId}
        onRetry={() => container.invalidate(mechanicProfileIdProvider)}
      >
        {({ id }) =>
          id ? (
            <ReviewsBody profileId={id} />
          ) : (
            <ZvStateView
              icon="star-outline"
              title={s.pick('No reviews yet', 'अभी कोई समीक्षा नहीं')}
              message={s.pick(
                'Reviews appear after your first completed and paid job.',
                'आपके पहले पूर्ण और भुगतान किए गए काम के बाद समीक्षाएँ दिखाई देंगी।',
              )}
            />
          )
        }
      </ReviewsLoadBody>
    </View>
  );
}

/** Both steps of the page fail alike. */
function ReviewsLoadBody<T>(
  props: Omit<Parameters<typeof MechanicAsyncBody<T>>[0], 'failureTitle'>,
) {
  // T ties the loaded value to the argument the children receive, so both callers keep their own
  // type. The title is left out of the props by Omit and set after the spread, which keeps the
  // failure text in one place.
  const s = useZvStrings();
  return (
    <MechanicAsyncBody
      {...props}
      failureTitle={s.pick('Could not load your reviews', 'आपकी समीक्षाएँ लोड नहीं हो सकीं')}
    />
  );
}

/**
 * Kept as a component of its own because its hooks need a profile id: mounting it is what starts
 * the second load. Retry and pull-to-refresh share one reload, which invalidates the same provider
 * that is watched here.
 */
function ReviewsBody({ profileId }: { profileId: string }) {
  const s = useZvStrings();
  const container = useContainer();
  const provider = mechanicReviewsProvider(profileId);
  const reviews = useWatch(provider);
  const reload = () => container.invalidate(provider);
  // The key falls back to the row's index when a review has an empty id, since several empty ids
  // would otherwise give the same key. The aggregate card is the list's header, so it scrolls with
  // the rows and stays visible above the empty state.
  return (
    <ReviewsLoadBody value={reviews} onRetry={reload}>
      {(shown) => (
        <FlatList
          data={shown.reviews}
          keyExtractor={(review, index) => review.id || String(index)}
          renderItem={({ item }) => <ReviewWithReply review={item} />}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={<AggregateCard summary={shown} />}
          ListHeaderComponentStyle={styles.header}
          ListEmptyComponent={
            <ZvStateView
              icon="star-outline"
              title={s.pick('No reviews yet', 'अभी कोई समीक्षा नहीं')}
              message={s.pick(
                'A customer can review a job once it is complete and paid for.',
                'ग्राहक किसी काम की समीक्षा तभी कर सकता है जब वह पूरा और भुगतान किया हुआ हो।',
              )}
            />
          }
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh(reload)}
        />
      )}
    </ReviewsLoadBody>
  );
}

function AggregateCard({ summary }: { summary: MechanicReviews }) {
  const s = useZvStrings();
  const { ratingCount } = summary;
  // One review has its own wording because the plural differs: 1 gives "1 review", while 0 and 12
  // give "0 reviews" and "12 reviews".
  const count =
    ratingCount === 1
      ? s.pick('1 review', '1 समीक्षा')
      : s.pick(`${ratingCount} reviews`, `${ratingCount} समीक्षाएँ`);
  // With no counted reviews the figure is a dash in place of the rating label, so a new mechanic
  // does not read as rated zero.
  return (
    <ZvCard testID="reviews-aggregate">
      <View style={styles.aggregate}>
        <View style={styles.average}>
          <Text style={styles.figure}>{ratingCount < 1 ? '—' : summary.ratingLabel}</Text>
          {/* The nearest whole star, a half upwards: 4.5 fills five, 4.49 four. */}
          <ZvStarRow filled={Math.round(summary.ratingAvg)} />
        </View>
        <View style={styles.countSide}>
          <Text style={mechanicText.cardTitle}>{count}</Text>
          <Text style={mechanicText.muted}>
            {s.pick(
              'Hidden reviews stop counting straight away. This rating feeds how often you are offered jobs.',
              'छिपाई गई समीक्षाएँ तुरंत गिनना बंद कर देती हैं। यह रेटिंग तय करती है कि आपको कितनी बार काम दिया जाता है।',
            )}
          </Text>
        </View>
      </View>
    </ZvCard>
  );
}

/**
 * Two kinds of state meet in this row. Whether the editor is open and the draft text are local to
 * it, while the sending flag, the error and the answered review come from the reply controller
 * looked up by the review's id.
 */
function ReviewWithReply({ review }: { review: Review }) {
  const s = useZvStrings();
  const provider = replyControllerProvider(review.id);
  const reply = useWatch(provider);
  const controller = useNotifier(provider);
  const mounted = useMounted();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  // A review held by the controller wins over the one from the list. The card can therefore show a
  // reply that was just sent without the whole list being read again.
  const shown = reply.review ?? review;
  // Closes the editor when the controller answers undefined. Any other answer leaves the editor
  // and the draft as they are, and the sentence the user sees comes from reply.error, not from
  // this return value. The mounted check is there because the row can be gone by the time the
  // request ends.
  const send = async () => {
    if (reply.isSending) return;
    const failure = await controller.send(text, review.id);
    // A blank text is refused without a word: the editor just stays open.
    if (failure === undefined && mounted.current) setEditing(false);
  };
  let footer;
  // The existing reply is tested first, so a review that has one gets no footer even if the editor
  // is still marked open. That is how the rule of one reply per review shows on the page.
  if (shown.hasReply) {
    footer = undefined;
  } else if (!editing) {
    footer = (
      <ZvButton
        label={s.pick('Reply', 'जवाब दें')}
        variant="secondary"
        size="sm"
        style={styles.start}
        onPress={() => setEditing(true)}
      />
    );
  } else {
    // Cancel closes the editor but does not clear the text, so pressing Reply again in the same
    // row brings the draft back. While a reply is being sent both buttons lose their handler,
    // which keeps the editor from closing under a running request.
    footer = (
      <View style={styles.editor}>
        <ZvInput
          label={s.pick('Your reply', 'आपका जवाब')}
          hint={s.pick('Answer the customer, once', 'ग्राहक को एक बार जवाब दें')}
          value={text}
          onChangeText={setText}
          maxLength={REPLY_LIMIT}
        />
        {reply.error !== undefined && (
          <Text style={mechanicText.red} accessibilityLiveRegion="polite">
            {reply.error}
          </Text>
        )}
        <Text style={mechanicText.muted}>
          {s.pick(
            'You can reply once. A reply cannot be edited or removed afterwards.',
            'आप एक बार जवाब दे सकते हैं। जवाब को बाद में संपादित या हटाया नहीं जा सकता।',
          )}
        </Text>
        <View style={styles.actions}>
          <ZvButton
            label={s.pick('Cancel', 'रद्द करें')}
            variant="secondary"
            size="sm"
            style={styles.half}
            onPress={reply.isSending ? undefined : () => setEditing(false)}
          />
          <ZvButton
            label={s.pick('Send reply', 'जवाब भेजें')}
            variant="primary"
            size="sm"
            style={styles.half}
            busy={reply.isSending}
            onPress={reply.isSending ? undefined : () => void send()}
          />
        </View>
      </View>
    );
  }
  return <ReviewCard review={shown} footer={footer} />;
}

function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow lets the content fill the list's height when there are few rows or none, instead of
 * ending below the last one. The header needs its own margin because the separator is drawn
 * between rows, not after the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, flexGrow: 1 },
  header: { marginBottom: 12 },
  gap: { height: 12 },
  aggregate: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  average: { alignItems: 'center', gap: 6 },
  figure: zvText('display', { size: 40 }),
  countSide: { flex: 1, gap: 4 },
  start: { alignSelf: 'flex-start' },
  editor: { gap: 10 },
  actions: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
