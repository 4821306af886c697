// The profile's three settings sheets: the app language, the payment preference that bookings
// preselect, and the name and email.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SignedInAccount } from '@/core/auth/signed-in-account';
import { useOwnedNotifier } from '@/core/di/react';
import type { ZvLanguage } from '@/core/l10n/language-controller';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { useKeyboardHeight } from '@/core/widgets/use-keyboard-height';
import { ZvButton, type ZvIconName } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { ZvText } from '@/core/widgets/zv-text';
import {
  createEditProfileController,
  createPaymentPreferenceController,
} from '@/features/customer/application/profile-settings-controllers';

/** Resolves with the language tapped, or none when the sheet was dismissed. */
export function showLanguageSheet(current: ZvLanguage): Promise<ZvLanguage | undefined> {
  // The sheet's close function is passed directly as onChoose, so the tapped language code becomes
  // the result of the promise. Dismissal yields undefined, which no language code can equal, so a
  // caller can tell the two apart.
  return zvMessenger().showSheet<ZvLanguage | undefined>(
    (close) => <LanguageSheet current={current} onChoose={close} />,
    { dismissValue: undefined },
  );
}

/** Completes when the sheet closes, saved or not. */
export function showPaymentPreferenceSheet(account: SignedInAccount): Promise<void> {
  // No value travels back: the promise says only that the sheet has gone. The account is read
  // once, when the sheet is built, to mark the current preference.
  return zvMessenger().showSheet<void>(
    (close) => (
      <PaymentPreferenceSheet preference={account.preferredPaymentMethod} onDone={close} />
    ),
    { dismissValue: undefined },
  );
}

/** Completes when the sheet closes, saved or not. */
export function showEditProfileSheet(account: SignedInAccount): Promise<void> {
  // A missing email becomes an empty string because the sheet keeps the address as text field
  // state, which has to be a string from the start.
  return zvMessenger().showSheet<void>(
    (close) => (
      <EditProfileSheet fullName={account.fullName} email={account.email ?? ''} onDone={close} />
    ),
    { dismissValue: undefined },
  );
}

/**
 * Each label is written in its own language and does not pass through s.pick, so a user who cannot
 * read the current app language still recognises his own. The type restricts code to ZvLanguage
 * but does not demand an entry for each one: a language added there must also be added here to be
 * offered.
 */
const LANGUAGES: readonly { code: ZvLanguage; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'hi', label: 'हिन्दी' },
];

/**
 * Purely presentational: it reports the tap through onChoose and changes no language itself.
 * Tapping the language already in use is reported too, so the receiver must accept a value equal
 * to current.
 */
export function LanguageSheet({
  current,
  onChoose,
}: {
  current: ZvLanguage;
  onChoose: (code: ZvLanguage) => void;
}) {
  const s = useZvStrings();
  return (
    <ZvSheetPanel style={styles.panel}>
      <View style={styles.content}>
        <ZvText variant="title" accessibilityRole="header">
          {s.pick('Choose your language', 'अपनी भाषा चुनें')}
        </ZvText>
        <ZvText variant="small" paragraph>
          {s.pick(
            'The app switches immediately. Notifications follow the same choice.',
            'ऐप तुरंत बदल जाता है। सूचनाएँ भी इसी भाषा में आएँगी।',
          )}
        </ZvText>
        {LANGUAGES.map(({ code, label }) => {
          // Derived from the prop, not held in state, so a tap does not move the radio mark by
          // itself.
          const selected = code === current;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => onChoose(code)}
              style={[styles.tile, styles.raised]}
            >
              <ZvText variant="body" weight="semiBold" style={styles.grow}>
                {label}
              </ZvText>
              <MaterialIcons
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={selected ? ZvColors.gold : ZvColors.muted}
              />
            </Pressable>
          );
        })}
      </View>
    </ZvSheetPanel>
  );
}

/**
 * Here null is a real choice, "No preference", and not a sign of missing data. This is why an
 * unrecognised stored value needs a separate marker below.
 */
type Method = 'CASH' | 'ONLINE' | null;

/**
 * Each tap saves at once; there is no separate save button. The sheet closes through onDone after
 * a successful save, and stays open with state.error shown after a failed one, so the user can tap
 * again.
 */
export function PaymentPreferenceSheet({
  preference,
  onDone,
}: {
  preference: string | undefined;
  onDone: () => void;
}) {
  const s = useZvStrings();
  // The controller does the saving, and state is what the sheet renders from it: saving disables
  // the choices and error fills the red line below them.
  const [controller, state] = useOwnedNotifier(createPaymentPreferenceController);
  // The choice shown is the one the sheet opened with; another value than these selects none.
  const opened: Method | 'other' =
    preference == null
      ? null
      : preference === 'CASH' || preference === 'ONLINE'
        ? preference
        : 'other';
  // Closing depends on two things: the save reported success, and the controller is still mounted.
  // The save is asynchronous, so its answer can arrive after the sheet has been dismissed, and
  // onDone must not be called for a sheet that has already gone.
  const choose = (method: Method) =>
    void controller.choose(method).then((saved) => {
      if (saved && controller.mounted) onDone();
    });
  // Built inside the component because the labels depend on the current language. The method
  // values are matched by strict equality against opened: undefined was turned into null and so
  // marks the third entry, 'CASH' marks the first, and a value such as 'CARD' becomes 'other',
  // which equals none of them.
  const choices: readonly { method: Method; label: string; icon: ZvIconName }[] = [
    { method: 'CASH', label: s.pick('Cash on service', 'सेवा पर नकद'), icon: 'payments' },
    { method: 'ONLINE', label: s.pick('Pay online', 'ऑनलाइन भुगतान'), icon: 'credit-card' },
    { method: null, label: s.pick('No preference', 'कोई प्राथमिकता नहीं'), icon: 'tune' },
  ];
  // While state.saving is true each choice receives no onPress, which PrefChoice treats as
  // disabled. That keeps a second tap from starting another save before the first has answered.
  return (
    <ZvSheetPanel style={styles.panel}>
      <ScrollView contentContainerStyle={styles.content}>
        <ZvText variant="display" size={24} accessibilityRole="header">
          {s.pick('Payment preference', 'भुगतान प्राथमिकता')}
        </ZvText>
        <ZvText variant="small" paragraph>
          {s.pick(
            'Your booking will preselect this. You can still switch at payment.',
            'आपकी बुकिंग इसे पहले से चुन लेगी। आप भुगतान के समय फिर भी बदल सकते हैं।',
          )}
        </ZvText>
        {choices.map(({ method, label, icon }) => (
          <PrefChoice
            key={label}
            label={label}
            icon={icon}
            selected={opened === method}
            onPress={state.saving ? undefined : () => choose(method)}
          />
        ))}
        {state.error !== undefined && (
          <ZvText variant="small" color={ZvColors.red} accessibilityLiveRegion="polite">
            {state.error}
          </ZvText>
        )}
      </ScrollView>
    </ZvSheetPanel>
  );
}

/**
 * The absence of onPress is the only disabled signal. It drives both the Pressable and the
 * accessibility state, so the two cannot disagree. A selected tile swaps the raised shadow for a
 * gold border instead of carrying both.
 */
function PrefChoice({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: ZvIconName;
  selected: boolean;
  /** None while a save runs. */
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.tile, selected ? styles.selected : styles.raised]}
    >
      <MaterialIcons name={icon} size={22} color={selected ? ZvColors.gold : ZvColors.muted} />
      <ZvText
        variant="body"
        weight="semiBold"
        color={selected ? ZvColors.ink : ZvColors.muted}
        style={styles.grow}
      >
        {label}
      </ZvText>
      {selected && <MaterialIcons name="check-circle" size={22} color={ZvColors.gold} />}
    </Pressable>
  );
}

/**
 * Unlike the payment sheet, edits gather in local state and are sent together when the button is
 * pressed. The sheet does no checking of its own: required is passed to the inputs, and whatever
 * stands in them goes to controller.save.
 */
export function EditProfileSheet({
  fullName,
  email,
  onDone,
}: {
  fullName: string;
  email: string;
  onDone: () => void;
}) {
  const s = useZvStrings();
  const [controller, state] = useOwnedNotifier(createEditProfileController);
  // The props only seed the fields. React ignores a changed initial value on later renders, so an
  // account update while the sheet is open does not overwrite what the user has typed.
  const [name, setName] = useState(fullName);
  const [address, setAddress] = useState(email);
  // Adds the keyboard's height to the bottom padding so that the save button can be scrolled above
  // it. The inline entry comes after styles.content and therefore replaces its paddingBottom of
  // 24, which is why 24 is repeated in the sum: a height of 300 gives 324, and a closed keyboard
  // at 0 gives the usual 24.
  const keyboard = useKeyboardHeight();
  return (
    <ZvSheetPanel style={styles.panel}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard }]}
      >
        <ZvText variant="title" accessibilityRole="header">
          {s.pick('Edit profile', 'प्रोफ़ाइल बदलें')}
        </ZvText>
        <ZvText variant="small" paragraph>
          {s.pick(
            'Your mobile number is your sign-in and cannot be changed here.',
            'आपका मोबाइल नंबर आपका साइन-इन है और इसे यहाँ बदला नहीं जा सकता।',
          )}
        </ZvText>
        <ZvInput
          label={s.pick('Full name', 'पूरा नाम')}
          required
          value={name}
          onChangeText={setName}
        />
        <ZvInput
          label={s.pick('Email address', 'ईमेल पता')}
          required
          keyboardType="email-address"
          value={address}
          onChangeText={setAddress}
        />
        {state.error !== undefined && (
          <ZvText variant="small" color={ZvColors.red} accessibilityLiveRegion="polite">
            {state.error}
          </ZvText>
        )}
        <ZvButton
          label={s.pick('Save', 'सहेजें')}
          fullWidth
          busy={state.saving}
          onPress={() =>
            void controller.save(name, address).then((saved) => {
              // Same rule as in the payment sheet: close only after a successful save, and only
              // while the controller is mounted. A failed save leaves the typed name and address
              // in place.
              if (saved && controller.mounted) onDone();
            })
          }
        />
      </ScrollView>
    </ZvSheetPanel>
  );
}

/**
 * maxHeight keeps a tall sheet within its parent, so that the ScrollViews inside have a limit to
 * scroll against. The tile style carries neither shadow nor border, because the caller adds raised
 * or selected to it.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: ZvColors.sand,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    maxHeight: '100%',
  },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 14 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: ZvColors.surface,
  },
  raised: { boxShadow: [...ZvShadows.card] },
  selected: { borderWidth: 2, borderColor: ZvColors.gold },
  grow: { flex: 1 },
});
