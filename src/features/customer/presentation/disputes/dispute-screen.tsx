/*
 * Runs the two stages of a dispute on one screen: the form until the draft holds a raised dispute,
 * then the view for adding photos. The screen owns the typed texts, while the draft controller for
 * the booking owns progress, errors and the result. Taps go down to the controller and its new
 * state comes back through the watch, which picks the stage, so there is no navigation between the
 * two. A listener beside the rendering opens the permission sheet when a pick is denied.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useContainer, useListen, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { showMediaPermissionDeniedSheet } from '@/core/media/media-permission-sheet';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvKeyboardAvoidingView } from '@/core/widgets/zv-keyboard-avoiding-view';
import { disputeDraftControllerProvider } from '@/features/customer/application/dispute-providers';

import { DisputeForm } from './dispute-form';
import { DisputeRaisedView } from './dispute-raised-view';

/** The customer reports a problem with a booking, then adds photos to the dispute raised. */
export function DisputeScreen({
  bookingId,
  serviceName,
}: {
  /**
   * Selects the draft controller and is also the booking the dispute is raised against.
   */
  bookingId: string;
  serviceName?: string;
}) {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  // The watch, the notifier and the listener must share this one provider, or the screen would
  // show the state of a different draft than the one it changes.
  const draftProvider = disputeDraftControllerProvider(bookingId);
  const draft = useWatch(draftProvider);
  const controller = useNotifier(draftProvider);
  // The texts live as long as the screen.
  const [reason, setReason] = useState('');
  const [description, setDescription] = useState('');

  // A failed pick points to the app's settings, once for each failure.
  useListen(draftProvider, (previous, next) => {
    // Acts on the change from not denied to denied. Without the check of the previous state, any
    // later update with the flag still set would open another sheet.
    if (!next.raised || !next.permissionDenied || previous?.permissionDenied) return;
    // Nobody awaits the sheet here, so a failure is caught and reported instead of becoming an
    // unhandled rejection.
    showMediaPermissionDeniedSheet(container).catch((error: unknown) =>
      reportCaughtError(error, 'dispute settings sheet'),
    );
  });

  // Its presence alone decides the title and the body, so the two cannot disagree.
  const { raised } = draft;
  return (
    <ZvKeyboardAvoidingView style={styles.page}>
      <ZvAppBar
        title={
          raised
            ? s.pick('Dispute raised', 'शिकायत दर्ज हुई')
            : s.pick('Report a problem', 'समस्या की शिकायत करें')
        }
        onBack={pop}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {raised ? (
          <DisputeRaisedView
            dispute={raised}
            draft={draft}
            onAttach={(source) => void controller.attachEvidence(source)}
          />
        ) : (
          <DisputeForm
            draft={draft}
            serviceName={serviceName}
            reason={reason}
            onReason={setReason}
            description={description}
            onDescription={setDescription}
            onRaise={() => void controller.raise(bookingId, description, reason)}
          />
        )}
      </ScrollView>
    </ZvKeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content fill the page, while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { flexGrow: 1, padding: 20 },
});
