import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import {
  reviewDraftControllerProvider,
  reviewEligibilityProvider,
} from '@/features/customer/application/review-providers';

import { NotEligible, SavedView } from './review-outcomes';
import { ReviewForm } from './review-form';

/** The customer rates the mechanic of a finished job, once the backend says he may. */
export function ReviewScreen({
  bookingId,
  serviceName,
}: {
  bookingId: string;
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
    const text = comment.trim();
    void controller.submit(bookingId, text === '' ? undefined : text);
  };

  const known = valueOf(eligibility);
  let body;
  if (draft.saved) {
    body = <SavedView review={draft.saved} />;
  } else if (eligibility.kind === 'error') {
    const offline = eligibility.error instanceof ApiException && eligibility.error.isOffline;
    body = (
      <ZvStateView
        icon="star-outline"
        title={
          offline
            ? s.pick('No connection', 'कनेक्शन नहीं है')
            : s.pick('Could not open this review', 'यह समीक्षा नहीं खुल सकी')
        }
        message={eligibility.error instanceof ApiException ? eligibility.error.message : undefined}
        actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
        onAction={() => container.invalidate(eligibilityProvider)}
      />
    );
  } else if (!known) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={zvTheme.progressColor} />
      </View>
    );
  } else if (!known.eligible) {
    body = <NotEligible eligibility={known} />;
  } else {
    body = (
      <ReviewForm
        draft={draft}
        serviceName={serviceName}
        comment={comment}
        onComment={setComment}
        onRate={(stars) => controller.setRating(stars)}
        onSubmit={submit}
      />
    );
  }
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ZvAppBar title={s.pick('Rate & review', 'रेटिंग और समीक्षा')} onBack={pop} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { flexGrow: 1, padding: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
