/*
 * Shows a form for naming an address, typing it and attaching the device's position, and closes it
 * once a save succeeds. The form controller holds all the input: edits and presses call its
 * methods, and the state it publishes redraws the fields, the location button and the error box. A
 * save that does not succeed leaves the sheet open with its texts, so the user can correct them
 * and press again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer, useLatest, useOwnedNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { createAddAddressFormController } from '@/features/customer/application/add-address-form-controller';
import { FormErrorBox } from '@/features/customer/presentation/widgets/form-error-box';
import { FormSheet } from '@/features/customer/presentation/widgets/form-sheet';

/** Opens the add sheet; resolves when it closes, saved or not. */
export function openAddAddressSheet(): Promise<void> {
  // Saving closes the sheet without a value and dismissing it yields undefined, so the caller
  // cannot tell the two apart from the result.
  return zvMessenger().showSheet<void>((close) => <AddAddressSheet onSaved={() => close()} />, {
    dismissValue: undefined,
  });
}

/**
 * The component does not close itself: it calls onSaved after a successful save, and whoever shows
 * it must do the closing.
 */
export function AddAddressSheet({ onSaved }: { onSaved: () => void }) {
  const s = useZvStrings();
  const container = useContainer();
  const strings = useLatest(s);
  // The controller gets a getter rather than the strings themselves, so a message it builds later
  // can follow a language change without a new controller, which would lose the typed text.
  const [form, state] = useOwnedNotifier(() =>
    createAddAddressFormController(container, () => strings.current),
  );

  // A falsy result means nothing was saved; the reason then appears through state.error, not
  // through this function.
  const save = async () => {
    if (await form.save()) onSaved();
  };

  // The order matters when a position is being updated: locating and position are then both set,
  // and the spinner has to win over the check mark.
  let locationIcon;
  if (state.locating) {
    locationIcon = <ActivityIndicator size="small" color={zvTheme.progressColor} />;
  } else if (state.position) {
    locationIcon = <MaterialIcons name="check-circle" size={20} color={ZvColors.green} />;
  } else {
    locationIcon = <MaterialIcons name="my-location" size={20} color={ZvColors.ink} />;
  }
  // This text is also the button's accessibility label, so a screen reader hears whether a
  // position is already set.
  const locationText = state.position
    ? s.pick('Location set — tap to update', 'लोकेशन सेट हो गई — अपडेट करने के लिए टैप करें')
    : s.pick('Use my current location', 'मेरी वर्तमान लोकेशन इस्तेमाल करें');

  return (
    <FormSheet title={s.pick('Add an address', 'पता जोड़ें')}>
      <ZvInput
        label={s.pick('Label', 'लेबल')}
        hint={s.pick('Home', 'घर')}
        required
        value={state.label}
        onChangeText={(text) => form.editLabel(text)}
      />
      <ZvInput
        label={s.pick('Address', 'पता')}
        hint={s.pick('House / street / area', 'मकान / सड़क / क्षेत्र')}
        required
        maxLength={300}
        value={state.line}
        onChangeText={(text) => form.editLine(text)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={locationText}
        accessibilityState={{ busy: state.locating, disabled: state.locating }}
        disabled={state.locating}
        onPress={() => void form.locate()}
        android_ripple={{ color: zvTheme.touchFeedback.splash }}
        style={styles.locate}
      >
        <View style={styles.locateIcon}>{locationIcon}</View>
        <Text style={styles.locateText}>{locationText}</Text>
      </Pressable>
      {state.error !== undefined && <FormErrorBox text={state.error} />}
      <ZvButton
        label={s.pick('Save address', 'पता सहेजें')}
        onPress={() => void save()}
        busy={state.saving}
        variant="primary"
        size="lg"
        fullWidth
      />
    </FormSheet>
  );
}

/**
 * The icon box stays 20 by 20 whether it holds the spinner or an icon, so the text beside it does
 * not shift when they swap.
 */
const styles = StyleSheet.create({
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: ZvColors.oat,
    gap: 10,
  },
  locateIcon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  locateText: {
    flex: 1,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
});
