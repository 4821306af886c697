/*
 * Draws the forced-update screen from the update gate's state and hands the download address to a
 * URL launcher. Each change of the gate's state renders it again: it returns nothing while no
 * update is required, otherwise a full-size view with an icon, two texts and one button. The
 * button works only when the state yields a download address. Without one the screen still covers
 * the app, so a bad address does not lift the gate. The launcher is a prop with a real default, so
 * a test can pass its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/di/react';
import { linkingUrlLauncher } from '@/core/telephony/linking-url-launcher';
import type { UrlLauncher } from '@/core/telephony/url-launcher';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';

import { updateGateControllerProvider } from './update-gate-provider';

// Both languages in one text, whatever the app language: the user may not be able to switch it here.
const TITLE = 'Update karein / Please update';
const BODY =
  'Aapka app purana ho gaya hai. Aage badhne ke liye naya version download karein.\n\n' +
  'This version of the app is no longer supported. Please download the new version to continue.';
const BUTTON = 'Download karein / Download update';

/**
 * Covers the whole app while the installed build is too old; it has no way to close. Nothing is
 * drawn, and nothing is covered, while the build is good enough.
 */
export function UpdateGateOverlay({ launcher = linkingUrlLauncher }: { launcher?: UrlLauncher }) {
  const gate = useWatch(updateGateControllerProvider);
  // Read before the early return below, because React needs the same hooks in the same order on
  // every render, and the gate can change between renders.
  const insets = useSafeAreaInsets();
  if (!gate.required) return null;
  // Taken from the state's checked getter, not from the raw updateUrl: a plain http address gives
  // undefined here, while an https address comes back trimmed.
  const address = gate.downloadAddress;
  // Drives the button's look, its disabled flag and what a screen reader is told, so the three
  // agree. The press handler tests the address itself, which also narrows its type to a string.
  const enabled = address !== undefined;
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top + 32,
          paddingBottom: insets.bottom + 32,
          paddingLeft: insets.left + 32,
          paddingRight: insets.right + 32,
        },
      ]}
    >
      <MaterialIcons name="system-update" size={72} color={ZvColors.charcoal} style={styles.icon} />
      <Text accessibilityRole="header" style={styles.title}>
        {TITLE}
      </Text>
      <Text style={styles.body}>{BODY}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BUTTON}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={address ? () => void launcher.open(address) : undefined}
        android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
        style={[styles.button, !enabled && styles.disabled]}
      >
        <Text style={styles.buttonLabel}>{BUTTON}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen is placed absolutely with all four edges at 0, so it covers just the parent it is
 * mounted in. Its padding is added at render time, because the safe-area insets are known only
 * then. The button's radius is far more than half its height, which gives round ends, and its
 * hidden overflow keeps the ripple inside them. The minimum height lets the button grow with
 * larger text.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: ZvColors.parchment,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  icon: { alignSelf: 'center' },
  title: {
    marginTop: 24,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 24),
    color: ZvColors.charcoal,
    textAlign: 'center',
  },
  body: {
    marginTop: 12,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 15),
    lineHeight: 21,
    color: ZvColors.graphite,
    textAlign: 'center',
  },
  button: {
    marginTop: 32,
    minHeight: 48,
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: zvTheme.colors.primary,
  },
  disabled: { opacity: 0.5 },
  buttonLabel: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 16),
    // The screen's dark on the gold: white there is below 3:1.
    color: ZvColors.charcoal,
    textAlign: 'center',
  },
});
