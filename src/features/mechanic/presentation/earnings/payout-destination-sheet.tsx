/*
 * Lets the mechanic enter payout details, either a UPI id or a bank account, in a sheet. A form
 * object built from the current destination holds the values: each input sends its text to the
 * form and is drawn again from the form's state. Saving runs through the form too, and the sheet
 * closes itself only when that reports success. Otherwise it stays open, with missing fields
 * marked at their inputs and any other failure shown above the Save button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useOwnedNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { useKeyboardHeight } from '@/core/widgets/use-keyboard-height';
import { payoutDestinationFormFor } from '@/features/mechanic/application/earnings-providers';
import type {
  PayoutDestinationFormState,
  PayoutField,
  PayoutMethod,
} from '@/features/mechanic/application/payout-destination-form';
import type { PayoutDestination } from '@/features/mechanic/domain/payout-destination';

import {
  actionFailureText,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';

/** Opens the payout details sheet over the destination as read; completes when it closes. */
export function openPayoutDestinationSheet(destination: PayoutDestination): Promise<void> {
  // The sheet's own close function serves as onSaved, so a successful save completes the promise.
  // Dismissing the sheet completes it with undefined as well, which means a caller cannot tell the
  // two endings apart.
  return zvMessenger().showSheet<void>(
    (close) => <PayoutDestinationSheet destination={destination} onSaved={close} />,
    { dismissValue: undefined },
  );
}

/**
 * There is no default case: under strict null checks, a field added to PayoutField without a text
 * here fails to compile instead of showing an empty error.
 */
function missingText(s: ZvStrings, field: PayoutField): string {
  switch (field) {
    case 'upiId':
      return s.pick('Enter your UPI id', 'अपनी UPI id दर्ज करें');
    case 'accountName':
      return s.pick('Enter the account holder name', 'खाताधारक का नाम दर्ज करें');
    case 'accountNumber':
      return s.pick('Enter the account number', 'खाता संख्या दर्ज करें');
    case 'ifsc':
      return s.pick('Enter the IFSC', 'IFSC दर्ज करें');
  }
}

export function PayoutDestinationSheet({
  destination,
  onSaved,
}: {
  /**
   * Besides feeding the form, this gives the account number input its hint: the masked number if
   * there is one. An undefined or empty mask falls back to "9-18 digits", because the choice is
   * made with ||.
   */
  destination: PayoutDestination;
  onSaved: () => void;
}) {
  const s = useZvStrings();
  const container = useContainer();
  const keyboard = useKeyboardHeight();
  // The form is handed over as a factory, so the hook decides when to build it. Changes go through
  // form, while drawing reads state; the inputs keep no text of their own.
  const [form, state] = useOwnedNotifier(() => payoutDestinationFormFor(container, destination));
  // An input gets an error only if the form lists its field as missing. With missing holding just
  // 'ifsc', the IFSC input reads "Enter the IFSC" and the others get undefined.
  const problem = (field: PayoutField) =>
    state.missing.includes(field) ? missingText(s, field) : undefined;
  const failure = actionFailureText(s, state);
  // The result must be awaited before closing. On false the sheet stays, so the typed values and
  // the reason remain in view for another try.
  const save = async () => {
    if (await form.save()) onSaved();
  };
  // The keyboard height is added to the bottom padding, so a height of 300 gives 308 and the Save
  // button can still be reached. Taps are persisted as "handled" so that a button reacts to the
  // first touch while the keyboard is open, instead of that touch only closing it.
  return (
    <ZvSheetPanel style={{ paddingBottom: 8 + keyboard }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={mechanicText.heading} accessibilityRole="header">
          {s.pick('Payout details', 'पेआउट विवरण')}
        </Text>
        <Text style={mechanicText.muted}>
          {s.pick(
            'Changing these clears verification - finance re-checks them against your bank proof before the next transfer.',
            'इन्हें बदलने से सत्यापन हट जाता है - अगले ट्रांसफ़र से पहले Finance इन्हें आपके बैंक प्रमाण से फिर जाँचता है।',
          )}
        </Text>
        <View style={styles.methods}>
          <MethodButton label="UPI" method="UPI" state={state} onChoose={(m) => form.choose(m)} />
          <MethodButton
            label={s.pick('Bank account', 'बैंक खाता')}
            method="BANK_ACCOUNT"
            state={state}
            onChoose={(m) => form.choose(m)}
          />
        </View>
        {state.method === 'UPI' ? (
          <ZvInput
            label="UPI id"
            hint="name@bank"
            value={state.upiId}
            onChangeText={(text) => form.edit('upiId', text)}
            errorText={problem('upiId')}
          />
        ) : (
          <>
            <ZvInput
              label={s.pick('Account holder name', 'खाताधारक का नाम')}
              hint={s.pick('As printed on the passbook', 'जैसा पासबुक पर छपा है')}
              value={state.accountName}
              onChangeText={(text) => form.edit('accountName', text)}
              errorText={problem('accountName')}
            />
            <ZvInput
              label={s.pick('Account number', 'खाता संख्या')}
              hint={destination.accountNumberMasked || s.pick('9-18 digits', '9-18 अंक')}
              value={state.accountNumber}
              onChangeText={(text) => form.edit('accountNumber', text)}
              keyboardType="number-pad"
              errorText={problem('accountNumber')}
            />
            <ZvInput
              label="IFSC"
              hint="HDFC0001234"
              value={state.ifsc}
              onChangeText={(text) => form.edit('ifsc', text)}
              errorText={problem('ifsc')}
            />
          </>
        )}
        {failure !== undefined && (
          <Text style={mechanicText.red} accessibilityLiveRegion="polite">
            {failure}
          </Text>
        )}
        <ZvButton
          label={s.pick('Save', 'सहेजें')}
          onPress={state.saving ? undefined : () => void save()}
          busy={state.saving}
          variant="primary"
          size="md"
          fullWidth
        />
      </ScrollView>
    </ZvSheetPanel>
  );
}

/**
 * During a save the press handler is undefined, as it is on the Save button, so the method cannot
 * change under a running request. The chosen method is drawn as primary: with 'UPI' in the state,
 * the bank button is secondary.
 */
function MethodButton({
  label,
  method,
  state,
  onChoose,
}: {
  label: string;
  method: PayoutMethod;
  state: PayoutDestinationFormState;
  onChoose: (method: PayoutMethod) => void;
}) {
  return (
    <ZvButton
      label={label}
      onPress={state.saving ? undefined : () => onChoose(method)}
      variant={state.method === method ? 'primary' : 'secondary'}
      size="sm"
      style={styles.method}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 16 },
  methods: { flexDirection: 'row', gap: 12 },
  method: { flex: 1 },
});
