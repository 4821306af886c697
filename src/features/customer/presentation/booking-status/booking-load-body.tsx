import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/di/async-value';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import type {
  BookingController,
  BookingState,
} from '@/features/customer/application/booking-controller';

/**
 * The body of a booking's pages over its controller: a spinner while it first loads, the failure
 * with a retry, then the page.
 */
export function BookingLoadBody({
  value,
  controller,
  children,
}: {
  value: AsyncValue<BookingState>;
  controller: Pick<BookingController, 'retry'>;
  children: (state: BookingState) => ReactNode;
}) {
  const s = useZvStrings();
  if (value.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={zvTheme.progressColor} testID="booking-loading" />
      </View>
    );
  }
  if (value.kind === 'error') {
    const api = value.error instanceof ApiException ? value.error : undefined;
    return (
      <ZvStateView
        icon="wifi-off"
        title={
          api?.isOffline
            ? s.pick('No connection', 'कोई कनेक्शन नहीं')
            : s.pick('Could not load this booking', 'यह बुकिंग लोड नहीं हो सकी')
        }
        message={api?.message}
        actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
        onAction={() => void controller.retry()}
      />
    );
  }
  return <>{children(value.value)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
