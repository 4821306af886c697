/*
 * Draws the sheet that asks the user to accept changed terms, on top of whatever the router shows.
 * The consent gate controller decides: its value says whether the sheet is up, and the button only
 * calls accept() on it. The sheet never hides itself, so it stays until that value changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZV_PRIVACY_URL, ZV_TERMS_URL } from '@/core/config/legal-links';
import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { LegalPage } from '@/core/legal/legal-page';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { consentGateControllerProvider } from '@/features/auth/application/consent-gate-controller';

/**
 * Covers every routed screen while the current terms need accepting; the screens keep running
 * underneath. Draws nothing otherwise.
 */
export function ConsentGateOverlay() {
  // Watching the value renders the sheet anew when it changes, which is how the sheet goes after
  // an accept or a sign-out.
  const up = useWatch(consentGateControllerProvider);
  // The same provider again, this time for the object that carries accept().
  const gate = useNotifier(consentGateControllerProvider);
  const s = useZvStrings();
  const insets = useSafeAreaInsets();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether the sheet is up or not.
  if (!up) return null;
  // Each side gets its safe-area inset plus 16, so a top inset of 47 gives 63. The modal mark
  // makes VoiceOver pass over the screens beside the sheet.
  return (
    <View
      style={[
        styles.sheet,
        {
          paddingTop: insets.top + 16,
          paddingBottom: insets.bottom + 16,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
        },
      ]}
      accessibilityViewIsModal
    >
      <Text style={styles.title} accessibilityRole="header">
        {s.pick("We've updated our terms", 'हमने अपनी शर्तें अपडेट की हैं')}
      </Text>
      <Text style={styles.explanation}>
        {s.pick(
          'Please review and accept the updated Terms & Conditions and Privacy Policy to continue using ZORVAN.',
          'ZORVAN इस्तेमाल जारी रखने के लिए कृपया अपडेटेड नियम व शर्तें और गोपनीयता नीति देखकर स्वीकार करें।',
        )}
      </Text>
      <View style={styles.links}>
        <DocumentLink label={s.pick('Terms & Conditions', 'नियम व शर्तें')} url={ZV_TERMS_URL} />
        <DocumentLink label={s.pick('Privacy Policy', 'गोपनीयता नीति')} url={ZV_PRIVACY_URL} />
      </View>
      <ZvButton
        label={s.pick('Accept & continue', 'स्वीकार करें और जारी रखें')}
        variant="primary"
        size="lg"
        fullWidth
        onPress={() => void gate.accept()}
        style={styles.button}
      />
    </View>
  );
}

/** Opens the document in front of the sheet, titled with the link's text. */
function DocumentLink({ label, url }: { label: string; url: string }) {
  // The label is both the link's text and the page's title, so a Hindi link opens a page titled in
  // Hindi.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void LegalPage.open(label, url)}
      hitSlop={12}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * The absolute position keeps the sheet out of the layout, so the screens do not move when it
 * comes or goes. It fills its parent, and must be drawn after the screens to lie on top of them.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    backgroundColor: ZvColors.surface,
  },
  title: {
    fontSize: zvTextSize('title', 22),
    fontFamily: ZvFonts.bold,
    color: ZvColors.ink,
    textAlign: 'center',
  },
  explanation: {
    marginTop: 12,
    fontSize: zvTextSize('body', 14),
    lineHeight: 14 * 1.5,
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
    textAlign: 'center',
  },
  links: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 8,
  },
  link: {
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.semiBold,
    color: ZvColors.goldText,
    textDecorationLine: 'underline',
    textDecorationColor: ZvColors.gold,
  },
  button: { marginTop: 24 },
});
