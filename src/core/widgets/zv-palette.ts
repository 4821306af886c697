/** The UI kit's colours. */
export const ZvPalette = {
  /** Fill of cards, fields and light buttons; also the app background. */
  surface: '#EDE8DF',
  /** The dark half of every soft shadow pair. */
  shadow: '#C4BDB0',
  /** The light half of every soft shadow pair. */
  highlight: '#FFFFFF',
  /** Icons, required marks, the gold badge. */
  gold: '#E8A020',
  goldGradientStart: '#F5C842',
  goldGradientEnd: '#D4900A',
  lightGold: '#F5C842',
  ink: '#1A1410',
  muted: '#7A6A52',
  red: '#C0392B',
  green: '#2D7A4F',
  amber: '#B45309',
  blue: '#1A5276',
  sand: '#DDD3C0',
  white: '#FFFFFF',
} as const;
