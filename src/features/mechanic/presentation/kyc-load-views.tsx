// What the verification and documents screens show before their application is in.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvStateView } from '@/core/widgets/zv-state-view';

export function KycLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={zvTheme.progressColor} testID={testID} />
    </View>
  );
}

/** "No connection" when offline, else `title`; the backend's message only when it gave one. */
export function KycLoadFailure({
  error,
  title,
  onRetry,
}: {
  error: unknown;
  title: string;
  onRetry: () => void;
}) {
  const s = useZvStrings();
  return (
    <ZvStateView
      icon="cloud-off"
      title={
        error instanceof ApiException && error.isOffline
          ? s.pick('No connection', 'कोई कनेक्शन नहीं')
          : title
      }
      message={error instanceof ApiException ? error.message : undefined}
      actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
      onAction={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
