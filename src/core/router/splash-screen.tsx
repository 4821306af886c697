/*
 * Draws a centred column of a round logo, the app's name and a spinner on the scaffold colour. It
 * takes no props and starts nothing itself, so whoever renders it decides when it goes away.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvLogo } from '@/core/widgets/zv-logo';
import { ZvShadows } from '@/core/widgets/zv-shadows';

const frameSize = 124;
/**
 * Centred in the 124 frame, this leaves a white ring of (124 - 100) / 2 = 12 all round.
 */
const logoSize = 100;

/** Shown at "/" while the session is restored, and over a page the redirect is leaving. */
export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.frame}>
        <View style={styles.clip}>
          <ZvLogo size={logoSize} />
        </View>
      </View>
      <Text style={styles.name}>ZORVAN</Text>
      <ActivityIndicator size="small" color={zvTheme.progressColor} />
    </View>
  );
}

/**
 * Radii of half the side, 62 and 50, make both boxes circles. The clipping sits on the inner one,
 * since `overflow: 'hidden'` belongs to the logo and the shadow to the outer frame.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    backgroundColor: zvTheme.colors.scaffold,
  },
  frame: {
    width: frameSize,
    height: frameSize,
    borderRadius: frameSize / 2,
    backgroundColor: ZvColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [...ZvShadows.deep],
  },
  clip: { width: logoSize, height: logoSize, borderRadius: logoSize / 2, overflow: 'hidden' },
  name: {
    fontFamily: ZvFonts.display,
    fontSize: zvTextSize('display', 32),
    color: ZvColors.ink,
    letterSpacing: 2,
  },
});
