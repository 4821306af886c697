// The bottom of a job card: what moves the job on from its status. The server moves the status;
// every action posts, the controller reloads the list, and the card then shows the next status.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdditionalWork } from '@/core/booking/additional-work';
import type { Booking } from '@/core/booking/booking';
import { useMounted, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { cashCollectionControllerProvider } from '@/features/mechanic/application/job-card-providers';
import { mechanicJobsControllerProvider } from '@/features/mechanic/application/jobs-providers';
import type { MechanicJobsController } from '@/features/mechanic/application/mechanic-jobs-controller';
import {
  controllerMessageText,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';

import {
  openAdditionalWorkSheet,
  openCompleteWorkSheet,
  openEtaSheet,
  openOtpSheet,
  openQuoteSheet,
} from './job-sheets';

/** The views at the bottom of the card for the job's status; none for the others. */
export function JobActions({ job }: { job: Booking }) {
  // Read before the switch so that the hook runs on every render, whatever the status; inside a
  // case, the hook order would change as the job moves on.
  const s = useZvStrings();
  // Steps that need input from the mechanic open a sheet, while arriving and starting work post
  // straight from an ActionButton. No case changes the status itself: the next view appears once a
  // job with a new status is passed in.
  switch (job.status) {
    case 'accepted':
      return (
        <ZvButton
          label={s.pick('Send a quote', 'कोटेशन भेजें')}
          onPress={() => openQuoteSheet(job.id)}
          size="md"
          fullWidth
        />
      );
    // Text without a button, because the next move is the customer's.
    case 'quoteSent':
      return (
        <Text style={mechanicText.muted}>
          {s.pick(
            'The customer decides next. You will see this job move on once they accept or decline.',
            'अब ग्राहक तय करेंगे। जब वे स्वीकार या अस्वीकार करेंगे तब यह काम आगे बढ़ता दिखेगा।',
          )}
        </Text>
      );
    case 'quoteAccepted':
      return (
        <ZvButton
          label={s.pick('I am on my way', 'मैं आ रहा हूँ')}
          onPress={() => openEtaSheet(job.id)}
          size="md"
          fullWidth
        />
      );
    case 'enRoute':
      return (
        <View style={styles.column}>
          <Text style={mechanicText.muted}>
            {s.pick(
              'Your customer can see roughly where you are while you travel.',
              'रास्ते में रहते हुए आपका ग्राहक लगभग देख सकता है कि आप कहाँ हैं।',
            )}
          </Text>
          <ActionButton
            label={s.pick('I have arrived', 'मैं पहुँच गया')}
            bookingId={job.id}
            action={(jobs, id) => jobs.markArrived(id)}
          />
        </View>
      );
    // Here the ActionButton is the root, while for enRoute it sits inside a View, so React mounts
    // a new one when the status changes instead of reusing the old. The new button starts idle,
    // even if the arrival call has not yet returned.
    case 'arrived':
      return (
        <ActionButton
          label={s.pick('Start the work', 'काम शुरू करें')}
          bookingId={job.id}
          action={(jobs, id) => jobs.startWork(id)}
        />
      );
    // Gets the whole job rather than its id, since the pending extra work decides which buttons
    // can be used.
    case 'inProgress':
      return <WorkActions job={job} />;
    case 'awaitingPayment':
      return <PaymentActions job={job} />;
    // A status added to the type later lands here without a compile error and shows no action
    // until it gets a case of its own.
    default:
      return null;
  }
}

/** A primary button that runs one controller action; a refusal shows in a snack bar. */
function ActionButton({
  label,
  bookingId,
  action,
}: {
  label: string;
  bookingId: string;
  /**
   * Resolves to undefined on success, or to a message when the controller refuses. The controller
   * and booking id come in as arguments, so callers can pass a plain arrow function that needs no
   * hooks.
   */
  action: (jobs: MechanicJobsController, bookingId: string) => Promise<string | undefined>;
}) {
  const s = useZvStrings();
  const jobs = useNotifier(mechanicJobsControllerProvider);
  // The action may move the job on and so remove this very button before its promise settles; what
  // follows the await checks this first.
  const shown = useMounted();
  const [busy, setBusy] = useState(false);
  // A refusal comes back as a value and an unexpected error is caught and turned into one, so both
  // reach the mechanic through the same snack bar. Success shows nothing here, as the card's next
  // status is the answer.
  const run = async () => {
    setBusy(true);
    let message: string | undefined;
    try {
      message = await action(jobs, bookingId);
    } catch (error) {
      message = unexpectedFailure(error, 'job action');
    } finally {
      // Skipped once the button is gone, as there is no busy state left to reset.
      if (shown.current) setBusy(false);
    }
    // A message that arrives after the button has gone is dropped, so no refusal pops up for a
    // step the card no longer shows.
    if (shown.current && message !== undefined) {
      zvMessenger().showSnackBar(controllerMessageText(s, message));
    }
  };
  // The handler is removed while busy, so a second tap does not post the same action again.
  return (
    <ZvButton
      label={label}
      onPress={busy ? undefined : () => void run()}
      busy={busy}
      size="md"
      fullWidth
    />
  );
}

function WorkActions({ job }: { job: Booking }) {
  const s = useZvStrings();
  // Steers both buttons at once: while extra work is pending, its card replaces the request
  // button, so no second request can be started from here, and Work finished has no handler. Once
  // it is undefined again, both are usable.
  const pending = job.pendingAdditionalWork;
  return (
    <View style={styles.column}>
      {pending ? (
        <ExtraWorkPendingCard work={pending} />
      ) : (
        <ZvButton
          label={s.pick('Request additional work', 'अतिरिक्त काम का अनुरोध करें')}
          onPress={() => openAdditionalWorkSheet(job.id)}
          variant="secondary"
          size="md"
          fullWidth
        />
      )}
      <ZvButton
        label={s.pick('Work finished', 'काम पूरा हुआ')}
        // The customer answers the extra work first.
        onPress={pending ? undefined : () => openCompleteWorkSheet(job)}
        size="md"
        fullWidth
      />
    </View>
  );
}

/**
 * Shows the request without any way to change or withdraw it, since the answer comes from the
 * customer.
 */
function ExtraWorkPendingCard({ work }: { work: AdditionalWork }) {
  const s = useZvStrings();
  return (
    <ZvCard padding={16} shadows={ZvShadows.card} radius={20}>
      <View style={styles.titleRow}>
        <MaterialIcons name="hourglass-empty" size={20} color={ZvColors.amber} />
        <Text style={[mechanicText.label, styles.grow]}>
          {s.pick('Extra work — waiting for approval', 'अतिरिक्त काम — स्वीकृति की प्रतीक्षा')}
        </Text>
        <Text style={mechanicText.label}>{ZvFormat.paise(work.amountPaise)}</Text>
      </View>
      <Text style={[mechanicText.muted, styles.reason]}>{work.reason}</Text>
      <Text style={mechanicText.muted}>
        {s.pick(
          'Your customer approves or declines this in their app. You can finish the job once they decide.',
          'आपका ग्राहक इसे अपने ऐप में स्वीकार या अस्वीकार करता है। उनके तय करते ही आप काम समाप्त कर सकते हैं।',
        )}
      </Text>
    </ZvCard>
  );
}

function PaymentActions({ job }: { job: Booking }) {
  const s = useZvStrings();
  // Formatted once, so the English and Hindi sentences carry the same text for the amount. The
  // field is in paise, a hundredth of a rupee, and must not be shown unformatted.
  const amount = ZvFormat.paise(job.finalAmountPaise);
  return (
    <View style={styles.column}>
      <Text style={mechanicText.label}>
        {s.pick(`Collect ${amount} from the customer.`, `ग्राहक से ${amount} लें।`)}
      </Text>
      <Text style={mechanicText.muted}>
        {s.pick(
          'Marking cash collected does not close the job on its own — your customer confirms it in their app, or with the code we text them.',
          'नकद लेने का निशान लगाने से काम अपने आप बंद नहीं होता — आपका ग्राहक इसे अपने ऐप में, या हमारे भेजे कोड से पुष्टि करता है।',
        )}
      </Text>
      <CollectCash bookingId={job.id} />
    </View>
  );
}

/** "I collected cash" until the job's payments hold a cash payment waiting for the code. */
function CollectCash({ bookingId }: { bookingId: string }) {
  const s = useZvStrings();
  // Keyed by booking, so the state watched and the controller called below belong to the same job,
  // and cards of different jobs do not share a busy flag.
  const provider = cashCollectionControllerProvider(bookingId);
  // Unlike in ActionButton, busy comes from the controller's state and not from the component, so
  // declare needs no flag of its own to set and reset.
  const { waitingPaymentId, busy } = useWatch(provider);
  const cash = useNotifier(provider);
  const shown = useMounted();
  // The waiting payment, not the job status, picks the view: the job stays awaitingPayment in
  // both. Returning here also narrows the id to a string for the code sheet below.
  if (waitingPaymentId === undefined) {
    const declare = async () => {
      // Follows the same convention as the job actions: undefined means there is nothing to tell
      // the mechanic. On success the button gives way once waitingPaymentId is set.
      const message = await cash.declare();
      if (shown.current && message !== undefined) {
        zvMessenger().showSnackBar(controllerMessageText(s, message));
      }
    };
    return (
      <ZvButton
        label={s.pick('I collected cash', 'मैंने नकद ले लिया')}
        onPress={busy ? undefined : () => void declare()}
        busy={busy}
        size="md"
        fullWidth
      />
    );
  }
  // The code confirms one payment, so the sheet is given the payment id and not the booking id.
  // The button is an alternative to the customer confirming in their own app.
  return (
    <View style={styles.waiting}>
      <Text style={mechanicText.muted}>
        {s.pick(
          'Waiting for the customer to confirm. We have texted them a code.',
          'ग्राहक की पुष्टि की प्रतीक्षा है। हमने उन्हें एक कोड भेज दिया है।',
        )}
      </Text>
      <ZvButton
        label={s.pick('Enter their code instead', 'इसके बजाय उनका कोड डालें')}
        onPress={() => openOtpSheet(waitingPaymentId)}
        variant="secondary"
        size="md"
        fullWidth
      />
    </View>
  );
}

/**
 * grow lets the extra-work title take the spare width, which pushes the amount to the right edge
 * and wraps a long title instead of squeezing the amount out.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  reason: { marginTop: 6, marginBottom: 6 },
  waiting: {
    borderRadius: 16,
    padding: 14,
    gap: 12,
    backgroundColor: withOpacity(ZvColors.sand, 0.6),
  },
});
