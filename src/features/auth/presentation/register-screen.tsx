/*
 * Shows the sign-up form and hands its contents to a controller that validates and submits them.
 * The component owns what the user types and ticks, the controller owns the errors and the busy
 * flag, and they meet when `submit` receives the current values or an edit clears its field's
 * error. The submit button has no handler until the terms are ticked, which is what disables it,
 * and the hint below it then says why. With a pending ID token the phone field is locked and the
 * controller signs up with that token instead of sending a code. Links to the legal texts lie
 * outside the tickable row, so opening one does not change the tick.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZV_PRIVACY_URL, ZV_TERMS_URL } from '@/core/config/legal-links';
import { useLatest, useOwnedNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { LegalPage } from '@/core/legal/legal-page';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { createRegisterController } from '@/features/auth/application/register-controller';
import type { AuthNotice } from '@/features/auth/domain/auth-notice';
import type { AuthSession } from '@/features/auth/domain/auth-session';
import type { RegistrationConsent } from '@/features/auth/domain/registration-consent';
import type { RegistrationIntent } from '@/features/auth/domain/registration-intent';

import { AuthHeader } from './auth-header';
import { AuthNoticeBanner } from './auth-notice-banner';
import { SignInPage } from './sign-in-page';
import { TextLinkButton } from './text-link-button';
import { ZvPhoneField } from './zv-phone-field';

export interface RegisterScreenProps {
  /**
   * Chooses the line above the title and the notice about documents, and goes to the controller
   * for the sign-up request.
   */
  intent: RegistrationIntent;
  /**
   * Called once the code is on its way. The phone has its country code by then, and the name and
   * e-mail are trimmed, so they can differ from what the fields show.
   */
  onCodeSent: (
    phone: string,
    fullName: string,
    email: string,
    consent: RegistrationConsent,
  ) => void;
  onSignIn: () => void;
  onBack: () => void;
  /**
   * Called in place of `onCodeSent` when the number already has an account; no code has been sent
   * in that case.
   */
  onAlreadyRegistered: (phone: string) => void;
  /** Completes the sign-in of a sign-up that finished with a held ID token. */
  onSignedIn: (session: AuthSession) => Promise<void> | void;
  /**
   * The number without its country code. It only seeds the field, so a later change of this prop
   * does not alter what is shown.
   */
  initialDigits?: string;
  /**
   * When given, a banner with the reason for coming here stands above the form.
   */
  notice?: AuthNotice;
  /** A verified ID token; the number cannot change and no new code is sent. */
  pendingIdToken?: string;
}

/** A new account: name, number, e-mail and the consents; or the name a verified number lacks. */
export function RegisterScreen(props: RegisterScreenProps) {
  const { intent, notice, pendingIdToken } = props;
  const s = useZvStrings();
  const latest = useLatest({ s, props });
  const [name, setName] = useState('');
  // With a pending token the field cannot be edited, so this first value is also the one that gets
  // submitted.
  const [phone, setPhone] = useState(props.initialDigits ?? '');
  const [email, setEmail] = useState('');
  // Both consents start unticked, and both are passed to `submit`, but only this one decides
  // whether the button works.
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const [marketingOptIn, setMarketingOptIn] = useState(false);
  const [controller, state] = useOwnedNotifier((container) =>
    createRegisterController(container, {
      // Read at the time of use, so messages follow a change of language. `intent` and
      // `pendingIdToken` are plain values instead and stay as they were when the controller was
      // made.
      strings: () => latest.current.s,
      intent,
      pendingIdToken,
      // The callbacks are looked up when they fire, which can be long after the render that
      // created the controller, for instance once the server has answered.
      onCodeSent: (...args) => latest.current.props.onCodeSent(...args),
      onAlreadyRegistered: (p) => latest.current.props.onAlreadyRegistered(p),
      onSignedIn: (session) => latest.current.props.onSignedIn(session),
    }),
  );
  // Turns off the consents, the button and the sign-in link while a submit runs. The text fields
  // are not tied to it, but `submit` has taken its values already, so an edit made meanwhile does
  // not reach the running request.
  const { busy } = state;
  // Used twice: as the spoken name of the checkbox and as the visible hint under the button, which
  // disappears once the terms are ticked.
  const termsLabel = s.pick(
    'Accept the Terms & Conditions to continue',
    'जारी रखने के लिए नियम व शर्तें स्वीकार करें',
  );
  // Each title serves both as the link's text and as the heading of the page it opens, so the two
  // match in either language.
  const termsTitle = s.pick('Terms & Conditions', 'नियम व शर्तें');
  const privacyTitle = s.pick('Privacy Policy', 'गोपनीयता नीति');

  return (
    <SignInPage>
      <ZvBackButton onTap={props.onBack} look="raised" />
      {notice != null && <AuthNoticeBanner notice={notice} />}
      <AuthHeader
        showBadge={false}
        centered={false}
        kicker={intent === 'mechanic' ? 'Mechanic sign up' : 'Customer sign up'}
        title={s.pick('Create Account', 'खाता बनाएं')}
        subtitle={s.pick(
          'We will send a 6-digit code to confirm your number.',
          'आपका नंबर पक्का करने के लिए हम 6 अंकों का कोड भेजेंगे।',
        )}
      />
      <ZvInput
        label={s.pick('Full name', 'पूरा नाम')}
        hint="Your name as on your ID"
        required
        value={name}
        onChangeText={(text) => {
          // The text is stored first and its error cleared at once, without checking the new
          // value; that happens at the next submit. The phone and e-mail fields work the same way.
          setName(text);
          controller.clearNameError();
        }}
        errorText={state.nameError}
        testID="registerName"
      />
      <ZvPhoneField
        value={phone}
        onChanged={(text) => {
          // Kept as the field reports it; the country code is not part of this state.
          setPhone(text);
          controller.clearPhoneError();
        }}
        errorText={state.phoneError}
        enabled={pendingIdToken === undefined}
      />
      <ZvInput
        label={s.pick('Email address', 'ईमेल पता')}
        hint="you@example.com"
        required
        keyboardType="email-address"
        value={email}
        onChangeText={(text) => {
          // Blanks around the address stay in the field while typing and are removed on the way to
          // the request.
          setEmail(text);
          controller.clearEmailError();
        }}
        errorText={state.emailError}
        testID="registerEmail"
      />
      <View>
        <ConsentRow
          checked={acceptedTerms}
          onChange={setAcceptedTerms}
          disabled={busy}
          label={termsLabel}
          text={s.pick(
            'I agree to the Terms & Conditions and acknowledge the Privacy Policy',
            'मैं नियम व शर्तों से सहमत हूँ और गोपनीयता नीति को स्वीकार करता/करती हूँ',
          )}
        />
        <View style={styles.legalLinks}>
          <LegalLink
            label={termsTitle}
            onPress={() => void LegalPage.open(termsTitle, ZV_TERMS_URL)}
          />
          <LegalLink
            label={privacyTitle}
            onPress={() => void LegalPage.open(privacyTitle, ZV_PRIVACY_URL)}
          />
        </View>
      </View>
      <ConsentRow
        checked={marketingOptIn}
        onChange={setMarketingOptIn}
        disabled={busy}
        text={s.pick(
          'Send me offers and updates on SMS, WhatsApp or email (optional)',
          'मुझे SMS, WhatsApp या ईमेल पर ऑफ़र और अपडेट भेजें (वैकल्पिक)',
        )}
      />
      {intent === 'mechanic' && (
        <View style={styles.infoBox}>
          <MaterialIcons name="info-outline" size={18} color={ZvColors.blue} />
          <Text style={styles.infoText}>
            You will be asked for documents after signing up. You can accept jobs once they have
            been verified.
          </Text>
        </View>
      )}
      {state.formError != null && (
        <View style={styles.errorBox} accessibilityRole="alert">
          <Text style={styles.errorText}>{state.formError}</Text>
        </View>
      )}
      <View>
        <ZvButton
          label={s.pick('Create account', 'खाता बनाएं')}
          size="lg"
          fullWidth
          busy={busy}
          onPress={
            acceptedTerms
              ? () =>
                  void controller.submit({
                    name,
                    phone,
                    email,
                    consent: { acceptedTerms, marketingOptIn },
                  })
              : undefined
          }
        />
        {!acceptedTerms && <Text style={styles.termsHint}>{termsLabel}</Text>}
      </View>
      <TextLinkButton
        lead="Already registered?  "
        action="Sign in"
        onPress={props.onSignIn}
        disabled={busy}
      />
    </SignInPage>
  );
}

/** A tickable row; a tap anywhere on it changes the tick. */
function ConsentRow({
  checked,
  onChange,
  disabled,
  text,
  label,
}: {
  /**
   * The row keeps no state of its own: it draws this value and changes only when the parent passes
   * a new one.
   */
  checked: boolean;
  /**
   * Receives the new value, not the old one: a tap on an unticked row calls it with `true`.
   */
  onChange: (checked: boolean) => void;
  /**
   * Blocks the tap, dims the row to half opacity and is announced as the checkbox's state.
   */
  disabled: boolean;
  text: string;
  /** What accessibility services announce, when not the text. */
  label?: string;
}) {
  // The whole row is one checkbox to accessibility services, so the icon and the text need no
  // roles of their own. The label falls back to the visible text, as it does for the marketing
  // consent.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label ?? text}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
      style={[styles.consentRow, disabled && styles.disabled]}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? ZvColors.gold : ZvColors.muted}
      />
      <Text style={styles.consentText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The text is small, so `hitSlop` extends the area that takes a tap by 8 on each side without
 * moving the layout.
 */
function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={styles.legalLink}>{label}</Text>
    </Pressable>
  );
}

/**
 * The links' indent of 40 is the sum of 4 padding, the 24 icon and the 12 gap in `consentRow`, so
 * changing one of these means changing it too. A row with one line of text would be 40 high, the
 * icon plus twice 8 padding, and `minHeight` lifts it to 44; two lines of 20 make it 56.
 * `overflow: 'hidden'` is there so that the touch ripple stays within the rounded corners.
 */
const styles = StyleSheet.create({
  consentRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  consentText: {
    flex: 1,
    marginLeft: 12,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    fontFamily: ZvFonts.regular,
    color: ZvColors.ink,
  },
  // Indented to the consent text: the row's padding, the box and its gap.
  legalLinks: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginLeft: 40 },
  legalLink: {
    fontSize: zvTextSize('small', 13),
    fontFamily: ZvFonts.semiBold,
    color: ZvColors.goldText,
    textDecorationLine: 'underline',
  },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 16,
    backgroundColor: withOpacity(ZvColors.blue, 0.08),
  },
  infoText: {
    flex: 1,
    marginLeft: 10,
    fontSize: zvTextSize('caption', 12),
    lineHeight: 18,
    fontFamily: ZvFonts.regular,
    color: ZvColors.blue,
  },
  errorBox: {
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.red, 0.3),
    backgroundColor: withOpacity(ZvColors.red, 0.08),
  },
  errorText: {
    fontSize: zvTextSize('small', 13),
    fontFamily: ZvFonts.regular,
    color: ZvColors.red,
  },
  termsHint: {
    marginTop: 8,
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
    textAlign: 'center',
  },
});
