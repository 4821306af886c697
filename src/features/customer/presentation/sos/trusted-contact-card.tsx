/*
 * Shows the signed-in customer's trusted contact with a call and a text-location action, or an
 * invitation to add one. The contact is worked out from the watched account on each render, so a
 * change to the account changes the card without any copy to keep in step. Each action asks the
 * card's own controller, and the outcome it resolves to becomes either a snack bar or silence.
 * Without an account the card draws nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { emergencyContactOf } from '@/core/auth/emergency-contact';
import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { useContainer, useOwnedNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvText } from '@/core/widgets/zv-text';
import {
  makeTrustedContactController,
  type ContactOutcome,
} from '@/features/customer/application/trusted-contact-controller';
import { showEmergencyContactSheet } from '@/features/customer/presentation/emergency-contact-sheet';

import { SosLook, sosText } from './sos-look';

/**
 * Turns an outcome into the sentence to show, with undefined meaning that there is nothing to say.
 * A new kind without a case here would fall out of the switch and also give undefined, so its
 * failure would go unseen.
 */
function outcomeText(outcome: ContactOutcome, phone: string, s: ZvStrings): string | undefined {
  switch (outcome.kind) {
    case 'done':
      return undefined;
    // The one message that uses the phone number: with no app to dial it, the customer can still
    // read it and call from another phone.
    case 'noPhoneApp':
      return s.pick(
        `No phone app on this device. Number: ${phone}`,
        `इस डिवाइस पर कोई फ़ोन ऐप नहीं है। नंबर: ${phone}`,
      );
    case 'noSmsApp':
      return s.pick('No SMS app on this device.', 'इस डिवाइस पर कोई SMS ऐप नहीं है।');
    // This text comes ready-made with the outcome and is shown unchanged, so its language is
    // settled before it gets here.
    case 'location':
      return outcome.message;
    case 'failed':
      return s.pick(
        'Something went wrong. Please try again.',
        'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
      );
  }
}

/** The customer's trusted person, one tap from a call or an SMS with his position. */
export function TrustedContactCard() {
  const s = useZvStrings();
  const container = useContainer();
  const account = useWatch(signedInAccountProvider);
  // The controller belongs to this card and is built from the container. Of its state the card
  // reads just locating, which drives the second action.
  const [controller, { locating }] = useOwnedNotifier(() =>
    makeTrustedContactController(container),
  );
  // The early return stands after the hooks because React needs the same hooks in the same order
  // on every render. Moved above them, signing in or out while the card is mounted would break
  // that.
  if (!account) return null;
  const contact = emergencyContactOf(account);

  // The sheet's result is not used here. A contact saved there shows up once the watched account
  // carries it, and this branch then gives way to the two actions.
  if (!contact) {
    return (
      <View style={[styles.card, styles.emptyRow]}>
        <MaterialIcons name="contact-phone" size={22} color={SosLook.muted} />
        <Text style={[sosText.muted, styles.emptyText]}>
          {s.pick(
            'Add a trusted contact to call or text your location to in one tap.',
            'एक विश्वसनीय संपर्क जोड़ें जिसे एक टैप में कॉल करें या अपना स्थान मैसेज करें।',
          )}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.pick('Add', 'जोड़ें')}
          onPress={() => void showEmergencyContactSheet(account)}
          android_ripple={{ color: zvTheme.touchFeedback.splash }}
          style={styles.add}
        >
          <Text style={styles.addText}>{s.pick('Add', 'जोड़ें')}</Text>
        </Pressable>
      </View>
    );
  }

  // The function closes over the contact of the render that was tapped, so the number in a message
  // is the one the action was given, even if the account changes in the meantime.
  const tell = (outcome: ContactOutcome) => {
    const text = outcomeText(outcome, contact.phone, s);
    if (text !== undefined) zvMessenger().showSnackBar(text);
  };
  // While locating, the second action changes its label and loses its handler, which disables it,
  // so a second tap cannot start another request. Call keeps its handler and stays usable during
  // that time.
  return (
    <View style={styles.card}>
      <ZvText variant="micro" style={[styles.label, styles.labelSpaced]} numberOfLines={1}>
        {`${s.pick('TRUSTED CONTACT', 'विश्वसनीय संपर्क')} · ${contact.name}`}
      </ZvText>
      <View style={styles.actions}>
        <ContactAction
          icon="phone"
          label={s.pick('Call', 'कॉल करें')}
          onPress={() => void controller.call(contact.phone).then(tell)}
        />
        <ContactAction
          icon="share-location"
          label={
            locating
              ? s.pick('Locating…', 'स्थान पता किया जा रहा है…')
              : s.pick('Text location', 'स्थान मैसेज करें')
          }
          onPress={
            locating ? undefined : () => void controller.textLocation(contact.phone).then(tell)
          }
        />
      </View>
    </View>
  );
}

function ContactAction({
  icon,
  label,
  onPress,
}: {
  icon: ZvIconName;
  label: string;
  /**
   * The prop may be undefined but may not be left out, so a caller has to state that an action is
   * unavailable.
   */
  onPress: (() => void) | undefined;
}) {
  // A missing handler is the sole sign of being disabled. It is given both to the press handling
  // and to the accessibility state, so a screen reader announces what a tap would do.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={18} color={SosLook.text} />
      <Text numberOfLines={1} style={styles.actionLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The empty state lays emptyRow over card, turning the same box into a row and keeping its gap of
 * 12. Both actions have flex 1 and share the width equally: in an inner width of 300, less the gap
 * of 10, each gets 145. Their labels may shrink, so long text is cut to one line instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: SosLook.edge,
    backgroundColor: SosLook.well,
  },
  emptyRow: { flexDirection: 'row', alignItems: 'center' },
  emptyText: { flex: 1 },
  add: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  addText: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 15),
    color: SosLook.amber,
  },
  label: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('micro', 11), color: SosLook.muted },
  labelSpaced: { letterSpacing: 1 },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: SosLook.edge,
  },
  actionLabel: {
    flexShrink: 1,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: SosLook.text,
  },
});
