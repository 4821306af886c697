// The app's one type scale. A text plays one of seven roles; each role has its face, its sizes (the
// first is its usual one), its colour, and the line height of running text in it. Every size a view
// draws comes from here; lint refuses a numeric font size anywhere else.
import type { TextStyle } from 'react-native';

import { ZvColors } from './zv-colors';
import { ZvFonts } from './zv-fonts';

export const ZvTypeScale = {
  /** Headlines in the display face: page heroes, amounts, the big rating. */
  display: [28, 44, 40, 36, 32, 24, 22],
  /** Sheet, dialog and app bar titles. */
  title: [18, 30, 26, 24, 22, 20],
  /** A card's or a section's heading. */
  cardTitle: [16, 17, 15],
  /** What a page says: running text, labels, fields. */
  body: [14, 16, 15],
  /** Secondary lines under a body text, notices, errors. */
  small: [13],
  /** Dates, hints, chip labels. */
  caption: [12],
  /** Badges, tags and tab labels. */
  micro: [11, 10, 9],
} as const;

export type ZvTextRole = keyof typeof ZvTypeScale;
/** The sizes of a role's steps. */
export type ZvTextSizeOf<R extends ZvTextRole> = (typeof ZvTypeScale)[R][number];
export type ZvTextWeight = 'regular' | 'medium' | 'semiBold' | 'bold';

const roles: Record<ZvTextRole, { fontFamily: string; color: string }> = {
  display: { fontFamily: ZvFonts.display, color: ZvColors.ink },
  title: { fontFamily: ZvFonts.bold, color: ZvColors.ink },
  cardTitle: { fontFamily: ZvFonts.bold, color: ZvColors.ink },
  body: { fontFamily: ZvFonts.regular, color: ZvColors.ink },
  small: { fontFamily: ZvFonts.regular, color: ZvColors.muted },
  caption: { fontFamily: ZvFonts.regular, color: ZvColors.muted },
  micro: { fontFamily: ZvFonts.bold, color: ZvColors.muted },
};

/** The line height of running text (`paragraph`), by size. */
const paragraphLeading: Partial<Record<number, number>> = { 12: 18, 13: 18, 14: 20, 15: 21 };

export interface ZvTextOptions<R extends ZvTextRole> {
  /** One of the role's steps; its usual size when not given. */
  readonly size?: ZvTextSizeOf<R>;
  /** Outfit at this weight instead of the role's face. */
  readonly weight?: ZvTextWeight;
  readonly color?: string;
  /** Running text over several lines: the role's line height for the size. */
  readonly paragraph?: boolean;
}

/** The style of a text in `role`: face, size, colour and, for running text, line height. */
export function zvText<R extends ZvTextRole>(role: R, options: ZvTextOptions<R> = {}): TextStyle {
  const fontSize = zvTextSize(role, options.size ?? (ZvTypeScale[role][0] as ZvTextSizeOf<R>));
  const lineHeight = options.paragraph ? paragraphLeading[fontSize] : undefined;
  return {
    fontFamily: options.weight ? ZvFonts[options.weight] : roles[role].fontFamily,
    fontSize,
    color: options.color ?? roles[role].color,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}

/** A size of the scale, checked against the role's steps, for a style that sets its own face. */
export function zvTextSize<R extends ZvTextRole>(_role: R, size: ZvTextSizeOf<R>): number {
  return size;
}

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

/**
 * The letter spacing a text may have: none for Devanagari, whose letters join along the headline
 * and come apart when spaced.
 */
export function letterSpacingFor(text: string, spacing: number | undefined): number | undefined {
  return spacing !== undefined && DEVANAGARI.test(text) ? 0 : spacing;
}
