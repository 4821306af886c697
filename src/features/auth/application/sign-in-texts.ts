// Texts of the sign-in controllers that more than one of them shows.
import type { ZvStrings } from '@/core/l10n/zv-strings';

export const SignInTexts = {
  rateLimited: (s: ZvStrings) =>
    s.pick(
      'Too many attempts. Please try again in a while.',
      'बहुत ज़्यादा कोशिशें। कृपया थोड़ी देर बाद फिर कोशिश करें।',
    ),
};
