/*
 * Shows one notice as a tinted box with an info icon. The banner keeps no state: the caller picks
 * the notice, AuthNoticeText turns it into a sentence, and the strings scope around it sets the
 * language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

import type { AuthNotice } from '../domain/auth-notice';
import { AuthNoticeText } from './auth-notice-text';

/** Why the user landed on this sign-in screen. */
export function AuthNoticeBanner({ notice }: { notice: AuthNotice }) {
  const s = useZvStrings();
  return (
    <View testID="authNoticeBanner" style={styles.box}>
      <MaterialIcons name="info-outline" size={18} color={ZvColors.gold} />
      <Text style={styles.text}>{AuthNoticeText.message(s, notice)}</Text>
    </View>
  );
}

/**
 * flex: 1 gives the text the width left beside the icon, so a long sentence wraps inside the box
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.gold, 0.45),
    backgroundColor: withOpacity(ZvColors.gold, 0.12),
  },
  text: {
    flex: 1,
    marginLeft: 10,
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.ink,
  },
});
