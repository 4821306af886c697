// What the two invoice screens share: the body over their read, the method's name and the type.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { type AsyncValue } from '@/core/di/async-value';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import type { ZvIconName } from '@/core/widgets/zv-button';

/**
 * A spinner while the value loads for the first time, the failure with a retry, or the body; a
 * value read again stays on screen until the new answer arrives.
 */
export function InvoiceAsyncBody<T>({
  value,
  failedTitle,
  icon,
  onRetry,
  children,
}: {
  value: AsyncValue<T>;
  /** The title of any failure but a missing connection. */
  failedTitle: string;
  icon: ZvIconName;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}) {
  const s = useZvStrings();
  return (
    <ZvAsyncBody
      value={value}
      failedTitle={failedTitle}
      offlineTitle={s.pick('No connection', 'कनेक्शन नहीं है')}
      icon={icon}
      onRetry={onRetry}
      loadingTestID="invoice-loading"
    >
      {children}
    </ZvAsyncBody>
  );
}

/** The payment method as the invoice records it; English in both languages. */
export function invoiceMethodLabel(method: string | undefined): string {
  switch (method) {
    case 'ONLINE':
      return 'Online';
    case 'CASH':
      return 'Cash';
    default:
      return 'Not recorded';
  }
}

export const invoiceText = StyleSheet.create({
  /** Invoice numbers, amounts and references line up in the figures face. */
  mono: { fontFamily: ZvFonts.mono, fontSize: zvTextSize('small', 13), color: ZvColors.ink },
  monoBold: {
    fontFamily: ZvFonts.monoMedium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  muted: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 18,
    color: ZvColors.muted,
  },
  body: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: ZvColors.ink,
  },
  cardTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
});
