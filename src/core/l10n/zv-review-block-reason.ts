import type { ZvStrings } from './zv-strings';

/** Why a job cannot be reviewed, for the review eligibility's block reason key; nothing for no key. */
export function zvReviewBlockReason(
  s: ZvStrings,
  key: string | null | undefined,
): string | undefined {
  switch (key) {
    case null:
    case undefined:
      return undefined;
    case 'already':
      return s.pick(
        'You have already reviewed this job.',
        'आप इस काम की समीक्षा पहले ही कर चुके हैं।',
      );
    case 'notComplete':
      return s.pick(
        'You can review once the job is complete.',
        'काम पूरा होने के बाद आप समीक्षा कर सकते हैं।',
      );
    case 'notSettled':
      return s.pick(
        'You can review once the payment has settled.',
        'भुगतान सेटल होने के बाद आप समीक्षा कर सकते हैं।',
      );
    default:
      return s.pick('This job cannot be reviewed.', 'इस काम की समीक्षा नहीं की जा सकती।');
  }
}
