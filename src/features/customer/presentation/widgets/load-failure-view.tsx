import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import { ApiException } from '@/core/network/api-exception';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvStateView } from '@/core/widgets/zv-state-view';

/**
 * A load that failed: "No connection" when offline, else the screen's own title; the backend's
 * message, or the general failure text for a fault; and "Try again".
 */
export function LoadFailureView({
  error,
  title,
  icon = 'wifi-off',
  offlineTitle,
  onRetry,
}: {
  error: unknown;
  title: string;
  icon?: ZvIconName;
  /** Where the screen words "No connection" its own way. */
  offlineTitle?: string;
  onRetry: () => void;
}) {
  const s = useZvStrings();
  const api = error instanceof ApiException ? error : undefined;
  return (
    <ZvStateView
      icon={icon}
      title={api?.isOffline ? (offlineTitle ?? s.pick('No connection', 'कोई कनेक्शन नहीं')) : title}
      message={api ? api.message : unexpectedFailureText(s)}
      actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
      onAction={onRetry}
    />
  );
}
