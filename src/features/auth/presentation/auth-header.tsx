/*
 * Draws the title block from its props alone, without state: an optional badge, an optional
 * kicker, then title and subtitle. One flag, centered, decides the alignment of the whole block.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvLogo } from '@/core/widgets/zv-logo';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { ZvText } from '@/core/widgets/zv-text';

export interface AuthHeaderProps {
  title: string;
  /**
   * Drawn in upper case, "Customer login" as "CUSTOMER LOGIN". Only null and undefined leave it
   * out; an empty text would still take up its margin.
   */
  kicker?: string;
  subtitle: string;
  /** Shown in the badge instead of the logo. */
  icon?: ZvIconName;
  /**
   * When false, the badge goes together with its margin of 20, and icon has no effect.
   */
  showBadge: boolean;
  centered: boolean;
}

/** The title block of the sign-in screens. */
export function AuthHeader({
  title,
  kicker,
  subtitle,
  icon,
  showBadge,
  centered,
}: AuthHeaderProps) {
  // One choice needs two values: alignItems places the badge and the text boxes, textAlign the
  // lines inside a text that wraps.
  const align = centered ? 'center' : 'flex-start';
  const textAlign = centered ? 'center' : 'left';
  return (
    <View style={{ alignItems: align }}>
      {showBadge && (
        <View testID="authHeaderBadge" style={styles.badge}>
          {icon ? (
            <MaterialIcons name={icon} size={28} color={ZvColors.gold} />
          ) : (
            <ZvLogo size={50} />
          )}
        </View>
      )}
      {kicker != null && (
        <ZvText variant="micro" style={[styles.kicker, { textAlign }]}>
          {kicker.toUpperCase()}
        </ZvText>
      )}
      <Text style={[styles.title, { textAlign }]}>{title}</Text>
      <Text style={[styles.subtitle, { textAlign }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The badge's border of 1 leaves 56 - 2 = 54 inside, enough for the logo of 50. The subtitle's
 * line height is 14 * 1.45 = 20.3.
 */
const styles = StyleSheet.create({
  badge: {
    width: 56,
    height: 56,
    marginBottom: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ZvColors.sand,
    backgroundColor: ZvColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [...ZvShadows.small],
  },
  kicker: {
    marginBottom: 6,
    fontSize: zvTextSize('micro', 11),
    fontFamily: ZvFonts.semiBold,
    letterSpacing: 1.6,
    color: ZvColors.goldText,
  },
  title: { fontSize: zvTextSize('display', 28), fontFamily: ZvFonts.display, color: ZvColors.ink },
  subtitle: {
    marginTop: 8,
    fontSize: zvTextSize('body', 14),
    lineHeight: 14 * 1.45,
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
  },
});
