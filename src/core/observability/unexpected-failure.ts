// How a controller words a failed step, so that no error escapes an action a screen started.
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';

import { reportCaughtError } from './zv-crash-reporting';

const english = () => lookupZvStrings('en');

/** The general failure text in English, as a controller without the screen's texts gives it. */
export const UNEXPECTED_FAILURE_TEXT = unexpectedFailureText(english());

/**
 * For an error that is not an `ApiException`, caught so the user can go on: recorded as a
 * non-fatal report, and the general failure text (in the language of `strings`, English without)
 * is given back.
 */
export function unexpectedFailure(
  error: unknown,
  where: string,
  strings: () => ZvStrings = english,
): string {
  reportCaughtError(error, where);
  return unexpectedFailureText(strings());
}

/** The backend's message for an `ApiException`; any other error is an `unexpectedFailure`. */
export function failureMessage(
  error: unknown,
  where: string,
  strings: () => ZvStrings = english,
): string {
  return error instanceof ApiException ? error.message : unexpectedFailure(error, where, strings);
}
