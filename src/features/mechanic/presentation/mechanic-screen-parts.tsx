// What the mechanic's screens share: the body that follows their main read, the pull to refresh,
// the words for a fault and the type styles of their cards.
import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { valueOf, type AsyncValue } from '@/core/di/async-value';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { UNEXPECTED_FAILURE_TEXT } from '@/core/observability/unexpected-failure';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvStateView } from '@/core/widgets/zv-state-view';

/**
 * A spinner while the value loads for the first time, the failure, or the body; a value read again
 * stays on screen until the new answer arrives.
 */
export function MechanicAsyncBody<T>({
  value,
  failureTitle,
  failureIcon = 'error-outline',
  onRetry,
  children,
}: {
  value: AsyncValue<T>;
  /** The title and icon for a failure that is not the missing connection. */
  failureTitle: string;
  failureIcon?: ZvIconName;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}) {
  if (value.kind === 'error') {
    return (
      <LoadFailure error={value.error} title={failureTitle} icon={failureIcon} onRetry={onRetry} />
    );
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

/**
 * The pull asks for new answers, and the sections keep what they show; the indicator turns while
 * `refreshing` says so, and ends at once without it.
 */
export function pullToRefresh(onRefresh: () => void, refreshing = false) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[zvTheme.progressColor]}
      tintColor={zvTheme.progressColor}
    />
  );
}

function LoadFailure({
  error,
  title,
  icon,
  onRetry,
}: {
  error: unknown;
  title: string;
  icon: ZvIconName;
  onRetry: () => void;
}) {
  const s = useZvStrings();
  const offline = error instanceof ApiException && error.isOffline;
  return (
    <ZvStateView
      icon={offline ? 'wifi-off' : icon}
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
  return failedUnexpectedly ? unexpectedFailureText(s) : undefined;
}

/**
 * The text of an action's answer from a controller of the mechanic's (the server's message, or the
 * English general words for a fault), in the words of the screen's language.
 */
export function controllerMessageText(s: ZvStrings, message: string): string {
  return message === UNEXPECTED_FAILURE_TEXT ? unexpectedFailureText(s) : message;
}

/** The words for a fault that neither the server nor the phone explained. */
export function unexpectedFailureText(s: ZvStrings): string {
  return s.pick(
    'Something went wrong. Please try again.',
    'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  );
}

export const mechanicText = StyleSheet.create({
  heading: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 18), color: ZvColors.ink },
  cardTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  label: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('body', 14), color: ZvColors.ink },
  body: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: ZvColors.ink,
  },
  muted: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 18,
    color: ZvColors.muted,
  },
  red: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 18,
    color: ZvColors.red,
  },
  amber: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('small', 13),
    lineHeight: 18,
    color: ZvColors.amber,
  },
  green: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('small', 13),
    lineHeight: 18,
    color: ZvColors.green,
  },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
