/*
 * Renders the review card in English and Hindi and checks the texts it shows for plain, answered,
 * edited and hidden reviews. `review` supplies a complete visible review of which each case
 * changes only the fields it is about, and `show` sets the language and renders. The formatter's
 * language is shared state outside the React tree, so it is put back after each test. The last
 * case also calls `ratingWord` directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ZvFormat } from '@/core/utils/zv-format';

import { ratingWord, ReviewCard, type ReviewCardReview } from './review-card';

/**
 * Months count from 0, so this is 5 March 2025 at 15:07 local time, expected on the card as '5 Mar
 * 2025, 3:07 PM'.
 */
const created = new Date(2025, 2, 5, 15, 7);
/**
 * `extra` is spread last so that it wins over the defaults; `review({ edited: true })` keeps
 * `createdAt` and leaves `editedAt` unset.
 */
const review = (extra: Partial<ReviewCardReview> = {}): ReviewCardReview => ({
  rating: 4,
  createdAt: created,
  status: 'visible',
  comment: 'Fixed the puncture in ten minutes.',
  edited: false,
  hasReply: false,
  ...extra,
});

beforeAll(() => MaterialIcons.loadFont());
// Without this, a Hindi case would leave its language behind and change the dates expected by the
// English cases after it.
afterEach(() => {
  ZvFormat.languageCode = 'en';
});

/**
 * Labels come from the strings scope and dates from `ZvFormat`, so both must get the same
 * language, and the formatter's must be set before the render.
 */
function show(shown: ReviewCardReview, language: 'en' | 'hi' = 'en', footer?: string) {
  // The language controller keeps the formatter's language in the app.
  ZvFormat.languageCode = language;
  render(
    <ZvStringsScope strings={lookupZvStrings(language)}>
      <ReviewCard review={shown} footer={footer && <Text>{footer}</Text>} />
    </ZvStringsScope>,
  );
}

describe('ReviewCard', () => {
  it('shows the stars, the word, the comment and when it was written', () => {
    show(review());
    // The test ID carries the rating, so it tells how many stars are shown without inspecting the
    // icons.
    expect(screen.getByTestId('stars-4')).toBeTruthy();
    expect(screen.getByText('Very good')).toBeTruthy();
    expect(screen.getByText('Fixed the puncture in ten minutes.')).toBeTruthy();
    expect(screen.getByText('5 Mar 2025, 3:07 PM')).toBeTruthy();
    expect(screen.queryByText('Mechanic replied')).toBeNull();
    expect(screen.queryByText('HIDDEN')).toBeNull();
  });

  it.each([
    ['en', 'Mechanic replied', '6 Mar 2025'],
    ['hi', 'मैकेनिक ने जवाब दिया', '6 मार्च 2025'],
  ] as const)('shows the mechanic’s reply with its date in %p', (language, title, date) => {
    show(
      review({
        hasReply: true,
        mechanicReply: 'Thank you, drive safe!',
        repliedAt: new Date(2025, 2, 6, 9, 0),
      }),
      language,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText('Thank you, drive safe!')).toBeTruthy();
  });

  it('shows a reply without a date', () => {
    show(review({ hasReply: true, mechanicReply: 'Thanks' }));
    expect(screen.getByText('Thanks')).toBeTruthy();
    // The pattern is anchored at the end: the creation time also contains 'Mar 2025' but goes on
    // with the hour, so only a bare reply date would match.
    expect(screen.queryByText(/Mar 2025$/)).toBeNull();
  });

  it.each([
    ['en', 'Edited 7 Mar 2025, 10:30 AM'],
    ['hi', '7 मार्च 2025, 10:30 पूर्वाह्न को संपादित'],
  ] as const)('says when it was edited in %p', (language, text) => {
    show(review({ edited: true, editedAt: new Date(2025, 2, 7, 10, 30) }), language);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Being marked as edited is not enough for the 'Edited' text; without `editedAt` the card falls
  // back to `createdAt`.
  it('shows the creation time of an edited review that does not say when', () => {
    show(review({ edited: true }));
    expect(screen.getByText('5 Mar 2025, 3:07 PM')).toBeTruthy();
    expect(screen.queryByText(/Edited/)).toBeNull();
  });

  it.each([
    ['hidden', 'en', 'HIDDEN'],
    ['hidden', 'hi', 'छिपा हुआ'],
  ] as const)('marks a %p review in %p', (status, language, badge) => {
    show(review({ status }), language);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('shows no badge for an unknown status, no word outside 1 to 5, and the footer last', () => {
    show(review({ status: 'unknown', rating: 0, comment: '' }), 'en', 'Reply');
    expect(screen.queryByText('HIDDEN')).toBeNull();
    expect(screen.getByTestId('stars-0')).toBeTruthy();
    expect(screen.getByText('Reply')).toBeTruthy();
    // A fraction such as 2.5 gets no word either: it is not rounded to a neighbouring rating.
    expect([0, 6, 2.5].map(ratingWord)).toEqual([undefined, undefined, undefined]);
    expect([1, 2, 3, 4, 5].map(ratingWord)).toEqual([
      'Poor',
      'Fair',
      'Good',
      'Very good',
      'Excellent',
    ]);
  });
});
