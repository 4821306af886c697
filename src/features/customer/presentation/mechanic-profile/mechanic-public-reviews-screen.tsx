/*
 * Shows the reviews of one mechanic as a scrolling list, with his average as the list's header.
 * The mechanic id selects a provider, its watched value goes through the async body, and the
 * loaded value then feeds both the rows and the header. Retry and pull to refresh share one
 * reload, which invalidates that same provider.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ReviewCard } from '@/core/widgets/review-card';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { mechanicReviewsProvider } from '@/core/reviews/review-providers';

import { ReviewsAggregate } from './reviews-aggregate';

/** What customers wrote about one mechanic, under his average. English only. */
export function MechanicPublicReviewsScreen({ mechanicId }: { mechanicId: string }) {
  const container = useContainer();
  const pop = useRequestPop();
  // The watch and the reload below must use this same provider; invalidating one made for another
  // id would leave the shown list as it is.
  const provider = mechanicReviewsProvider(mechanicId);
  const reviews = useWatch(provider);
  const reload = () => container.invalidate(provider);
  // A review with an empty id is keyed by its position instead. The header is part of the list, so
  // it scrolls away with the rows and also stands above the empty message.
  const body = (
    <ZvAsyncBody
      value={reviews}
      failedTitle="Could not load the reviews"
      offlineTitle="No connection"
      retryLabel="Try again"
      onRetry={reload}
    >
      {(shown) => (
        // A long history is drawn a window at a time.
        <FlashList
          data={shown.reviews}
          keyExtractor={(review, index) => review.id || String(index)}
          renderItem={({ item }) => <ReviewCard review={item} />}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={
            <View style={styles.header}>
              <ReviewsAggregate summary={shown} />
            </View>
          }
          ListEmptyComponent={
            <ZvStateView
              icon="star-outline"
              title="No reviews yet"
              message="This mechanic has not been reviewed yet. Reviews come from completed, paid jobs."
            />
          }
          contentContainerStyle={styles.list}
          refreshControl={
            // The list stays until the new answer arrives; the indicator does not wait for it.
            pullToRefresh(reload)
          }
        />
      )}
    </ZvAsyncBody>
  );
  // The app bar stays outside the async body, so the way back remains while the reviews load or
  // after they fail.
  return (
    <View style={styles.page}>
      <ZvAppBar title="Your mechanic’s reviews" onBack={pop} />
      {body}
    </View>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16 },
  header: { marginBottom: 12 },
  gap: { height: 12 },
});
