/*
 * Decides what the customer sees for one booking and connects the form to its controller. The
 * eligibility request says whether the form is offered; the draft holds the rating, the progress
 * of sending and the outcome. Presses go to the controller, and the watched draft then redraws the
 * screen. An outcome in the draft is looked at before the eligibility, so a later reload cannot
 * take a saved review off the screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useContainer, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvKeyboardAvoidingView } from '@/core/widgets/zv-keyboard-avoiding-view';
import {
  reviewDraftControllerProvider,
  reviewEligibilityProvider,
} from '@/features/customer/application/review-providers';

import { ReviewForm } from './review-form';
import { NotEligible, SavedView } from './review-outcomes';

/** The customer rates the mechanic of a finished job, once the backend says he may. */
export function ReviewScreen({
  bookingId,
  serviceName,
}: {
  bookingId: string;
  /**
   * Comes with the navigation and may be missing; the form then uses its general title.
   */
  serviceName?: string;
}) {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const draftProvider = reviewDraftControllerProvider(bookingId);
  const draft = useWatch(draftProvider);
  const controller = useNotifier(draftProvider);
  const eligibilityProvider = reviewEligibilityProvider(bookingId);
  const eligibility = useWatch(eligibilityProvider);
  // The comment lives as long as the screen.
  const [comment, setComment] = useState('');

  const submit = () => {
    // "  Quick and tidy  " is sent without its outer spaces, and a comment of spaces only becomes
    // undefined.
    const text = comment.trim();
    // Not awaited: success or failure reaches the screen through the watched draft.
    void controller.submit(bookingId, text === '' ? undefined : text);
  };

  let body;
  // The order matters: once the review is stored, a reloaded eligibility says "already reviewed"
  // and would hide the thanks if it were asked first.
  if (draft.saved) {
    body = <SavedView review={draft.saved} />;
  } else if (draft.storedUnseen) {
    // The review went in although its answer was lost.
    body = <NotEligible eligibility={draft.storedUnseen} />;
  } else {
    body = (
      <ZvAsyncBody
        value={eligibility}
        failedTitle={s.pick('Could not open this review', 'यह समीक्षा नहीं खुल सकी')}
        offlineTitle={s.pick('No connection', 'कनेक्शन नहीं है')}
        icon="star-outline"
        onRetry={() => container.invalidate(eligibilityProvider)}
      >
        {(known) =>
          known.eligible ? (
            <ReviewForm
              draft={draft}
              serviceName={serviceName}
              comment={comment}
              onComment={setComment}
              onRate={(stars) => controller.setRating(stars)}
              onSubmit={submit}
            />
          ) : (
            <NotEligible eligibility={known} />
          )
        }
      </ZvAsyncBody>
    );
  }
  return (
    <ZvKeyboardAvoidingView style={styles.page}>
      <ZvAppBar title={s.pick('Rate & review', 'रेटिंग और समीक्षा')} onBack={pop} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </ZvKeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content fill the page, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { flexGrow: 1, padding: 20 },
});
