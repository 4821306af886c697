import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useWatch } from '@/core/di/react';
import { ApiException } from '@/core/network/api-exception';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { ReviewCard } from '@/core/widgets/review-card';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { mechanicReviewsProvider } from '@/features/customer/application/review-providers';

import { ReviewsAggregate } from './reviews-aggregate';

/** What customers wrote about one mechanic, under his average. English only. */
export function MechanicPublicReviewsScreen({ mechanicId }: { mechanicId: string }) {
  const container = useContainer();
  const pop = useRequestPop();
  const provider = mechanicReviewsProvider(mechanicId);
  const reviews = useWatch(provider);
  const shown = valueOf(reviews);
  const reload = () => container.invalidate(provider);
  let body;
  if (reviews.kind === 'error') {
    const offline = reviews.error instanceof ApiException && reviews.error.isOffline;
    body = (
      <ZvStateView
        icon="wifi-off"
        title={offline ? 'No connection' : 'Could not load the reviews'}
        message={reviews.error instanceof ApiException ? reviews.error.message : undefined}
        actionLabel="Try again"
        onAction={reload}
      />
    );
  } else if (!shown) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={zvTheme.progressColor} />
      </View>
    );
  } else {
    // A long history is drawn a window at a time.
    body = (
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
          <RefreshControl
            refreshing={false}
            onRefresh={reload}
            colors={[zvTheme.progressColor]}
            tintColor={zvTheme.progressColor}
          />
        }
      />
    );
  }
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  header: { marginBottom: 12 },
  gap: { height: 12 },
});
