/*
 * Pins both language forms of each review block reason, and undefined where there is no key.
 */
import { zvReviewBlockReason } from './zv-review-block-reason';
import { lookupZvStrings } from './zv-strings';

const en = lookupZvStrings('en');
const hi = lookupZvStrings('hi');

describe('zvReviewBlockReason', () => {
  // The row "disputed" covers the default branch: the function has no case for that key, so an
  // unlisted key would get the same text.
  it.each([
    ['already', 'You have already reviewed this job.', 'आप इस काम की समीक्षा पहले ही कर चुके हैं।'],
    [
      'notComplete',
      'You can review once the job is complete.',
      'काम पूरा होने के बाद आप समीक्षा कर सकते हैं।',
    ],
    [
      'notSettled',
      'You can review once the payment has settled.',
      'भुगतान सेटल होने के बाद आप समीक्षा कर सकते हैं।',
    ],
    ['disputed', 'This job cannot be reviewed.', 'इस काम की समीक्षा नहीं की जा सकती।'],
  ])('%p', (key, english, hindi) => {
    expect(zvReviewBlockReason(en, key)).toBe(english);
    expect(zvReviewBlockReason(hi, key)).toBe(hindi);
  });

  // A missing key must not reach the default, which would say the job cannot be reviewed.
  it.each([null, undefined])('gives nothing for %p', (key) => {
    expect(zvReviewBlockReason(en, key)).toBeUndefined();
    expect(zvReviewBlockReason(hi, key)).toBeUndefined();
  });
});
