// What the earnings screens share: the type styles of their cards and the body of a failed load.
import { StyleSheet } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvStateView } from '@/core/widgets/zv-state-view';

/** The whole body when a screen's main read failed: offline, or the screen's own title. */
export function EarningsLoadFailure({
  error,
  title,
  onRetry,
}: {
  error: unknown;
  /** The title for a failure that is not the missing connection. */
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
