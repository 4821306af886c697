// The review form with stars chosen and a refusal, and the saved view of an edited review with the
// mechanic's reply: `preview.sh --checkout . --component test/galleries/review-screen.tsx`.
import { useState } from 'react';
import { View } from 'react-native';

import { ReviewDraftState } from '@/features/customer/application/review-draft-controller';
import { Review } from '@/core/reviews/review';
import { ReviewForm } from '@/features/customer/presentation/review/review-form';
import { SavedView } from '@/features/customer/presentation/review/review-outcomes';
import { GalleryFrame } from '@test/gallery-frame';

/**
 * Shows the review form in two states and the saved view over one parsed fixture. The first form
 * is live, with stars and text held in the gallery's state, while the second is frozen in the
 * middle of sending. This review feeds the saved view: it is edited the day after it was created
 * and answered later that same day.
 */
const saved = Review.fromJson({
  id: 'r1',
  rating: 4,
  comment: 'Came on time and fixed the puncture in ten minutes.',
  status: 'VISIBLE',
  createdAt: '2025-03-05T10:00:00Z',
  edited: true,
  editedAt: '2025-03-06T09:30:00Z',
  mechanicReply: 'Thank you, drive safe!',
  repliedAt: '2025-03-06T12:00:00Z',
});

export default function ReviewScreenGallery() {
  // Held here because the form reports changes through callbacks and is given its values back as
  // props. A tap on three stars sets rating to 3 and the draft is rebuilt from initial with it.
  // The refusal is passed again on each render, so it stays on show whatever is tapped.
  const [rating, setRating] = useState(4);
  const [comment, setComment] = useState('Quick and tidy work');
  return (
    <View>
      <GalleryFrame title="Form: four stars and a refusal">
        <ReviewForm
          draft={ReviewDraftState.initial.copyWith({
            rating,
            error: 'This booking can no longer be reviewed.',
          })}
          serviceName="Puncture repair"
          comment={comment}
          onComment={setComment}
          onRate={setRating}
          onSubmit={() => undefined}
        />
      </GalleryFrame>
      <GalleryFrame title="Form: sending">
        <ReviewForm
          draft={ReviewDraftState.initial.copyWith({ rating: 5, isSubmitting: true })}
          serviceName={undefined}
          comment=""
          onComment={() => undefined}
          onRate={() => undefined}
          onSubmit={() => undefined}
        />
      </GalleryFrame>
      <GalleryFrame title="Saved (edited, with a reply)">
        <SavedView review={saved} />
      </GalleryFrame>
    </View>
  );
}
