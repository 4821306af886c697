// The sheet that adds, changes or removes the customer's trusted contact. Its texts are English
// only.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { emergencyContactOf } from '@/core/auth/emergency-contact';
import type { SignedInAccount } from '@/core/auth/signed-in-account';
import { useContainer, useOwnedNotifier } from '@/core/di/react';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { useKeyboardHeight } from '@/core/widgets/use-keyboard-height';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { makeEmergencyContactController } from '@/features/customer/application/emergency-contact-controller';

/** Opens the sheet for the account's contact; completes when it closes. */
export function showEmergencyContactSheet(account: SignedInAccount): Promise<void> {
  // A missing part becomes an empty string, because the inputs hold text and not undefined.
  const initialName = account.emergencyContactName ?? '';
  const initialPhone = account.emergencyContactPhone ?? '';
  // Judged from the account and not from the two texts above. With just a name stored, the name is
  // filled in, yet exists is false and "Remove contact" stays hidden.
  const exists = emergencyContactOf(account) !== undefined;
  // Dismissing the sheet completes the promise with undefined, just as closing after a write does,
  // so the caller cannot tell whether anything changed.
  return zvMessenger().showSheet<void>(
    (close) => (
      <EmergencyContactSheet
        initialName={initialName}
        initialPhone={initialPhone}
        exists={exists}
        onDone={close}
      />
    ),
    { dismissValue: undefined },
  );
}

/**
 * Holds the typed texts itself and leaves checking and writing to the controller. A problem with
 * the number comes back as state.phoneError under the phone field, any other as state.error above
 * Save. While state.busy is set, Save shows its spinner and the removal is disabled and dimmed.
 */
export function EmergencyContactSheet({
  initialName,
  initialPhone,
  exists,
  onDone,
}: {
  /**
   * Read once, when the sheet mounts; a later change of this prop does not overwrite what the user
   * has typed.
   */
  initialName: string;
  initialPhone: string;
  /**
   * Controls whether the removal is offered, and nothing else.
   */
  exists: boolean;
  /**
   * Closes the sheet. Called after a successful save or removal, never after a failed one.
   */
  onDone: () => void;
}) {
  const container = useContainer();
  // Owned by the sheet: once it is dismissed, a write still running ends unseen.
  const [controller, state] = useOwnedNotifier(() => makeEmergencyContactController(container));
  // Passed to save as typed, blanks included; the clean form goes to the writer and is not put
  // back into the field.
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState(initialPhone);
  // Added to the bottom padding of 24, so the last controls can be scrolled clear of the keyboard:
  // a height of 300 gives 324, and no keyboard gives 24.
  const keyboard = useKeyboardHeight();

  // Shared by save and remove, which both complete with whether the contact was written.
  const finish = (written: boolean) => {
    // On false the sheet stays open with its texts and the error. The mounted check covers a write
    // that ends after the user has dismissed the sheet: onDone must not be called for a sheet that
    // is already gone.
    if (written && controller.mounted) onDone();
  };

  return (
    <ZvSheetPanel style={styles.panel}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard }]}
      >
        <Text style={styles.title} accessibilityRole="header">
          Emergency contact
        </Text>
        <Text style={styles.intro}>
          A trusted person the SOS screen can call or text your location to in one tap. The platform
          itself never contacts them.
        </Text>
        <ZvInput label="Name" required value={name} onChangeText={setName} />
        <ZvInput
          label="Phone (with country code)"
          required
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
          errorText={state.phoneError}
        />
        {state.error !== undefined && (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {state.error}
          </Text>
        )}
        <ZvButton
          label="Save"
          variant="primary"
          size="md"
          fullWidth
          busy={state.busy}
          onPress={() => void controller.save(name, phone).then(finish)}
        />
        {exists && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove contact"
            accessibilityState={{ disabled: state.busy }}
            disabled={state.busy}
            onPress={() => void controller.remove().then(finish)}
            android_ripple={{ color: zvTheme.touchFeedback.splash }}
            style={[styles.remove, state.busy && styles.removeBusy]}
          >
            <Text style={styles.removeText}>Remove contact</Text>
          </Pressable>
        )}
      </ScrollView>
    </ZvSheetPanel>
  );
}

/**
 * maxHeight keeps a tall sheet within its container, so the content scrolls instead of growing
 * past it. The removal is a plain text button, and minHeight: 44 gives it a touch area taller than
 * its text.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: ZvColors.sand,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    maxHeight: '100%',
  },
  content: { paddingHorizontal: 16, paddingTop: 24, gap: 16 },
  title: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 20), color: ZvColors.ink },
  intro: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: ZvColors.muted,
  },
  error: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('small', 13), color: ZvColors.red },
  remove: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  removeBusy: { opacity: 0.5 },
  removeText: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.red,
  },
});
