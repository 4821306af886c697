// Refer & Earn: the customer's own code to pass on, his credit, his referrals, the claim of a
// friend's code before his first booking, and the history of his credit.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useOwnedNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvText } from '@/core/widgets/zv-text';
import { createReferralClaimController } from '@/features/customer/application/referral-claim-controller';
import {
  creditHistoryProvider,
  referralSummaryProvider,
} from '@/features/customer/application/referral-providers';
import type { CreditEntry } from '@/features/customer/domain/credit-entry';
import type { ReferralSummary } from '@/features/customer/domain/referral-summary';

import { CodeActionButton, useCopyText } from './account-page-parts';

/**
 * Only the summary decides what the page shows: ZvAsyncBody handles loading and failure, then
 * value.enabled picks between the full body and a short notice. The credit history is not watched
 * here but inside the body, so it can load or fail without taking the page with it.
 */
export function ReferralScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const summary = useWatch(referralSummaryProvider);
  const title = s.pick('Refer & Earn', 'रेफ़र और कमाएँ');
  return (
    <View style={styles.page}>
      <ZvAppBar title={title} onBack={pop} />
      <ZvAsyncBody
        value={summary}
        offlineTitle={s.pick('No connection', 'कनेक्शन नहीं है')}
        failedTitle={s.pick('Could not load Refer & Earn', 'रेफ़र और कमाएँ लोड नहीं हो सका')}
        onRetry={() => container.invalidate(referralSummaryProvider)}
      >
        {(value) => (
          <ScrollView
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            refreshControl={pullToRefresh(() => {
              // Both providers must be invalidated, since the page shows data from both and
              // refreshing one would leave balance and history out of step. The retry button above
              // renews the summary alone. The history's error text has no button, so this gesture
              // is the way to load it again.
              container.invalidate(referralSummaryProvider);
              container.invalidate(creditHistoryProvider);
            })}
          >
            {value.enabled ? (
              <ReferralBody summary={value} />
            ) : (
              <ZvCard>
                <ZvText variant="body">
                  {s.pick(
                    'Refer & Earn is not active right now.',
                    'रेफ़र और कमाएँ अभी सक्रिय नहीं है।',
                  )}
                </ZvText>
              </ZvCard>
            )}
          </ScrollView>
        )}
      </ZvAsyncBody>
    </View>
  );
}

/**
 * Lays out the page for an enabled programme from a single summary. The claim card depends on
 * hasClaimedCode and disappears as soon as a summary arrives with that flag set; no local flag
 * hides it.
 */
function ReferralBody({ summary }: { summary: ReferralSummary }) {
  const s = useZvStrings();
  // Amounts are held in paise, a hundredth of a rupee, so 5000 stands for 50 rupees. The sentence
  // below uses this one amount for both friends.
  const reward = ZvFormat.paiseWhole(summary.referrerCreditPaise);
  return (
    <>
      <ZvText variant="body" paragraph>
        {s.pick(
          `Share your code. When a friend finishes their first job, you both get ${reward} in credit to use on a booking.`,
          `अपना कोड शेयर करें। जब कोई दोस्त अपना पहला काम पूरा करता है, तो आप दोनों को किसी बुकिंग पर इस्तेमाल करने के लिए ${reward} का क्रेडिट मिलता है।`,
        )}
      </ZvText>
      <CodeCard code={summary.code} />
      <ZvCard style={styles.row}>
        <MaterialIcons name="account-balance-wallet" size={24} color={ZvColors.gold} />
        <ZvText variant="cardTitle" style={styles.grow}>
          {s.pick('Your credit', 'आपका क्रेडिट')}
        </ZvText>
        <ZvText variant="display" size={24} color={ZvColors.goldText}>
          {ZvFormat.paise(summary.creditBalancePaise)}
        </ZvText>
      </ZvCard>
      <View style={styles.stats}>
        <StatCard
          label={s.pick('Referred', 'रेफ़र किए गए')}
          value={String(summary.referralsMade)}
        />
        <StatCard
          label={s.pick('Rewarded', 'इनाम मिला')}
          value={String(summary.referralsCredited)}
        />
      </View>
      {!summary.hasClaimedCode && <ClaimCodeCard />}
      <ZvText variant="cardTitle" accessibilityRole="header" style={styles.heading}>
        {s.pick('Credit history', 'क्रेडिट इतिहास')}
      </ZvText>
      <CreditHistoryList />
    </>
  );
}

/**
 * Shows the customer's code and offers it wrapped in an invitation. The button copies that
 * invitation to the clipboard; it does not open the system's share dialog.
 */
function CodeCard({ code }: { code: string }) {
  const s = useZvStrings();
  const copy = useCopyText();
  const shareLabel = s.pick('Share', 'शेयर करें');
  // The first text is what gets copied, the second is the confirmation the user sees. The
  // invitation follows the sender's app language, not that of the friend who receives it, and the
  // code is embedded in it unchanged.
  const share = () =>
    copy(
      s.pick(
        `Use my ZORVAN code ${code} for vehicle help and we both get credit.`,
        `वाहन मदद के लिए मेरा ZORVAN कोड ${code} इस्तेमाल करें और हम दोनों को क्रेडिट मिलेगा।`,
      ),
      s.pick(
        'Invite copied — share it with a friend',
        'न्योता कॉपी हो गया — इसे किसी दोस्त के साथ शेयर करें',
      ),
    );
  return (
    <ZvCard style={styles.codeCard}>
      <ZvText variant="small">{s.pick('Your code', 'आपका कोड')}</ZvText>
      <View style={styles.row}>
        <ZvText variant="display" style={styles.code}>
          {code}
        </ZvText>
        <CodeActionButton icon="share" label={shareLabel} onPress={() => void share()} />
      </View>
    </ZvCard>
  );
}

/**
 * Takes its value as text, so the caller converts the count; a count of 0 is shown as "0". Equal
 * flex lets the two cards share the row evenly.
 */
function StatCard({ label, value }: { label: string; value: string }) {
  return (
    <ZvCard style={styles.stat}>
      <ZvText variant="display" size={24}>
        {value}
      </ZvText>
      <ZvText variant="caption">{label}</ZvText>
    </ZvCard>
  );
}

/**
 * Lets the customer enter a friend's code. The typed text lives here, while progress and failure
 * live in the controller: state.busy marks the button as busy and state.error appears under the
 * input. The text is handed to controller.apply exactly as typed.
 */
function ClaimCodeCard() {
  const s = useZvStrings();
  const [code, setCode] = useState('');
  // An inline factory is used because the controller needs a callback from this component in
  // addition to the container. Success and failure take separate routes: onClaimed raises a snack
  // bar outside the card, so the message does not depend on the card still being on screen,
  // whereas an error stays next to the field it concerns.
  const [controller, state] = useOwnedNotifier((container) =>
    createReferralClaimController(container, {
      onClaimed: () =>
        zvMessenger().showSnackBar(
          s.pick(
            'Code applied — finish a job to earn your credit',
            'कोड लागू हो गया — अपना क्रेडिट कमाने के लिए कोई काम पूरा करें',
          ),
        ),
    }),
  );
  return (
    <ZvCard style={styles.claim}>
      <ZvText variant="cardTitle">{s.pick('Have a code?', 'कोई कोड है?')}</ZvText>
      <ZvText variant="small">
        {s.pick(
          "Enter a friend's code before your first booking.",
          'अपनी पहली बुकिंग से पहले किसी दोस्त का कोड डालें।',
        )}
      </ZvText>
      <ZvInput
        label={s.pick('Referral code', 'रेफ़रल कोड')}
        hint="ZVXXXXXX"
        value={code}
        onChangeText={setCode}
        errorText={state.error}
      />
      <ZvButton
        label={s.pick('Apply code', 'कोड लागू करें')}
        fullWidth
        busy={state.busy}
        onPress={() => void controller.apply(code)}
      />
    </ZvCard>
  );
}

/** English in both languages. */
function reasonLabel(reason: string): string {
  // Maps the backend's reason codes to short labels. The default branch matters: a code not listed
  // here still gives a readable row saying "Credit" instead of showing the raw constant. A new
  // reason needs its own case only if it should read differently.
  switch (reason) {
    case 'REFERRAL_REFERRER':
      return 'Referral reward';
    case 'REFERRAL_REFEREE':
      return 'Welcome credit';
    case 'BOOKING_REDEMPTION':
      return 'Used on a booking';
    default:
      return 'Credit';
  }
}

/**
 * Unwraps the history in a fixed order: error, no value yet, empty, filled. It handles these
 * states itself instead of using ZvAsyncBody, so that a failed history costs one line of text
 * while the code and balance above remain usable.
 */
function CreditHistoryList() {
  const s = useZvStrings();
  const history = useWatch(creditHistoryProvider);
  if (history.kind === 'error') {
    return (
      <ZvText variant="small">
        {s.pick('Could not load credit history.', 'क्रेडिट इतिहास लोड नहीं हो सका।')}
      </ZvText>
    );
  }
  // With the error case already returned, undefined here means that nothing has loaded yet, so the
  // spinner is right. Testing for undefined also keeps a loaded but empty history out of this
  // branch; that case gets its own text below.
  const shown = valueOf(history);
  if (shown === undefined) {
    return <ActivityIndicator color={zvTheme.progressColor} testID="credit-history-loading" />;
  }
  if (shown.entries.length === 0) {
    return (
      <ZvText variant="small">
        {s.pick(
          'No credit yet. Share your code to start earning.',
          'अभी कोई क्रेडिट नहीं। कमाना शुरू करने के लिए अपना कोड शेयर करें।',
        )}
      </ZvText>
    );
  }
  // The same reason can occur many times, so it cannot serve as a key alone. Two referral rewards
  // at the top become REFERRAL_REFERRER-0 and REFERRAL_REFERRER-1. The index makes the keys unique
  // but ties them to position, which suits rows that hold no state of their own.
  return shown.entries.map((entry, index) => (
    <CreditRow key={`${entry.reason}-${index}`} entry={entry} />
  ));
}

function CreditRow({ entry }: { entry: CreditEntry }) {
  // The sign of the amount decides between credit gained and credit spent, independently of the
  // reason. An amount of 2500 gets a plus and green; -2500 gets muted colour and no prefix here,
  // leaving any minus to ZvFormat.paise. Zero counts as earned.
  const earned = entry.amountPaise >= 0;
  return (
    <ZvCard style={styles.row}>
      <ZvText variant="body" style={styles.grow}>
        {reasonLabel(entry.reason)}
      </ZvText>
      <ZvText
        variant="body"
        style={[styles.amount, { color: earned ? ZvColors.green : ZvColors.muted }]}
      >
        {`${earned ? '+' : ''}${ZvFormat.paise(entry.amountPaise)}`}
      </ZvText>
    </ZvCard>
  );
}

/**
 * The row style is shared by plain views and by cards, so changing its gap moves the balance card,
 * the code line and each history row together. The amount colour is left out because CreditRow
 * sets it per entry.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  codeCard: { gap: 6 },
  code: { flex: 1, fontFamily: ZvFonts.monoMedium, letterSpacing: 4 },
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  claim: { gap: 12 },
  heading: { marginTop: 8 },
  amount: { fontFamily: ZvFonts.monoMedium, fontSize: zvTextSize('body', 15) },
});
