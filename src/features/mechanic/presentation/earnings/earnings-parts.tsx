// What the earnings screens share: the body that follows their main read, the pull to refresh and
// the type styles of their cards.
import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { valueOf, type AsyncValue } from '@/core/di/async-value';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvStateView } from '@/core/widgets/zv-state-view';

/**
 * A spinner while the value loads for the first time, the failure, or the body; a value read again
 * stays on screen until the new answer arrives.
 */
export function EarningsAsyncBody<T>({
  value,
  failureTitle,
  onRetry,
  children,
}: {
  value: AsyncValue<T>;
  /** The title for a failure that is not the missing connection. */
  failureTitle: string;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}) {
  if (value.kind === 'error') {
    return <LoadFailure error={value.error} title={failureTitle} onRetry={onRetry} />;
  }
  const shown = valueOf(value);
  if (shown === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={zvTheme.progressColor} />
      </View>
    );
  }
  return children(shown);
}

/** The pull only asks for new answers: it ends at once, and the sections keep what they show. */
export function pullToRefresh(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[zvTheme.progressColor]}
      tintColor={zvTheme.progressColor}
    />
  );
}

function LoadFailure({
  error,
  title,
  onRetry,
}: {
  error: unknown;
  title: string;
  onRetry: () => void;
}) {
  const s = useZvStrings();
  const offline = error instanceof ApiException && error.isOffline;
  return (
    <ZvStateView
      icon={offline ? 'wifi-off' : 'error-outline'}
      title={offline ? s.pick('No connection', 'कोई कनेक्शन नहीं') : title}
      message={error instanceof ApiException ? error.message : undefined}
      actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
      onAction={onRetry}
    />
  );
}

/** What an action's failure shows: the server's message, else general words for a fault. */
export function actionFailureText(
  s: ZvStrings,
  { error, failedUnexpectedly }: { error?: string; failedUnexpectedly: boolean },
): string | undefined {
  if (error !== undefined) return error;
  return failedUnexpectedly
    ? s.pick(
        'Something went wrong. Please try again.',
        'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
      )
    : undefined;
}

export const earningsText = StyleSheet.create({
  heading: { fontFamily: ZvFonts.bold, fontSize: 18, color: ZvColors.ink },
  cardTitle: { fontFamily: ZvFonts.bold, fontSize: 16, color: ZvColors.ink },
  body: { fontFamily: ZvFonts.regular, fontSize: 14, lineHeight: 20, color: ZvColors.ink },
  muted: { fontFamily: ZvFonts.regular, fontSize: 13, lineHeight: 18, color: ZvColors.muted },
  red: { fontFamily: ZvFonts.regular, fontSize: 13, lineHeight: 18, color: ZvColors.red },
  amber: { fontFamily: ZvFonts.medium, fontSize: 13, lineHeight: 18, color: ZvColors.amber },
  green: { fontFamily: ZvFonts.medium, fontSize: 13, lineHeight: 18, color: ZvColors.green },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
