import type { ReactNode } from 'react';

import type { AsyncValue } from '@/core/di/async-value';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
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
  return (
    <ZvAsyncBody
      value={value}
      failedTitle={s.pick('Could not load this booking', 'यह बुकिंग लोड नहीं हो सकी')}
      onRetry={() => void controller.retry()}
      loadingTestID="booking-loading"
    >
      {children}
    </ZvAsyncBody>
  );
}
