// The bottom sheets that move a job on where the mechanic has something to give: the quote, the
// arrival time, extra work, the end of the work and the customer's cash code. Each closes itself
// once its send went through; the job card then shows the job as the reloaded list has it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import type { ProviderContainer } from '@/core/di/container';
import { useContainer, useOwnedNotifier } from '@/core/di/react';
import type { StateNotifier } from '@/core/di/state-notifier';
import { rupeeAmountTooLargeText } from '@/core/l10n/rupee-amount-too-large';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvFormat } from '@/core/utils/zv-format';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { useKeyboardHeight } from '@/core/widgets/use-keyboard-height';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import {
  cashCodeFormFor,
  etaFormFor,
  extraWorkFormFor,
  finishFormFor,
  quoteFormFor,
} from '@/features/mechanic/application/job-card-providers';
import {
  CASH_CODE_LENGTH,
  ETA_CHOICES,
  SHEET_TEXT_LIMIT,
  type SheetError,
  type SheetStatus,
} from '@/features/mechanic/application/job-sheet-forms';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/** What a sheet shows for its error; `example` is its money field's, in both languages. */
function sheetErrorText(
  s: ZvStrings,
  error: SheetError | undefined,
  example?: readonly [en: string, hi: string],
): string | undefined {
  // Without an error `error?.kind` is undefined, so the first case covers a form that has nothing
  // to report.
  switch (error?.kind) {
    case undefined:
      return undefined;
    // The example is the whole message, and it differs by sheet: 850 for a quote, 500 for extra
    // work. A sheet without a money field passes none and would show nothing here.
    case 'notAnAmount':
      return example && s.pick(...example);
    case 'amountTooLarge':
      return rupeeAmountTooLargeText(s);
    case 'shortReason':
      return s.pick(
        'Add a short reason the customer will see.',
        'एक छोटा कारण जोड़ें जो ग्राहक देखेगा।',
      );
    // The 6 is written out here and in the sheet's explanation; it does not follow
    // CASH_CODE_LENGTH, so a change of length has to be made in all these places.
    case 'codeLength':
      return s.pick('Enter the 6-digit code', '6 अंकों का कोड डालें');
    // The message is shown as the error carries it and does not go through `pick`, so it may be in
    // another language than the rest of the sheet.
    case 'refused':
      return error.message;
    case 'unexpected':
      return unexpectedFailureText(s);
  }
}

/** Opens a sheet without waiting for it; `close` ends it. */
function openSheet(build: (close: () => void) => ReactNode): void {
  // A sheet has no result to hand back, so dismissing it and closing it after a send both end in
  // undefined, and the promise can be dropped.
  void zvMessenger().showSheet<void>(build, { dismissValue: undefined });
}

/**
 * Only the id is needed: the sheet makes its own form from it, so nothing is prepared before the
 * sheet is drawn.
 */
export function openQuoteSheet(bookingId: string): void {
  openSheet((close) => <QuoteSheet bookingId={bookingId} onDone={close} />);
}

export function openEtaSheet(bookingId: string): void {
  openSheet((close) => <EtaSheet bookingId={bookingId} onDone={close} />);
}

export function openAdditionalWorkSheet(bookingId: string): void {
  openSheet((close) => <AdditionalWorkSheet bookingId={bookingId} onDone={close} />);
}

/**
 * Takes the whole job, not just its id, because the agreed amount is the total to fall back on.
 * The sheet keeps the job as it was at opening; a later reload of the list does not change it.
 */
export function openCompleteWorkSheet(job: Booking): void {
  openSheet((close) => <CompleteWorkSheet job={job} onDone={close} />);
}

/**
 * Takes the payment's id, unlike the other openers: the code confirms one cash payment, not the
 * booking.
 */
export function openOtpSheet(paymentId: string): void {
  openSheet((close) => <CashOtpSheet paymentId={paymentId} onDone={close} />);
}

/** The form of this opening, made with the sheet and gone with it. */
function useSheetForm<N extends StateNotifier<SheetStatus>>(make: (c: ProviderContainer) => N) {
  // `N` keeps the concrete form type, so that each sheet can call its own form's methods, such as
  // `choose` or `setSafetyCritical`. The result is the pair the sheets take apart: the form to
  // call and its current state to draw.
  const container = useContainer();
  return useOwnedNotifier(() => make(container));
}

/** Runs a send; a sheet whose send went through closes. */
function closingOn(send: () => Promise<boolean>, onDone: () => void) {
  // Returns the press handler rather than sending at once, so it can be built on each render
  // without starting anything.
  return () => {
    // `send` has to report a failure by resolving to false, since a rejection is not caught here.
    // The reason for the failure travels separately, through the form's state.
    void send().then((done) => {
      // False leaves the sheet open with its fields and error in place, for instance after the
      // server refuses a quote of 850; true calls the `close` that `openSheet` passed down.
      if (done) onDone();
    });
  };
}

/**
 * The common frame: title, explanation, fields and the send button at the bottom; the frame rises
 * with the keyboard when it has a field, and scrolls when it does not fit.
 */
function SheetFrame({
  title,
  text,
  action,
  busy,
  onAction,
  withKeyboard,
  children,
}: {
  title: string;
  /** The explanation under the title; a sheet that explains below its fields gives none. */
  text?: string;
  /**
   * The send button's label, already in the screen's language.
   */
  action: string;
  /**
   * While true the button gets no press handler at all, so a second tap during a send cannot start
   * another.
   */
  busy: boolean;
  onAction: () => void;
  /**
   * True for the sheets with a text field. The chips and the finish sheet never bring up a
   * keyboard, so they pass false.
   */
  withKeyboard: boolean;
  children?: ReactNode;
}) {
  // Read even when `withKeyboard` is false, because a hook may not be called conditionally; the
  // height is then just left out of the padding.
  const keyboard = useKeyboardHeight();
  // With a keyboard 300 high the bottom padding becomes 24 + 300 = 324, which keeps the send
  // button above it; without a keyboard it is 24. "handled" lets a tap on the send button count
  // while the keyboard is up; by default the first tap would only close the keyboard.
  return (
    <ZvSheetPanel style={styles.panel}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + (withKeyboard ? keyboard : 0) }]}
      >
        <Text style={mechanicText.heading} accessibilityRole="header">
          {title}
        </Text>
        {text !== undefined && <Text style={mechanicText.muted}>{text}</Text>}
        {children}
        <ZvButton
          label={action}
          onPress={busy ? undefined : onAction}
          busy={busy}
          variant="primary"
          size="md"
          fullWidth
        />
      </ScrollView>
    </ZvSheetPanel>
  );
}

/**
 * For the sheets that have no input to carry the error under it: the arrival time and the finish.
 */
function ErrorLine({ text }: { text: string | undefined }) {
  // Drawing nothing, rather than an empty text, also avoids an extra gap in the frame's column.
  if (text === undefined) return null;
  // The polite live region lets Android's screen reader read out a refusal when it appears,
  // without cutting off what it is saying.
  return (
    <Text style={mechanicText.red} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/**
 * The amount stays in the state as typed text and is edited as such; 849.50 is sent as 84950
 * paise. The optional note has no error text of its own, so whatever goes wrong with the send is
 * shown under the amount.
 */
export function QuoteSheet({ bookingId, onDone }: { bookingId: string; onDone: () => void }) {
  const s = useZvStrings();
  const [form, state] = useSheetForm((c) => quoteFormFor(c, bookingId));
  // `submit` is wrapped in an arrow function because passing `form.submit` by itself would lose
  // its `this`. The other sheets do the same.
  return (
    <SheetFrame
      title={s.pick('Send a quote', 'कोटेशन भेजें')}
      text={s.pick(
        'Quote the total you will charge for this job. The customer accepts or declines it — there is no haggling.',
        'इस काम के लिए आप जो कुल राशि लेंगे वह बताएँ। ग्राहक इसे स्वीकार या अस्वीकार करता है — कोई मोल-भाव नहीं।',
      )}
      action={s.pick('Send quote', 'कोटेशन भेजें')}
      busy={state.busy}
      onAction={closingOn(() => form.submit(), onDone)}
      withKeyboard
    >
      <ZvInput
        label={s.pick('Amount', 'राशि')}
        hint="850"
        prefix="₹"
        keyboardType="decimal-pad"
        value={state.amount}
        onChangeText={(text) => form.edit('amount', text)}
        errorText={sheetErrorText(s, state.error, [
          'Enter an amount in rupees, like 850 or 849.50',
          'रुपयों में राशि डालें, जैसे 850 या 849.50',
        ])}
      />
      <ZvInput
        label={s.pick('What is included (optional)', 'इसमें क्या शामिल है (वैकल्पिक)')}
        hint={s.pick(
          'Battery jump start and terminal cleaning',
          'बैटरी जंप स्टार्ट और टर्मिनल सफ़ाई',
        )}
        maxLength={SHEET_TEXT_LIMIT}
        value={state.note}
        onChangeText={(text) => form.edit('note', text)}
      />
      <Text style={mechanicText.muted}>
        {s.pick(
          'Platform commission and fees are deducted from this amount when you are paid out.',
          'जब आपको पेआउट मिलेगा तब इस राशि से प्लेटफ़ॉर्म कमीशन और शुल्क काटे जाते हैं।',
        )}
      </Text>
    </SheetFrame>
  );
}

/**
 * The chosen time lives in the form, not in the chips: a tap on 30 calls `choose(30)`, and the
 * chip whose minutes equal the state's is drawn as selected. A choice is therefore ready to send
 * even before the first tap.
 */
export function EtaSheet({ bookingId, onDone }: { bookingId: string; onDone: () => void }) {
  const s = useZvStrings();
  const [form, state] = useSheetForm((c) => etaFormFor(c, bookingId));
  // The minutes serve as the list key, so ETA_CHOICES must not hold the same number twice. With no
  // input in this sheet, a refusal goes to the line below the chips.
  return (
    <SheetFrame
      title={s.pick('How long will you be?', 'आपको कितना समय लगेगा?')}
      text={s.pick(
        'The customer is told this, so give a time you can keep.',
        'ग्राहक को यह बताया जाता है, इसलिए ऐसा समय दें जो आप निभा सकें।',
      )}
      action={s.pick('Start travelling', 'यात्रा शुरू करें')}
      busy={state.busy}
      onAction={closingOn(() => form.submit(), onDone)}
      withKeyboard={false}
    >
      <View style={styles.chips}>
        {ETA_CHOICES.map((minutes) => (
          <ChoiceChip
            key={minutes}
            label={`${minutes}${s.pick(' min', ' मिनट')}`}
            selected={minutes === state.minutes}
            onPress={() => form.choose(minutes)}
          />
        ))}
      </View>
      <ErrorLine text={sheetErrorText(s, state.error)} />
    </SheetFrame>
  );
}

/**
 * All errors of this form appear under the amount, including the one about a reason that is too
 * short; the reason field shows none itself.
 */
export function AdditionalWorkSheet({
  bookingId,
  onDone,
}: {
  bookingId: string;
  onDone: () => void;
}) {
  const s = useZvStrings();
  const [form, state] = useSheetForm((c) => extraWorkFormFor(c, bookingId));
  // The switch is disabled while a send is running, so what it shows stays what was sent. It needs
  // its own label because the visible text beside it is a separate element that a screen reader
  // would not connect with it.
  return (
    <SheetFrame
      title={s.pick('Request additional work', 'अतिरिक्त काम का अनुरोध करें')}
      text={s.pick(
        'Found more that needs doing? Tell the customer what and how much. They approve it before it is added to the bill — you cannot charge extra without their approval.',
        'कुछ और करने लायक मिला? ग्राहक को बताएँ क्या और कितना। बिल में जुड़ने से पहले वे इसे स्वीकार करते हैं — उनकी स्वीकृति के बिना आप अतिरिक्त शुल्क नहीं ले सकते।',
      )}
      action={s.pick('Send request', 'अनुरोध भेजें')}
      busy={state.busy}
      onAction={closingOn(() => form.submit(), onDone)}
      withKeyboard
    >
      <ZvInput
        label={s.pick('Extra amount', 'अतिरिक्त राशि')}
        hint="500"
        prefix="₹"
        keyboardType="decimal-pad"
        value={state.amount}
        onChangeText={(text) => form.edit('amount', text)}
        errorText={sheetErrorText(s, state.error, [
          'Enter an amount in rupees, like 500 or 499.50',
          'रुपयों में राशि डालें, जैसे 500 या 499.50',
        ])}
      />
      <ZvInput
        label={s.pick('What is the extra work?', 'अतिरिक्त काम क्या है?')}
        hint={s.pick(
          'Alternator belt is worn and needs replacing',
          'अल्टरनेटर बेल्ट घिस गई है और बदलने की ज़रूरत है',
        )}
        maxLength={SHEET_TEXT_LIMIT}
        value={state.reason}
        onChangeText={(text) => form.edit('reason', text)}
      />
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <Text style={mechanicText.label}>
            {s.pick('Safety-critical', 'सुरक्षा के लिए ज़रूरी')}
          </Text>
          <Text style={mechanicText.muted}>
            {s.pick(
              'The vehicle is unsafe to use without this.',
              'इसके बिना वाहन चलाना सुरक्षित नहीं है।',
            )}
          </Text>
        </View>
        <ZvSwitch
          label={s.pick('Safety-critical', 'सुरक्षा के लिए ज़रूरी')}
          value={state.safetyCritical}
          onChange={(on) => form.setSafetyCritical(on)}
          disabled={state.busy}
        />
      </View>
    </SheetFrame>
  );
}

/**
 * Shows what the customer will owe before the work is closed. The total is for display only:
 * `submit` is called without it.
 */
export function CompleteWorkSheet({ job, onDone }: { job: Booking; onDone: () => void }) {
  const s = useZvStrings();
  const [form, state] = useSheetForm((c) => finishFormFor(c, job.id));
  // Loading is tested first, so the agreed amount does not flash up and then change. After that a
  // server total of 54000 gives ₹540.00 even if 50000 was agreed; without a server total the
  // agreed ₹500.00 is shown, and with neither, zero. `??` lets a server total of 0 stand, where
  // `||` would skip it.
  const total = state.totalLoading
    ? '…'
    : ZvFormat.paise(state.serverTotalPaise ?? job.agreedAmountPaise ?? 0);
  // Formatted in any case, but the line that uses it is drawn only for a charge above 0.
  const doorstep = ZvFormat.paise(state.doorstepChargePaise);
  // No `text` is passed, because here the explanation comes after the amounts it speaks of.
  return (
    <SheetFrame
      title={s.pick('Finish the job', 'काम समाप्त करें')}
      action={s.pick('Finish & request payment', 'समाप्त करें और भुगतान का अनुरोध करें')}
      busy={state.busy}
      onAction={closingOn(() => form.submit(), onDone)}
      withKeyboard={false}
    >
      <View style={styles.totalRow}>
        <Text style={mechanicText.muted}>{s.pick('Total payable', 'कुल देय राशि')}</Text>
        <Text style={mechanicText.cardTitle}>{total}</Text>
      </View>
      {state.doorstepChargePaise > 0 && (
        <Text style={mechanicText.muted}>
          {s.pick(
            `Includes ${doorstep} doorstep visit charge — yours, commission-free.`,
            `इसमें ${doorstep} घर आने का charge शामिल है — यह आपका है, बिना कमीशन.`,
          )}
        </Text>
      )}
      <Text style={mechanicText.muted}>
        {s.pick(
          'The customer pays the final amount plus the platform fee, less any coupon. You cannot add more work after this.',
          'ग्राहक अंतिम राशि के साथ प्लेटफ़ॉर्म शुल्क चुकाता है, किसी भी कूपन को घटाकर। इसके बाद आप और काम नहीं जोड़ सकते।',
        )}
      </Text>
      <ErrorLine text={sheetErrorText(s, state.error)} />
    </SheetFrame>
  );
}

/**
 * The code is kept as text from the field to the request, so a leading zero is not lost: 012345
 * stays six characters long.
 */
export function CashOtpSheet({ paymentId, onDone }: { paymentId: string; onDone: () => void }) {
  const s = useZvStrings();
  const [form, state] = useSheetForm((c) => cashCodeFormFor(c, paymentId));
  // The field stops typing at CASH_CODE_LENGTH, so only a code that is too short is left for the
  // form to refuse. No example is passed, as there is no money field.
  return (
    <SheetFrame
      title={s.pick('Confirmation code', 'पुष्टि कोड')}
      text={s.pick(
        'Ask the customer for the 6-digit code we texted them.',
        'हमने ग्राहक को भेजा 6 अंकों का कोड उनसे पूछें।',
      )}
      action={s.pick('Confirm payment', 'भुगतान की पुष्टि करें')}
      busy={state.busy}
      onAction={closingOn(() => form.submit(), onDone)}
      withKeyboard
    >
      <ZvInput
        label={s.pick('Code', 'कोड')}
        hint="123456"
        keyboardType="number-pad"
        maxLength={CASH_CODE_LENGTH}
        value={state.code}
        onChangeText={(text) => form.edit(text)}
        errorText={sheetErrorText(s, state.error)}
      />
    </SheetFrame>
  );
}

/**
 * The `gap` in `body` spaces the frame's children, so the sheets set no margins themselves. `grow`
 * takes the width the switch leaves, which makes long texts wrap instead of pushing the switch off
 * the row.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  body: { paddingHorizontal: 16, paddingTop: 24, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
