// Every colour value is written once, in zv-color-tokens.json, named by how it looks (JSON, so the
// app config can read it too); the theme, the shadows and these names are built from it.
import t from './zv-color-tokens.json';

/** The colours views draw with: the one place screens and the kit take a colour from. */
export const ZvColors = {
  /** Fill of cards, fields and light buttons; also the app background. */
  surface: t.paper,
  /** The dark half of every soft shadow pair. */
  shadow: t.stone,
  /** The light half of every soft shadow pair. */
  highlight: t.white,
  /** The dark half of a field's well while it has the focus. */
  shadowFocused: t.tan,
  /** The dark half of a field's well while it shows an error. */
  shadowError: t.blush,
  /** Icons, required marks, the gold badge. */
  gold: t.gold,
  goldGradientStart: t.goldLight,
  goldGradientEnd: t.goldDeep,
  lightGold: t.goldLight,
  /** Dark gold: the location picker's centre pin. */
  deepGold: t.goldDeep,
  /**
   * Gold for words and small marks on the paper (4.9:1; the brand gold gives 1.8:1 there, so it
   * is for icons, fills and text on the dark). Text on a gold fill is ink.
   */
  goldText: t.goldDark,
  ink: t.ink,
  muted: t.taupe,
  red: t.red,
  green: t.green,
  amber: t.amber,
  blue: t.blue,
  sand: t.sand,
  /** Dividers and closed expand arrows on the paper. */
  oat: t.oat,
  /** The forced-update screen: its ground, its dark and its grey text. */
  parchment: t.parchment,
  charcoal: t.charcoal,
  graphite: t.graphite,
  white: t.white,
  /** Backdrops behind sheets and dialogs, and dark shadows, at some opacity. */
  black: t.black,
  /** The onboarding pages' night: the base under their gradients. */
  night: t.night,
  /** The onboarding gradients, top to bottom: brand, mechanics, tracking, SOS. */
  embers: t.embers,
  soot: t.soot,
  bronzeNight: t.bronzeNight,
  pineNight: t.pineNight,
  pine: t.pine,
  pineDeep: t.pineDeep,
  oxblood: t.oxblood,
  oxbloodLight: t.oxbloodLight,
  oxbloodDeep: t.oxbloodDeep,
  /** Lights and accents of the onboarding pages. */
  ochre: t.ochre,
  emerald: t.emerald,
  coral: t.coral,
  /** The status accents of a booking card, left to right: under way, finished, called off. */
  accentActive: t.emerald,
  accentActiveEnd: t.mint,
  accentDone: t.slate,
  accentDoneEnd: t.silver,
  accentStopped: t.scarlet,
  accentStoppedEnd: t.salmon,
  /** The SOS banner's gradient, top to bottom, and its glow. */
  alarm: t.alarm,
  alarmDeep: t.alarmDeep,
} as const;

/** `#RRGGBB` at the given opacity (0 to 1), as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
