/*
 * Draws the account deletion flow as one scrolling page whose content depends on state.stage: a
 * spinner, the explanation with its tick, the code field or the request's status.
 * DeleteAccountScreen holds the controller and hands its state and methods to DeleteAccountView,
 * which passes them on to Stage. The stages keep no state of their own: a tap or an edit calls an
 * action, and the result comes back as a new state to draw. The step order is therefore decided by
 * the controller, not here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatest, useOwnedNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import { ZvKeyboardAvoidingView } from '@/core/widgets/zv-keyboard-avoiding-view';
import {
  createDeleteAccountController,
  type DeleteAccountController,
  type DeleteAccountState,
} from '@/features/auth/application/delete-account-controller';

import { deletionStatusTexts } from './deletion-status-texts';

/** What the stages ask of the controller. */
export type DeleteAccountActions = Pick<
  DeleteAccountController,
  'toggleConfirmed' | 'editCode' | 'sendCode' | 'verifyAndRequest' | 'cancelRequest'
>;

/**
 * Shared by the view and its stages. They read state and ask for changes only through actions, so
 * the page can be drawn for a given state without a real controller.
 */
interface StageProps {
  state: DeleteAccountState;
  actions: DeleteAccountActions;
}

/**
 * Asks for the signed-in account to be deleted: the explanation and a tick, a code sent to the
 * account's own number, then the request's status, with its withdrawal while that is possible.
 */
export function DeleteAccountScreen() {
  const s = useZvStrings();
  // The controller gets a function that reads latest.current when called, not the strings object
  // itself. The lookup thus happens when a text is needed instead of being fixed at creation.
  const latest = useLatest(s);
  const [controller, state] = useOwnedNotifier((container) =>
    createDeleteAccountController(container, () => latest.current),
  );
  // The controller is passed whole, but the prop type narrows it to the five methods the stages
  // use. They call them as actions.sendCode() and so on, which keeps the controller as the
  // receiver.
  return <DeleteAccountView state={state} actions={controller} />;
}

/** The page for one state of the screen. */
export function DeleteAccountView({ state, actions }: StageProps) {
  const s = useZvStrings();
  const requestPop = useRequestPop();
  const insets = useSafeAreaInsets();
  // Side and bottom padding add 16 to the inset, so a bottom inset of 34 gives 50. The top takes
  // only the 16 of styles.body because the app bar already sits above the scroll view. With taps
  // set to handled, a button press while the keyboard is open reaches the button instead of only
  // closing the keyboard.
  return (
    <View style={styles.screen}>
      <ZvAppBar title={s.pick('Delete account', 'अकाउंट हटाएँ')} onBack={requestPop} />
      <ZvKeyboardAvoidingView style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[
            styles.body,
            {
              paddingLeft: insets.left + 16,
              paddingRight: insets.right + 16,
              paddingBottom: insets.bottom + 16,
            },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <Stage state={state} actions={actions} />
        </ScrollView>
      </ZvKeyboardAvoidingView>
    </View>
  );
}

/**
 * Chooses the content by stage alone. There is no default case, so a stage added to the state
 * needs its own case here or the page stays blank under the app bar.
 */
function Stage({ state, actions }: StageProps) {
  switch (state.stage) {
    case 'loading':
      return (
        <ActivityIndicator
          testID="deleteAccountLoading"
          size="large"
          color={ZvColors.gold}
          style={styles.loading}
        />
      );
    case 'info':
      return <InfoStage state={state} actions={actions} />;
    case 'otp':
      return <CodeStage state={state} actions={actions} />;
    case 'status':
      return <StatusStage state={state} actions={actions} />;
  }
}

/**
 * The tick is the gate to the next step: it lives in state.confirmed, and the button gets a
 * handler only while that is true.
 */
function InfoStage({ state, actions }: StageProps) {
  const s = useZvStrings();
  // Each text also serves as its React key, so the bullets must differ from one another in both
  // languages.
  const bullets = [
    s.pick(
      'Your profile, saved addresses, devices and notification history are removed; vehicle plates are anonymized.',
      'आपकी प्रोफ़ाइल, सेव किए पते, डिवाइस और नोटिफ़िकेशन हटा दिए जाते हैं; गाड़ी की नंबर प्लेट गुमनाम कर दी जाती है।',
    ),
    s.pick(
      'You are signed out everywhere. This number can register a brand-new account later.',
      'आप हर जगह साइन आउट हो जाएँगे। इस नंबर से बाद में नया अकाउंट बन सकता है।',
    ),
    s.pick(
      'Invoices, payments and booking records we must keep by law are retained without your personal details where possible.',
      'क़ानूनन ज़रूरी बिल, भुगतान और बुकिंग रिकॉर्ड, जहाँ तक संभव हो आपकी निजी जानकारी हटाकर, सुरक्षित रखे जाते हैं।',
    ),
    s.pick(
      'This is permanent — it is not the same as signing out.',
      'यह स्थायी है — यह साइन आउट करने जैसा नहीं है।',
    ),
  ];
  // Used for the visible text and for the checkbox's accessibility label, so that a screen reader
  // announces what is written.
  const confirmation = s.pick(
    'I understand my account will be permanently deleted',
    'मैं समझता/समझती हूँ कि मेरा अकाउंट स्थायी रूप से हट जाएगा',
  );
  // While a step is busy the row is disabled, so the tick cannot be changed under a running
  // request. The button's onPress is undefined until the tick is set, which leaves a press with
  // nothing to call. The void drops sendCode's result: what follows, an error or the next stage,
  // arrives through state.
  return (
    <View>
      <ZvCard>
        <Text style={styles.heading}>{s.pick('What deletion does', 'हटाने पर क्या होता है')}</Text>
        <View style={styles.headingGap} />
        {bullets.map((bullet) => (
          <Text key={bullet} style={styles.bullet}>{`•  ${bullet}`}</Text>
        ))}
      </ZvCard>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={confirmation}
        accessibilityState={{ checked: state.confirmed, disabled: state.busy }}
        disabled={state.busy}
        onPress={() => actions.toggleConfirmed()}
        android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
        style={styles.confirmRow}
      >
        <View style={styles.checkbox}>
          <MaterialIcons
            name={state.confirmed ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={state.confirmed ? ZvColors.red : ZvColors.muted}
          />
        </View>
        <Text style={styles.confirmText}>{confirmation}</Text>
      </Pressable>
      <ErrorLine error={state.error} />
      <StageButton
        label={s.pick('Continue — verify with OTP', 'आगे बढ़ें — OTP से पुष्टि करें')}
        busy={state.busy}
        onPress={state.confirmed ? () => void actions.sendCode() : undefined}
      />
    </View>
  );
}

/**
 * The field is controlled: it shows state.code, and each edit goes to editCode as raw text. The
 * number pad only suggests a keyboard, so pasted text may hold other characters. This stage does
 * not count digits; the button calls verifyAndRequest whatever the length.
 */
function CodeStage({ state, actions }: StageProps) {
  const s = useZvStrings();
  return (
    <View>
      <Text style={styles.instruction}>
        {s.pick(
          'Confirm with the one-time code sent to your own number.',
          'अपने ही नंबर पर आए कोड से पुष्टि करें।',
        )}
      </Text>
      <View style={styles.codeField}>
        <ZvInput
          label={s.pick('6-digit code', '6 अंकों का कोड')}
          hint="••••••"
          value={state.code}
          onChangeText={(text) => actions.editCode(text)}
          keyboardType="number-pad"
        />
      </View>
      <ErrorLine error={state.error} />
      <StageButton
        label={s.pick('Verify & request deletion', 'पुष्टि करें और हटाने का अनुरोध भेजें')}
        busy={state.busy}
        onPress={() => void actions.verifyAndRequest()}
      />
    </View>
  );
}

function StatusStage({ state, actions }: StageProps) {
  const s = useZvStrings();
  const request = state.request;
  // The request may be missing as far as the type tells, and the status stage alone does not prove
  // it is there. Nothing is drawn in that case, and the lines below can rely on it.
  if (!request) return null;
  const { title, text } = deletionStatusTexts(request, s);
  // Comparing with '' yields a boolean, so a card without text renders a plain false and not an
  // empty string outside a Text. The cancel button depends on request.isCancellable alone, not on
  // which title is shown.
  return (
    <View>
      <ZvCard>
        <Text style={styles.heading}>{title}</Text>
        {text !== '' && <Text style={styles.statusText}>{text}</Text>}
      </ZvCard>
      <ErrorLine error={state.error} />
      {request.isCancellable && (
        <StageButton
          label={s.pick('Cancel deletion request', 'हटाने का अनुरोध रद्द करें')}
          variant="secondary"
          busy={state.busy}
          onPress={() => void actions.cancelRequest()}
        />
      )}
    </View>
  );
}

/** The stage's one button, under its content; busy while any step runs. */
function StageButton({
  variant = 'danger',
  ...props
}: {
  label: string;
  variant?: 'danger' | 'secondary';
  busy: boolean;
  /**
   * Required even though it may be undefined, so each caller has to say when its button has
   * nothing to do.
   */
  onPress: (() => void) | undefined;
}) {
  // Variant is taken out of the props so that its default applies: the info and code stages leave
  // it out and get danger, while the cancel button passes secondary.
  return <ZvButton {...props} variant={variant} size="md" fullWidth style={styles.action} />;
}

function ErrorLine({ error }: { error: string | undefined }) {
  // Only undefined means no error; an empty string would still draw an alert line.
  if (error === undefined) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {error}
    </Text>
  );
}

/**
 * Line heights are multiples of the 12 passed to zvTextSize, 16.8 for bullets and 18 for the
 * status text, so change them together with that size. In the confirm row a 24 icon centred in a
 * 48 box starts 12 from the top; the 12 of padding on confirmText lines its first line up with the
 * icon, and flex-start keeps the tick there when the text wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  fill: { flex: 1 },
  body: { paddingTop: 16 },
  loading: { marginTop: 80, alignSelf: 'center' },
  heading: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  headingGap: { height: 8 },
  bullet: {
    marginBottom: 6,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    lineHeight: 12 * 1.4,
    color: ZvColors.ink,
  },
  confirmRow: { marginTop: 16, flexDirection: 'row', alignItems: 'flex-start', minHeight: 48 },
  checkbox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  confirmText: {
    flex: 1,
    paddingTop: 12,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.ink,
  },
  error: {
    marginTop: 12,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.red,
  },
  action: { marginTop: 16 },
  instruction: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 16),
    color: ZvColors.ink,
    textAlign: 'center',
  },
  codeField: { marginTop: 16 },
  statusText: {
    marginTop: 8,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    lineHeight: 12 * 1.5,
    color: ZvColors.muted,
  },
});
