// How a controller words a failed step, so that no error escapes an action a screen started.
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import { ApiException } from '@/core/network/api-exception';

import { reportCaughtError } from './zv-crash-reporting';

/**
 * The backend's message for an `ApiException`. Any other error is a fault: it goes to the crash
 * reports as a non-fatal one, and the user reads the general failure text.
 */
export function failureMessage(error: unknown, where: string, strings: () => ZvStrings): string {
  if (error instanceof ApiException) return error.message;
  reportCaughtError(error, where);
  return unexpectedFailureText(strings());
}
