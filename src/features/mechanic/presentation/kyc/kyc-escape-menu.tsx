// The verification screen's "More options": go on as a customer (the application set aside), sign
// out, or delete the account.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accountSessionProvider, signedInAccountProvider } from '@/core/auth/signed-in-account';
import { useContainer, useMounted } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton, type ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { mechanicApplicationEscapeProvider } from '@/features/mechanic/application/mechanic-application-escape';

/**
 * What the menu sheet closes with when an entry is pressed. A dismissed sheet gives undefined
 * instead, which is why `run` and `open` widen the type.
 */
type KycEscapeAction = 'continueAsCustomer' | 'signOut' | 'deleteAccount';

export interface KycConfirmTexts {
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
  /**
   * Gives the confirm button the 'danger' look and changes nothing else in the dialog. Signing out
   * sets it; going on as a customer does not.
   */
  readonly destructive: boolean;
}

/** True only for the confirm button; Cancel, a tap outside and back all give no go-ahead. */
function kycConfirm(texts: KycConfirmTexts): Promise<boolean> {
  // The sheet settles with true or false from the buttons, or with undefined when it is dismissed.
  // Comparing with true folds the last two into one "no", so callers have a single boolean to
  // test.
  return zvMessenger()
    .showSheet<boolean | undefined>(
      (close) => <KycConfirmDialog texts={texts} onAnswer={close} />,
      {
        dismissValue: undefined,
        placement: 'centre',
      },
    )
    .then((answer) => answer === true);
}

/** Exported for the gallery of these views. */
export function KycConfirmDialog({
  texts,
  onAnswer,
}: {
  texts: KycConfirmTexts;
  /**
   * kycConfirm passes the sheet's own `close` here, so one call both gives the answer and ends the
   * dialog.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const s = useZvStrings();
  return (
    <ZvCard padding={24} radius={24} shadows={ZvShadows.deep}>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.dialogMessage}>{texts.message}</Text>
      <View style={styles.dialogActions}>
        <ZvButton
          label={s.pick('Cancel', 'रद्द करें')}
          variant="secondary"
          fullWidth
          onPress={() => onAnswer(false)}
          style={styles.dialogButton}
        />
        <ZvButton
          label={texts.confirm}
          variant={texts.destructive ? 'danger' : 'primary'}
          fullWidth
          onPress={() => onAnswer(true)}
          style={styles.dialogButton}
        />
      </View>
    </ZvCard>
  );
}

/**
 * Only reports which entry was pressed. The work behind each one is in KycEscapeMenu, so the sheet
 * can be drawn without a session or a router.
 */
export function KycEscapeMenuSheet({ onPick }: { onPick: (action: KycEscapeAction) => void }) {
  const s = useZvStrings();
  return (
    <ZvSheetPanel style={styles.sheet}>
      <MenuEntry
        icon="person"
        label={s.pick('Continue as a customer', 'ग्राहक की तरह आगे बढ़ें')}
        onPress={() => onPick('continueAsCustomer')}
      />
      <MenuEntry
        icon="logout"
        label={s.pick('Sign out', 'साइन आउट')}
        onPress={() => onPick('signOut')}
      />
      <MenuEntry
        icon="delete"
        label={s.pick('Delete account', 'अकाउंट हटाएँ')}
        color={ZvColors.red}
        onPress={() => onPick('deleteAccount')}
      />
    </ZvSheetPanel>
  );
}

/**
 * `color` paints icon and label alike; the delete entry passes red to stand out from the ink of
 * the others.
 */
function MenuEntry({
  icon,
  label,
  color = ZvColors.ink,
  onPress,
}: {
  icon: ZvIconName;
  label: string;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.entry}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.entryLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A press opens the menu, `run` takes the choice, and the two choices carried out here ask through
 * kycConfirm first. Deleting the account has no dialog here, because its entry only opens another
 * page.
 */
export function KycEscapeMenu() {
  const s = useZvStrings();
  // The handlers read from the container at the moment they need a value, so the button does not
  // render again when the account changes.
  const container = useContainer();
  // A ref and not a plain value, because it is asked after awaits, when a value captured at render
  // would be out of date.
  const mounted = useMounted();

  const continueAsCustomer = async () => {
    const confirmed = await kycConfirm({
      title: s.pick('Continue as a customer?', 'ग्राहक की तरह आगे बढ़ें?'),
      message: s.pick(
        'Your mechanic application stays saved — nothing is deleted and a review already in progress still completes. You can come back to it any time from your profile.',
        'आपका मैकेनिक आवेदन सुरक्षित रहेगा — कुछ भी मिटाया नहीं जाता, और जाँच जारी हो तो वह पूरी होगी। आप अपनी प्रोफ़ाइल से कभी भी वापस आ सकते हैं।',
      ),
      confirm: s.pick('Continue', 'आगे बढ़ें'),
      destructive: false,
    });
    // Read after the dialog has closed and not when it opened: the account may have changed while
    // the question stood on the screen.
    const userId = container.read(signedInAccountProvider)?.id;
    // The application is set aside under the user's id, so without a signed-in user there is
    // nothing to store it for, even after a yes.
    if (!confirmed || !userId) return;
    try {
      // Stored before leaving, so the router no longer sends this user back here.
      await container.read(mechanicApplicationEscapeProvider.notifier).setAside(userId);
    } catch (error) {
      // Set aside for this run all the same; only the next start may ask again.
      reportCaughtError(error, 'set application aside');
    }
    // Reached after a failed write too, since the catch above does not return. If the screen went
    // away during the awaits, navigating now would pull the user off the page he has reached
    // since.
    if (mounted.current) ZvNavigation.go('/customer');
  };

  // Has no catch of its own: a failing sign-out rejects through `run` and is reported at the end
  // of `open`.
  const signOut = async () => {
    const confirmed = await kycConfirm({
      title: s.pick('Sign out?', 'साइन आउट करें?'),
      message: s.pick(
        'You will need your phone to sign in again.',
        'फिर से साइन इन करने के लिए आपको अपना फ़ोन चाहिए होगा।',
      ),
      confirm: s.pick('Sign out', 'साइन आउट'),
      destructive: true,
    });
    // The router leaves this screen once the session has ended.
    if (confirmed) await container.read(accountSessionProvider).signOut();
  };

  // Undefined, from a menu closed without a choice, matches no case and so does nothing.
  const run = async (action: KycEscapeAction | undefined) => {
    switch (action) {
      case 'deleteAccount':
        // Pushed and not replaced, so that going back from the deletion page returns to the
        // verification screen.
        ZvNavigation.push('/account/delete');
        return;
      case 'signOut':
        // The promise is returned and not dropped; otherwise a rejection would miss the catch in
        // `open`.
        return signOut();
      case 'continueAsCustomer':
        return continueAsCustomer();
    }
  };

  // One catch covers the sheet and everything `run` does after it. A failure to set the
  // application aside does not arrive here, because continueAsCustomer has already reported it.
  const open = () => {
    zvMessenger()
      .showSheet<KycEscapeAction | undefined>((close) => <KycEscapeMenuSheet onPick={close} />, {
        dismissValue: undefined,
      })
      .then(run)
      .catch((error: unknown) => reportCaughtError(error, 'verification menu'));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.pick('More options', 'और विकल्प')}
      onPress={open}
      android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true, radius: 22 }}
      style={styles.menuButton}
    >
      <MaterialIcons name="more-vert" size={24} color={ZvColors.ink} />
    </Pressable>
  );
}

/**
 * The menu button is 48 by 48 around a 24-point icon, which leaves 12 points on each side as extra
 * room to press.
 */
const styles = StyleSheet.create({
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingBottom: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  entryLabel: { fontFamily: ZvFonts.medium, fontSize: zvTextSize('body', 16) },
  dialogTitle: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 18), color: ZvColors.ink },
  dialogMessage: {
    marginTop: 10,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: ZvColors.muted,
  },
  dialogActions: { marginTop: 20, flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1 },
});
