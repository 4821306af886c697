// The body of a page over an asynchronous value: a spinner the first time it loads, the failure
// with a retry, and otherwise the page itself (a refresh keeps the last value on show).
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { valueOf, type AsyncValue } from '@/core/di/async-value';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { zvTheme } from '@/core/theme/zv-theme';

import type { ZvIconName } from './zv-button';
import { ZvStateView } from './zv-state-view';

export interface ZvLoadFailureProps {
  error: unknown;
  /** The title of any failure but an offline one. */
  failedTitle: string;
  /**
   * The title when the failure is an offline `ApiException`; "No connection" unless the page
   * words it otherwise. Give `failedTitle` for a page that names no offline case.
   */
  offlineTitle?: string;
  /** `wifi-off` unless the page shows another. */
  icon?: ZvIconName;
  /** The icon of an offline failure, where the page shows another one for it; `icon` otherwise. */
  offlineIcon?: ZvIconName;
  onRetry: () => void;
  /** "Try again" unless the page words it otherwise. */
  retryLabel?: string;
}

export interface ZvAsyncBodyProps<T> extends Omit<ZvLoadFailureProps, 'error'> {
  value: AsyncValue<T>;
  loadingTestID?: string;
  children: (value: T) => ReactNode;
}

export function ZvAsyncBody<T>({
  value,
  loadingTestID,
  children,
  ...failure
}: ZvAsyncBodyProps<T>) {
  if (value.kind === 'error') return <ZvLoadFailure error={value.error} {...failure} />;
  const shown = valueOf(value);
  if (shown === undefined) return <ZvLoading testID={loadingTestID} />;
  return <>{children(shown)}</>;
}

/** A centred spinner filling the page. */
export function ZvLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={zvTheme.progressColor} testID={testID} />
    </View>
  );
}

/** A failed load: its title, the `ApiException`'s message (none for any other error), a retry. */
export function ZvLoadFailure({
  error,
  failedTitle,
  offlineTitle,
  icon = 'wifi-off',
  offlineIcon = icon,
  onRetry,
  retryLabel,
}: ZvLoadFailureProps) {
  const s = useZvStrings();
  const api = error instanceof ApiException ? error : undefined;
  return (
    <ZvStateView
      icon={api?.isOffline ? offlineIcon : icon}
      title={
        api?.isOffline ? (offlineTitle ?? s.pick('No connection', 'कोई कनेक्शन नहीं')) : failedTitle
      }
      message={api?.message}
      actionLabel={retryLabel ?? s.pick('Try again', 'फिर से कोशिश करें')}
      onAction={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
