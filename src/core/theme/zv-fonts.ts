/**
 * Font family names as the fonts are registered at start-up. Each weight is its own family:
 * setting `fontWeight` on a custom family makes Android synthesise a bolder face.
 */
export const ZvFonts = {
  regular: 'Outfit_400Regular',
  medium: 'Outfit_500Medium',
  semiBold: 'Outfit_600SemiBold',
  bold: 'Outfit_700Bold',
  /** Display headings only; not part of the body text. */
  display: 'DMSerifDisplay_400Regular',
  /** Figures and codes that line up: amounts, invoice numbers, references, one-time codes. */
  mono: 'DMMono_400Regular',
  monoMedium: 'DMMono_500Medium',
} as const;
