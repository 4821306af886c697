// The price list's two sheets: the price of one service, and a service proposed for the catalogue.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOwnedNotifier } from '@/core/di/react';
import { rupeeAmountTooLargeText } from '@/core/l10n/rupee-amount-too-large';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import { ZvFormat } from '@/core/utils/zv-format';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { useKeyboardHeight } from '@/core/widgets/use-keyboard-height';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import {
  customServiceFormFor,
  priceFormFor,
} from '@/features/mechanic/application/mechanic-services-providers';
import { PRICE_NEEDS_APPROVAL_TEXT } from '@/features/mechanic/application/mechanic-services-controller';
import type {
  PriceListFormError,
  ServiceApplicability,
} from '@/features/mechanic/application/price-list-forms';

import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/** What the price sheet prices; the current price of a service he offers, the reference of a new one. */
export interface PriceSheetService {
  /**
   * All amounts here are in paise. A service he already offers carries a current price, with a
   * maximum if it is a range, and a catalogue entry carries a reference price at most. The sheet
   * tells the cases apart by which fields are defined.
   */
  readonly name: string;
  readonly serviceCategoryId: string;
  readonly currentPaise?: number;
  readonly currentMaxPaise?: number;
  readonly referencePaise?: number;
}

/** How long the approval sentence stays: it is long, and English on both sides. */
const APPROVAL_SNACK_MS = 6000;

/**
 * Words a form error for both sheets. The sentence for something that is not an amount comes from
 * the caller, because each sheet gives its own example.
 */
function errorText(s: ZvStrings, error: PriceListFormError, notAnAmount: string): string {
  // The cases have no default, so under strict null checks a new kind of error without a sentence
  // fails to compile. A refusal carries the message it came with and is shown unchanged, so it
  // does not follow the language of the screen.
  switch (error.kind) {
    case 'notAnAmount':
      return notAnAmount;
    case 'amountTooLarge':
      return rupeeAmountTooLargeText(s);
    case 'rangeInvalid':
      return s.pick(
        'Maximum must be more than the minimum',
        'अधिकतम कीमत न्यूनतम से ज़्यादा होनी चाहिए',
      );
    case 'shortName':
      return s.pick(
        'Give the service a name (at least 3 letters).',
        'सर्विस को एक नाम दें (कम से कम 3 अक्षर)।',
      );
    case 'refused':
      return error.message;
    case 'unexpected':
      return unexpectedFailureText(s);
  }
}

/** Opens the price sheet; a price saved for an admin's approval says so once the sheet is gone. */
export async function openPriceSheet(service: PriceSheetService): Promise<void> {
  const messenger = zvMessenger();
  // The sheet's onSaved is the close function itself, so the value it reports becomes the result
  // of this await. Dismissing the sheet gives undefined, which ends the function silently, just as
  // 'saved' does.
  const saved = await messenger.showSheet<'saved' | 'needsApproval' | undefined>(
    (close) => <PriceSheet service={service} onSaved={close} />,
    { dismissValue: undefined },
  );
  if (saved === 'needsApproval') {
    messenger.showSnackBar({ text: PRICE_NEEDS_APPROVAL_TEXT, durationMs: APPROVAL_SNACK_MS });
  }
}

/**
 * Edits one price, or a minimum and a maximum, for the given service. The texts, the range switch,
 * the saving flag and the error all live in the form, and this component draws them and passes the
 * input back.
 */
export function PriceSheet({
  service,
  onSaved,
}: {
  service: PriceSheetService;
  onSaved: (saved: 'saved' | 'needsApproval') => void;
}) {
  const s = useZvStrings();
  const keyboard = useKeyboardHeight();
  // The form belongs to this sheet and is made for the category id. It is seeded with the current
  // price and maximum, so a range opens with both fields filled, and a new service opens with an
  // empty price.
  const [form, state] = useOwnedNotifier((container) =>
    priceFormFor(container, service.serviceCategoryId, {
      pricePaise: service.currentPaise,
      priceMaxPaise: service.currentMaxPaise,
    }),
  );
  // An undefined result means that nothing was saved. The sheet then stays open with the typed
  // text, and the reason is read from state.error. Any other result is passed on and closes the
  // sheet.
  const save = async () => {
    const saved = await form.save();
    if (saved !== undefined) onSaved(saved);
  };
  // Without an error this stays undefined and the field shows nothing. The one sentence is placed
  // under the first field, also when it concerns the maximum or a refusal, because the second
  // field is drawn for a range alone.
  const error =
    state.error &&
    errorText(
      s,
      state.error,
      s.pick(
        'Enter an amount in rupees, like 500 or 499.50',
        'रुपयों में एक राशि दर्ज करें, जैसे 500 या 499.50',
      ),
    );
  // The keyboard's height is added to the bottom padding to lift the content above it: a height of
  // 300 gives 308. Handled taps are kept, so pressing Save with the keyboard open reaches the
  // button at once instead of just closing the keyboard. The range switch and the button are both
  // blocked while a save is running, so the form does not change between one and two prices
  // meanwhile.
  return (
    <ZvSheetPanel style={{ paddingBottom: 8 + keyboard }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={mechanicText.heading} accessibilityRole="header">
          {service.name}
        </Text>
        <Text style={mechanicText.muted}>
          {s.pick(
            'What do you charge for this? You set your own price — the platform does not fix it.',
            'आप इसके लिए क्या लेते हैं? आप अपनी कीमत खुद तय करते हैं — प्लेटफ़ॉर्म इसे तय नहीं करता।',
          )}
        </Text>
        <View style={styles.rangeRow}>
          <Text style={[mechanicText.label, styles.rangeLabel]}>
            {s.pick('Price range (min–max)', 'कीमत की रेंज (कम से कम – ज़्यादा से ज़्यादा)')}
          </Text>
          <ZvSwitch
            label={s.pick('Price range (min–max)', 'कीमत की रेंज (कम से कम – ज़्यादा से ज़्यादा)')}
            value={state.isRange}
            onChange={(on) => form.setRange(on)}
            disabled={state.saving}
          />
        </View>
        <ZvInput
          label={
            state.isRange
              ? s.pick('Minimum price', 'कम से कम कीमत')
              : s.pick('Your price', 'आपकी कीमत')
          }
          hint="500"
          prefix="₹"
          keyboardType="decimal-pad"
          value={state.price}
          onChangeText={(text) => form.edit('price', text)}
          errorText={error}
        />
        {state.isRange && (
          <ZvInput
            label={s.pick('Maximum price', 'ज़्यादा से ज़्यादा कीमत')}
            hint="500"
            prefix="₹"
            keyboardType="decimal-pad"
            value={state.max}
            onChangeText={(text) => form.edit('max', text)}
          />
        )}
        {service.referencePaise !== undefined && (
          <Text style={mechanicText.muted}>
            {s.pick(
              `Typically around ${ZvFormat.paiseWhole(service.referencePaise)} on the platform. You can charge more or less.`,
              `प्लेटफ़ॉर्म पर आमतौर पर लगभग ${ZvFormat.paiseWhole(service.referencePaise)}। आप इससे ज़्यादा या कम ले सकते हैं।`,
            )}
          </Text>
        )}
        <ZvButton
          label={s.pick('Save price', 'कीमत सहेजें')}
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

/** Opens the proposal sheet; a proposal taken is acknowledged once the sheet is gone. */
export async function openCustomServiceSheet(s: ZvStrings): Promise<void> {
  // The strings are handed in because this runs outside a component, where the hook cannot be
  // used. One messenger shows the sheet and afterwards the snack bar.
  const messenger = zvMessenger();
  // The result is true when the sheet reports a proposal as sent and false when it is dismissed,
  // so closing it without sending shows no message.
  const sent = await messenger.showSheet<boolean>(
    (close) => <CustomServiceSheet onSent={() => close(true)} />,
    { dismissValue: false },
  );
  if (sent) messenger.showSnackBar(s.pick('Sent for review', 'समीक्षा के लिए भेजा गया'));
}

/**
 * The order here is the order of the chips. The values are what the form stores, and
 * applicabilityLabel turns them into words when they are drawn, so the language has no influence
 * on what is chosen.
 */
const APPLICABILITY: readonly ServiceApplicability[] = ['BOTH', 'BIKE', 'CAR'];

function applicabilityLabel(s: ZvStrings, value: ServiceApplicability): string {
  switch (value) {
    case 'BOTH':
      return s.pick('Both', 'दोनों');
    case 'BIKE':
      return s.pick('Bike', 'बाइक');
    case 'CAR':
      return s.pick('Car', 'कार');
  }
}

/**
 * Collects a proposal in a form of its own: name, applicability, price, and the optional minutes
 * and description. Unlike the price sheet it starts without any values from the caller.
 */
export function CustomServiceSheet({ onSent }: { onSent: () => void }) {
  const s = useZvStrings();
  const keyboard = useKeyboardHeight();
  const [form, state] = useOwnedNotifier((container) => customServiceFormFor(container));
  // The form answers whether the proposal was taken. If it was not, the sheet stays open with its
  // input, and state.error holds the reason.
  const submit = async () => {
    if (await form.submit()) onSent();
  };
  // The error stands below all the fields, not under one of them, since it can concern the name as
  // well as the price. It is a polite live region so that a screen reader can announce it when it
  // appears. The button has no handler while sending, which keeps a second tap from sending the
  // same proposal twice.
  return (
    <ZvSheetPanel style={{ paddingBottom: 8 + keyboard }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={mechanicText.heading} accessibilityRole="header">
          {s.pick('Propose a service', 'सर्विस का प्रस्ताव दें')}
        </Text>
        <ZvInput
          label={s.pick('Service name', 'सर्विस का नाम')}
          hint={s.pick('e.g. Nitrogen tyre fill', 'जैसे नाइट्रोजन टायर भराई')}
          value={state.name}
          onChangeText={(text) => form.edit('name', text)}
        />
        <Text style={mechanicText.label}>{s.pick('Applies to', 'किस पर लागू')}</Text>
        <View style={styles.chips}>
          {APPLICABILITY.map((value) => (
            <ChoiceChip
              key={value}
              label={applicabilityLabel(s, value)}
              selected={state.applicability === value}
              onPress={() => form.choose(value)}
            />
          ))}
        </View>
        <ZvInput
          label={s.pick('Your price', 'आपकी कीमत')}
          hint="500"
          prefix="₹"
          keyboardType="decimal-pad"
          value={state.price}
          onChangeText={(text) => form.edit('price', text)}
        />
        <ZvInput
          label={s.pick('Approx. minutes (optional)', 'अनुमानित मिनट (वैकल्पिक)')}
          hint="45"
          keyboardType="number-pad"
          value={state.minutes}
          onChangeText={(text) => form.edit('minutes', text)}
        />
        <ZvInput
          label={s.pick('Short description (optional)', 'संक्षिप्त विवरण (वैकल्पिक)')}
          hint={s.pick('What the job involves', 'काम में क्या शामिल है')}
          value={state.description}
          onChangeText={(text) => form.edit('description', text)}
        />
        {state.error && (
          <Text style={mechanicText.red} accessibilityLiveRegion="polite">
            {errorText(
              s,
              state.error,
              s.pick(
                'Enter your price in rupees, like 500.',
                'अपनी कीमत रुपयों में दर्ज करें, जैसे 500।',
              ),
            )}
          </Text>
        )}
        <ZvButton
          label={s.pick('Send for review', 'समीक्षा के लिए भेजें')}
          onPress={state.sending ? undefined : () => void submit()}
          busy={state.sending}
          variant="primary"
          size="md"
          fullWidth
        />
      </ScrollView>
    </ZvSheetPanel>
  );
}

/**
 * The label takes the free width of the range row and so pushes the switch to the edge. The chips
 * wrap, since their labels differ in length between the two languages.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 16 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rangeLabel: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
