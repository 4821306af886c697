// The SOS page's dark look, which every piece of the page shares: light texts on near-black.
import { StyleSheet } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

/**
 * Most shades are white or an accent at partial opacity, so they take on whatever lies beneath:
 * the well is white at 0.06 and its edge at 0.12, which keeps the border visible against the fill.
 */
export const SosLook = {
  page: ZvColors.night,
  text: ZvColors.white,
  muted: withOpacity(ZvColors.white, 0.62),
  faint: withOpacity(ZvColors.white, 0.38),
  well: withOpacity(ZvColors.white, 0.06),
  edge: withOpacity(ZvColors.white, 0.12),
  alarm: ZvColors.alarm,
  alarmTint: withOpacity(ZvColors.alarm, 0.16),
  amberTint: withOpacity(ZvColors.gold, 0.12),
  amber: ZvColors.lightGold,
  tick: ZvColors.emerald,
} as const;

/**
 * Shared text styles built from the colours above, which must therefore be defined first.
 * Components put a style of their own after these to change a colour or the alignment.
 */
export const sosText = StyleSheet.create({
  title: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 20), color: SosLook.text },
  body: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: SosLook.text,
  },
  muted: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 19,
    color: SosLook.muted,
  },
  label: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 15), color: SosLook.text },
  small: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('micro', 11), color: SosLook.muted },
});
