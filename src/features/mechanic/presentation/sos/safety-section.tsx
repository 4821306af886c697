/*
 * Draws the mechanic's safety card and takes an alert from the button through a confirmation to
 * the controller. The note lives in local state, while progress, failure and the recorded alert
 * live in `safetyAlertControllerProvider`, and the card is drawn from the two together. A press
 * opens the dialog first; only a confirmed one reaches `controller.raise`, whose outcome comes
 * back through the watched state. Once the stage is `sent` and an alert is present, a notice takes
 * the place of the whole form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { safetyAlertControllerProvider } from '@/features/mechanic/application/sos-providers';
import { actionFailureText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/**
 * The input applies this limit to the text as typed, before it is trimmed, so the note that is
 * sent can only be shorter.
 */
const NOTE_MAX = 500;

/** The mechanic's own alert to the admins, after he confirms it. */
export function SafetySection() {
  const s = useZvStrings();
  const state = useWatch(safetyAlertControllerProvider);
  // The state above is watched for drawing; the notifier is taken separately, to call `raise` and
  // to ask whether it is still mounted.
  const controller = useNotifier(safetyAlertControllerProvider);
  // Held by the section and not cleared by an attempt, so after a failure the text is still in the
  // field for the next try.
  const [note, setNote] = useState('');
  // The position lookup and the request count as one wait for the button. In every other stage it
  // is ready, a failure included, so the alert can be sent again. The open dialog does not count
  // either, as `raise` has not been called yet.
  const busy = state.stage === 'locating' || state.stage === 'sending';

  const confirmAndRaise = async () => {
    // The dialog can stay open for any length of time and the screen may be gone by the time it is
    // answered, so `mounted` is read after the await. Read before the question, it would say
    // nothing about the moment of the answer.
    if (!(await confirmSafetyAlert(s)) || !controller.mounted) return;
    // `note` is the text from the render in which the button was pressed. "  Crowd turning hostile
    // " goes out as "Crowd turning hostile", while three blanks trim to nothing and become
    // `undefined`, so the alert carries no note instead of an empty one.
    const trimmed = note.trim();
    await controller.raise(trimmed === '' ? undefined : trimmed);
  };

  // Worked out from the watched state on each render, so the message needs no clearing of its own;
  // `undefined` means there is nothing to show.
  const error = actionFailureText(s, state);
  // The check on `state.alert` beside the stage also narrows its type, so `createdAt` can be read.
  // The live regions let Android's screen reader announce the recorded time or the failure without
  // the focus moving there. `void` marks the promise of the press as deliberately not awaited.
  return (
    <ZvCard>
      <View style={styles.titleRow}>
        <MaterialIcons name="shield" size={22} color={ZvColors.red} />
        <Text style={styles.title} accessibilityRole="header">
          {s.pick('Are you in danger?', 'क्या आप ख़तरे में हैं?')}
        </Text>
      </View>
      <Text style={styles.muted}>
        {s.pick(
          'Sends your location to ZORVAN admins. This is for your own safety on a job — it is not a customer booking, and it does not contact emergency services.',
          'आपका स्थान ZORVAN एडमिन को भेजता है। यह किसी काम पर आपकी अपनी सुरक्षा के लिए है — यह ग्राहक की बुकिंग नहीं है, और यह आपातकालीन सेवाओं से संपर्क नहीं करता।',
        )}
      </Text>
      {state.stage === 'sent' && state.alert ? (
        <View style={styles.recorded} accessibilityLiveRegion="polite">
          <MaterialIcons name="check-circle" size={20} color={ZvColors.green} />
          <View style={styles.recordedTexts}>
            <Text style={styles.recordedTitle}>
              {s.pick(
                `Alert recorded at ${ZvFormat.time(state.alert.createdAt)}`,
                `अलर्ट ${ZvFormat.time(state.alert.createdAt)} पर दर्ज किया गया`,
              )}
            </Text>
            <Text style={styles.muted}>
              {s.pick(
                'Admins can see it now. The app cannot tell you when someone opens it — there is no endpoint for that.',
                'एडमिन इसे अभी देख सकते हैं। ऐप आपको यह नहीं बता सकता कि कोई इसे कब खोलता है — इसके लिए कोई एंडपॉइंट नहीं है।',
              )}
            </Text>
          </View>
        </View>
      ) : (
        <View style={styles.form}>
          <ZvInput
            label={s.pick('What is happening?', 'क्या हो रहा है?')}
            hint={s.pick(
              'Optional — helps an admin act faster',
              'वैकल्पिक — एडमिन को तेज़ी से कार्रवाई में मदद करता है',
            )}
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_MAX}
          />
          {error !== undefined && (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              {error}
            </Text>
          )}
          <ZvButton
            label={s.pick('Send safety alert', 'सुरक्षा अलर्ट भेजें')}
            variant="danger"
            size="md"
            fullWidth
            busy={busy}
            onPress={() => void confirmAndRaise()}
          />
          <Text style={styles.muted}>
            {s.pick(
              'Sending twice creates two alerts — the server does not merge them.',
              'दो बार भेजने से दो अलर्ट बनते हैं — सर्वर उन्हें मर्ज नहीं करता।',
            )}
          </Text>
        </View>
      )}
    </ZvCard>
  );
}

/** True only for "Send alert"; any other way out of the dialog is no. */
function confirmSafetyAlert(s: ZvStrings): Promise<boolean> {
  // The promise resolves with what is handed to `close`, and `dismissValue` gives a dismissal the
  // same `false` as "Cancel", so the caller can test the result plainly. The strings come in as a
  // parameter because this is a plain function, not a component, and cannot call the hook.
  return zvMessenger().showSheet<boolean>(
    (close) => (
      <ZvCard padding={24} radius={24} shadows={ZvShadows.deep}>
        <Text style={styles.title} accessibilityRole="header">
          {s.pick('Send a safety alert?', 'सुरक्षा अलर्ट भेजें?')}
        </Text>
        <Text style={[styles.muted, styles.dialogText]}>
          {s.pick(
            'Your current location and note go to ZORVAN admins straight away. This does not call the police or an ambulance, and it cannot be withdrawn once sent.',
            'आपका मौजूदा स्थान और नोट तुरंत ZORVAN एडमिन को जाता है। यह पुलिस या एम्बुलेंस को नहीं बुलाता, और भेजने के बाद इसे वापस नहीं लिया जा सकता।',
          )}
        </Text>
        <View style={styles.dialogButtons}>
          <ZvButton
            label={s.pick('Cancel', 'रद्द करें')}
            variant="secondary"
            size="md"
            fullWidth
            onPress={() => close(false)}
            style={styles.dialogButton}
          />
          <ZvButton
            label={s.pick('Send alert', 'अलर्ट भेजें')}
            variant="danger"
            size="md"
            fullWidth
            onPress={() => close(true)}
            style={styles.dialogButton}
          />
        </View>
      </ZvCard>
    ),
    { dismissValue: false, placement: 'centre' },
  );
}

/**
 * `flexShrink: 1` lets a long title wrap beside its icon instead of running past the edge. `flex:
 * 1` on both dialog buttons gives them equal widths, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: {
    flexShrink: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 17),
    color: ZvColors.ink,
  },
  muted: {
    marginTop: 8,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 19,
    color: ZvColors.muted,
  },
  form: { marginTop: 16, gap: 12 },
  error: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('small', 13), color: ZvColors.red },
  recorded: {
    marginTop: 16,
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(ZvColors.green, 0.1),
  },
  recordedTexts: { flex: 1 },
  recordedTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
  },
  dialogText: { marginTop: 10 },
  dialogButtons: { marginTop: 20, flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1 },
});
