/*
 * Turns a deletion request into the words of its status card, in the language that s picks. The
 * result depends only on the two arguments, and the status stage leaves out the lower text when it
 * is ''.
 */
import type { ZvStrings } from '@/core/l10n/zv-strings';
import type { DeletionRequestState } from '@/features/auth/domain/deletion-request-state';

/** The title of a request's status card and the text under it ('' for none). */
export function deletionStatusTexts(
  request: DeletionRequestState,
  s: ZvStrings,
): { title: string; text: string } {
  // There is no default case: with strict null checks, a kind without a case fails to compile,
  // because the function could then end without a result.
  switch (request.kind) {
    // The text points to the cancel button, which the status stage draws only when
    // request.isCancellable is true, so the two must agree.
    case 'pending':
      return {
        title: s.pick('Deletion requested', 'हटाने का अनुरोध दर्ज'),
        text: s.pick(
          'Your account will be processed shortly. You can still cancel below.',
          'आपका अकाउंट जल्द प्रोसेस होगा। नीचे से अभी भी रद्द कर सकते हैं।',
        ),
      };
    case 'awaitingReview':
      return {
        title: s.pick('Request under review', 'अनुरोध समीक्षा में'),
        text: s.pick(
          'Your account has open financial or dispute items, so our team is reviewing the request first.',
          'आपके अकाउंट में बकाया या विवाद से जुड़े मामले हैं, इसलिए हमारी टीम पहले समीक्षा करेगी।',
        ),
      };
    case 'processing':
      return {
        title: s.pick('Processing', 'प्रोसेस हो रहा है'),
        text: s.pick('Your account will be processed shortly.', 'आपका अकाउंट जल्द प्रोसेस होगा।'),
      };
    case 'failed':
      return {
        title: s.pick('Processing failed', 'प्रोसेसिंग विफल'),
        text: s.pick(
          'Something went wrong on our side. We will retry automatically — no action is needed.',
          'हमारी ओर से कोई दिक्कत हुई। हम अपने आप दोबारा कोशिश करेंगे — आपको कुछ करने की ज़रूरत नहीं।',
        ),
      };
    // The note is shown as the request carries it, untranslated. A null note becomes '', which
    // leaves the title alone on the card.
    case 'rejected':
      return {
        title: s.pick('Request declined', 'अनुरोध अस्वीकृत'),
        text: request.reviewNote ?? '',
      };
    case 'unknown':
      // A status this build does not know is shown as the server wrote it.
      return { title: request.status, text: '' };
  }
}
