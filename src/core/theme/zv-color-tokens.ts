/**
 * Every colour value of the app, each written once and named by what it looks like. Views do not
 * pick from here: they use the named colours of `ZvColors`, or the theme and shadows built from these.
 */
export const ZvColorTokens = {
  paper: '#EDE8DF',
  cream: '#F5F0E6',
  sand: '#DDD3C0',
  stone: '#C4BDB0',
  tan: '#C8B090',
  blush: '#D8BCBC',
  taupe: '#7A6A52',
  umber: '#4A3B28',
  ink: '#1A1410',
  gold: '#E8A020',
  goldLight: '#F5C842',
  goldDeep: '#D4900A',
  red: '#C0392B',
  green: '#2D7A4F',
  amber: '#B45309',
  blue: '#1A5276',
  white: '#FFFFFF',
  black: '#000000',
} as const;
