/*
 * Draws the SMS code entry and wires it to a controller that holds the digits, the error, the
 * resend countdown and the busy flags. Edits, backspaces and button taps go to the controller, and
 * its state comes back as what is rendered; the component keeps only references to the native
 * inputs, which it needs for moving the focus. The boxes set no maximum length, so that a pasted
 * code reaches `editBox` whole and can be spread. Strings and callbacks are read through `latest`,
 * so a controller that outlives a render still uses the current ones.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useLatest, useOwnedNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInsetShadow } from '@/core/widgets/zv-inset-shadow';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { createOtpController, maskedPhone } from '@/features/auth/application/otp-controller';
import type { AuthSession } from '@/features/auth/domain/auth-session';
import type { RegistrationIntent } from '@/features/auth/domain/registration-intent';

import { AuthHeader } from './auth-header';
import { SignInPage } from './sign-in-page';
import { TextLinkButton } from './text-link-button';

export interface OtpScreenProps {
  /** The number the code went to. */
  phone: string;
  /**
   * The optional fields travel with the verification as sign-up data and are left out on a login.
   */
  fullName?: string;
  email?: string;
  /** Given only on the sign-up road. */
  intent?: RegistrationIntent;
  acceptedTerms?: boolean;
  marketingOptIn?: boolean;
  /**
   * May return a promise; when that rejects, the screen shows its general failure text, so the
   * callback need not report the error itself.
   */
  onSignedIn: (session: AuthSession) => Promise<void> | void;
  onChangeNumber: () => void;
  /**
   * Called instead of `onSignedIn` when the number is verified but the backend wants a name; the
   * token lets registration finish without another code.
   */
  onNeedsRegistration: (idToken: string) => void;
}

/** The six boxes of the SMS code; a whole code verifies at once. */
export function OtpScreen(props: OtpScreenProps) {
  const s = useZvStrings();
  const latest = useLatest({ s, props });
  // Filled by the `ref` callbacks below, in box order, so that an index from the controller's
  // state finds its input.
  const boxes = useRef<(TextInput | null)[]>([]);
  const [controller, state] = useOwnedNotifier((container) =>
    createOtpController(container, {
      // A function and not the strings themselves, so that a message made after a language change
      // comes out in the new language. The phone and the sign-up data are passed as plain values
      // and stay as they were when the controller was made.
      strings: () => latest.current.s,
      phone: props.phone,
      signUp: {
        fullName: props.fullName,
        email: props.email,
        intent: props.intent,
        acceptedTerms: props.acceptedTerms,
        marketingOptIn: props.marketingOptIn,
      },
      // Looks the callback up at the moment of the call; passing `props.onSignedIn` directly would
      // tie the controller to the first render's function.
      onSignedIn: (session) => latest.current.props.onSignedIn(session),
      onNeedsRegistration: (idToken) => latest.current.props.onNeedsRegistration(idToken),
      showSnackBar: (text) => zvMessenger().showSnackBar(text),
    }),
  );

  const focus = state.focus;
  // Runs after the render is committed, when the inputs exist and show their new text. It depends
  // on the `focus` object and not on the box number, so a new object naming the same box focuses
  // it again. Without a request the effect does nothing, which is why no box is focused on
  // opening.
  useEffect(() => {
    if (focus) boxes.current[focus.box]?.focus();
  }, [focus]);

  const masked = maskedPhone(props.phone);
  // The error colours all six boxes and takes precedence over the look of a filled box.
  const hasError = state.error !== undefined;
  return (
    <SignInPage>
      <ZvBackButton onTap={props.onChangeNumber} look="raised" />
      <AuthHeader
        showBadge
        centered
        icon="dialpad"
        title={s.pick('Enter the code', 'कोड डालें')}
        subtitle={s.pick(`Sent to ${masked}`, `${masked} पर भेजा गया`)}
      />
      <View style={styles.boxes}>
        {state.boxes.map((text, index) => (
          <ZvInsetShadow
            // The six boxes are fixed; their place is their identity.

            key={index}
            radius={16}
            shadowColor={
              hasError ? ZvColors.shadowError : text ? ZvColors.shadowFocused : ZvColors.shadow
            }
            style={styles.box}
          >
            <TextInput
              ref={(input) => {
                // React passes null when the input goes away, and the effect's `?.` copes with
                // such an entry.
                boxes.current[index] = input;
              }}
              testID={`otpBox${index}`}
              accessibilityLabel={`Digit ${index + 1}`}
              value={text}
              onChangeText={(next) => controller.editBox(index, next)}
              onKeyPress={({ nativeEvent }) => {
                // In a filled box the native input deletes the digit itself and reports it through
                // `onChangeText`. Acting on the key there too would also remove the digit before
                // it, so only an empty box hands the key on.
                if (nativeEvent.key === 'Backspace' && !state.boxes[index]) {
                  controller.backspace(index);
                }
              }}
              keyboardType="number-pad"
              multiline={false}
              textAlign="center"
              underlineColorAndroid="transparent"
              {...zvTheme.textSelection}
              style={styles.boxInput}
            />
          </ZvInsetShadow>
        ))}
      </View>
      {hasError && (
        <Text style={styles.error} accessibilityRole="alert">
          {state.error}
        </Text>
      )}
      <ZvButton
        label={s.pick('Verify & Continue', 'सत्यापित करें और आगे बढ़ें')}
        size="lg"
        fullWidth
        busy={state.verifying}
        onPress={() => void controller.verify()}
      />
      {state.secondsLeft > 0 ? (
        <Text style={styles.resendWait}>{`Resend OTP in ${state.secondsLeft}s`}</Text>
      ) : (
        <TextLinkButton
          lead=""
          action={state.resending ? 'Sending…' : 'Resend OTP'}
          disabled={state.resending}
          onPress={() => void controller.resend()}
        />
      )}
      <TextLinkButton
        lead=""
        action="Change number"
        disabled={state.verifying}
        onPress={props.onChangeNumber}
      />
    </SignInPage>
  );
}

/**
 * The waiting text has a line height equal to its minimum height of 44, which centres its single
 * line also where `textAlignVertical` has no effect.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: 48, height: 56 },
  boxInput: {
    flex: 1,
    padding: 0,
    fontSize: zvTextSize('title', 20),
    fontFamily: ZvFonts.bold,
    color: ZvColors.ink,
    textAlign: 'center',
    backgroundColor: ZvColors.surface,
  },
  error: {
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.red,
    textAlign: 'center',
  },
  resendWait: {
    minHeight: 44,
    textAlignVertical: 'center',
    lineHeight: 44,
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
    textAlign: 'center',
  },
});
