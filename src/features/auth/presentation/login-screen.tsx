/*
 * Shows the sign-in form and passes the typed number to the login controller. The phone text is
 * local state, while the error and the busy flag come from the controller's state. The controller
 * reports its outcome through onCodeSent or onNotRegistered, so this screen does no routing of its
 * own. A notice and a session message are separate optional boxes, and both can show at once above
 * the header.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLatest, useOwnedNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { ZvButton } from '@/core/widgets/zv-button';
import { createLoginController } from '@/features/auth/application/login-controller';
import type { AuthNotice } from '@/features/auth/domain/auth-notice';
import type { RegistrationIntent } from '@/features/auth/domain/registration-intent';

import { AuthHeader } from './auth-header';
import { AuthNoticeBanner } from './auth-notice-banner';
import { SignInPage } from './sign-in-page';
import { TextLinkButton } from './text-link-button';
import { ZvPhoneField } from './zv-phone-field';

export interface LoginScreenProps {
  /**
   * Changes only the kicker here: 'mechanic' gets the mechanic wording and any other intent gets
   * the customer wording. It is not handed to the controller.
   */
  intent: RegistrationIntent;
  onCodeSent: (phone: string) => void;
  onRegister: () => void;
  onBack: () => void;
  onNotRegistered: (phone: string) => void;
  initialDigits?: string;
  notice?: AuthNotice;
  /** The session's message when the route was built, as the session gives it. */
  sessionMessage?: string;
}

/** A ten-digit mobile number in; out to the code entry, or to registration for a new number. */
export function LoginScreen(props: LoginScreenProps) {
  const { intent, notice, sessionMessage } = props;
  const s = useZvStrings();
  // The controller's callbacks read strings and props through this ref. They therefore use the
  // current language and the current handlers, not those of the render that created the
  // controller.
  const latest = useLatest({ s, props });
  // The given digits only seed the field. A later change of initialDigits leaves the typed text
  // alone, because useState ignores its argument after the first render.
  const [phone, setPhone] = useState(props.initialDigits ?? '');
  const [controller, state] = useOwnedNotifier((container) =>
    createLoginController(container, {
      // A function rather than the strings themselves, so that a message built after a language
      // switch comes out in the new language.
      strings: () => latest.current.s,
      onCodeSent: (phone) => latest.current.props.onCodeSent(phone),
      onNotRegistered: (phone) => latest.current.props.onNotRegistered(phone),
    }),
  );

  return (
    <SignInPage>
      <ZvBackButton onTap={props.onBack} look="raised" />
      {notice != null && <AuthNoticeBanner notice={notice} />}
      {sessionMessage != null && (
        <View style={styles.sessionBox}>
          <Text style={styles.sessionText}>{sessionMessage}</Text>
        </View>
      )}
      <AuthHeader
        showBadge
        centered
        kicker={
          intent === 'mechanic'
            ? s.pick('Mechanic login', 'मैकेनिक लॉगिन')
            : s.pick('Customer login', 'ग्राहक लॉगिन')
        }
        title={s.pick('Welcome back', 'वापसी पर स्वागत है')}
        subtitle={s.pick(
          'Enter your mobile number to continue',
          'जारी रखने के लिए अपना मोबाइल नंबर डालें',
        )}
      />
      <ZvPhoneField
        value={phone}
        onChanged={(text) => {
          setPhone(text);
          // An error belongs to the number that was sent, so it goes as soon as that number is
          // edited.
          controller.clearError();
        }}
        errorText={state.error}
        enabled
      />
      <ZvButton
        label={s.pick('Send OTP', 'OTP भेजें')}
        size="lg"
        fullWidth
        busy={state.busy}
        onPress={() => void controller.send(phone)}
      />
      <TextLinkButton
        lead={s.pick('New user?  ', 'नए हैं?  ')}
        action={s.pick('Create Account', 'खाता बनाएं')}
        onPress={props.onRegister}
        disabled={state.busy}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  sessionBox: {
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.amber, 0.35),
    backgroundColor: withOpacity(ZvColors.amber, 0.1),
  },
  sessionText: {
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.amber,
  },
});
