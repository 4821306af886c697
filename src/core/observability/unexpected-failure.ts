import { reportCaughtError } from './zv-crash-reporting';

/** What a controller gives in place of a fault that is not a backend failure (English only). */
export const UNEXPECTED_FAILURE_TEXT = 'Something went wrong. Please try again.';

/**
 * For an error that is not an `ApiException`, caught so the user can go on: recorded as a
 * non-fatal report, and the general text to show is given back.
 */
export function unexpectedFailure(error: unknown, where: string): string {
  reportCaughtError(error, where);
  return UNEXPECTED_FAILURE_TEXT;
}
