// What the mechanic's screens share: the body that follows their main read,
// the words for a fault and the type styles of their cards.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { type AsyncValue } from '@/core/di/async-value';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { UNEXPECTED_FAILURE_TEXT } from '@/core/observability/unexpected-failure';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import type { ZvIconName } from '@/core/widgets/zv-button';

/**
 * A spinner while the value loads for the first time, the failure, or the body; a value read again
 * stays on screen until the new answer arrives. The mechanic screens' form of `ZvAsyncBody`: an
 * offline failure shows the no-network icon.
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
  return (
    <ZvAsyncBody
      value={value}
      failedTitle={failureTitle}
      icon={failureIcon}
      offlineIcon="wifi-off"
      onRetry={onRetry}
    >
      {children}
    </ZvAsyncBody>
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

export const mechanicText = StyleSheet.create({
  heading: zvText('title'),
  cardTitle: zvText('cardTitle'),
  label: zvText('body', { weight: 'semiBold' }),
  body: zvText('body', { paragraph: true }),
  muted: zvText('small', { paragraph: true }),
  red: zvText('small', { color: ZvColors.red, paragraph: true }),
  amber: zvText('small', { weight: 'medium', color: ZvColors.amber, paragraph: true }),
  green: zvText('small', { weight: 'medium', color: ZvColors.green, paragraph: true }),
});
