import type { ZvStrings } from './zv-strings';

/** The app's one text for a failure that is no backend answer: a fault the user can only retry. */
export function unexpectedFailureText(s: ZvStrings): string {
  return s.pick(
    'Something went wrong. Please try again.',
    'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  );
}
