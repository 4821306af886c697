// What the verification and documents screens show before their application is in.
import { ZvLoadFailure, ZvLoading } from '@/core/widgets/zv-async-body';

export function KycLoading({ testID }: { testID: string }) {
  return <ZvLoading testID={testID} />;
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
  return <ZvLoadFailure error={error} failedTitle={title} icon="cloud-off" onRetry={onRetry} />;
}
