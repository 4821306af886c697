import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { zvTheme } from '@/core/theme/zv-theme';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { kycControllerProvider } from '@/features/mechanic/application/kyc-providers';

import { KycLoadFailure, KycLoading } from '../kyc-load-views';

import { KycEscapeMenu } from './kyc-escape-menu';
import { KycForm } from './kyc-form';
import { KycApprovedView, KycRejectedView, KycUnderReviewView } from './kyc-status-views';

/**
 * Where a user applies to work as a mechanic and follows the review. The form shows while the
 * application can be edited; a status view once it cannot. `onOpenMechanicMode` refreshes the
 * user and goes to the mechanic side; `onBack` is given only when there is a page to go back to.
 */
export function MechanicKycScreen({
  onOpenMechanicMode,
  onBack,
}: {
  onOpenMechanicMode: () => void;
  onBack?: () => void;
}) {
  const s = useZvStrings();
  const insets = useSafeAreaInsets();
  const state = useWatch(kycControllerProvider);
  const controller = useNotifier(kycControllerProvider);
  const { application } = state;

  let body;
  if (application.kind === 'loading') {
    body = <KycLoading testID="kyc-loading" />;
  } else if (application.kind === 'error') {
    body = (
      <KycLoadFailure
        error={application.error}
        title={s.pick('Could not load your application', 'आपका आवेदन लोड नहीं हो सका')}
        onRetry={() => void controller.load()}
      />
    );
  } else {
    const app = application.value;
    let view;
    switch (app.status) {
      case 'submitted':
      case 'underReview':
        view = <KycUnderReviewView application={app} />;
        break;
      case 'approved':
        view = <KycApprovedView onOpenMechanicMode={onOpenMechanicMode} />;
        break;
      case 'rejected':
        view = <KycRejectedView application={app} />;
        break;
      default:
        view = <KycForm application={app} state={state} />;
    }
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          // The load shows the centred spinner in place of the body, so this one ends at once.
          pullToRefresh(() => void controller.load())
        }
      >
        {view}
      </ScrollView>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ZvAppBar
        title={s.pick('Mechanic verification', 'मैकेनिक सत्यापन')}
        onBack={onBack}
        action={<KycEscapeMenu />}
      />
      {body}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
});
