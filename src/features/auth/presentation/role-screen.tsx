/*
 * Shows a brand header, two cards and a footnote, and reports the tapped card through `onChoose`;
 * it keeps no state and does no navigation. `RoleScreen` picks the texts of each card in the
 * current language and binds the matching intent to its tap. `RoleCard` turns its variant into
 * text, arrow and tile colours through `cardLooks`, and into a frame through `styles`, so a
 * further variant has to be handled in both places. The header line and the footnote are plain
 * literals that do not pass through `pick`, so they stay in English.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvGoldGradient } from '@/core/widgets/zv-gold-gradient';
import { ZvLogo } from '@/core/widgets/zv-logo';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import type { RegistrationIntent } from '@/features/auth/domain/registration-intent';

/** Where the user says whether he comes as a customer or as a mechanic. */
export function RoleScreen({ onChoose }: { onChoose: (intent: RegistrationIntent) => void }) {
  // `pick` takes the English text first and the Hindi text second. Each card's title and subtitle
  // must both go through it, because they are also joined into the label a screen reader speaks.
  const s = useZvStrings();
  // The insets are added to the fixed padding of 24 rather than replacing it: a top inset of 47
  // gives 71, and an inset of 0 still leaves 24.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.column}>
        <BrandHeader />
        <View style={styles.above} />
        <RoleCard
          variant="customer"
          emoji="🚗"
          title={s.pick("I'm a Customer", 'मैं ग्राहक हूं')}
          subtitle={s.pick('Book services for my vehicle', 'अपनी गाड़ी के लिए सेवा बुक करें')}
          onTap={() => onChoose('customer')}
        />
        <View style={styles.gap} />
        <RoleCard
          variant="mechanic"
          emoji="🔧"
          title={s.pick("I'm a Mechanic", 'मैं मैकेनिक हूं')}
          subtitle={s.pick('Accept jobs · Earn daily', 'काम स्वीकारें · रोज़ कमाएं')}
          onTap={() => onChoose('mechanic')}
        />
        <View style={styles.below} />
        <Text style={styles.footnote}>
          Mechanic accounts are verified before you can accept jobs. You can start as a customer at
          any time.
        </Text>
      </View>
    </View>
  );
}

/**
 * The logo of 50 sits centred in a badge of 56, which leaves a white rim of 3 on each side.
 */
function BrandHeader() {
  return (
    <View style={styles.brand}>
      <View style={styles.badge}>
        <ZvLogo size={50} />
      </View>
      <View style={styles.brandText}>
        <Text style={styles.brandName}>ZORVAN</Text>
        <Text style={styles.brandLine}>HOW DO YOU WANT TO CONTINUE?</Text>
      </View>
    </View>
  );
}

/**
 * `RoleCard` indexes `cardLooks` with this type, so under strict type checking a variant added
 * here without a row there does not compile. The frame style has no such guard: anything other
 * than 'customer' gets the mechanic frame.
 */
type RoleCardVariant = 'customer' | 'mechanic';

/** The highlighted customer card is gold, with ink on it (white there is below 3:1); the mechanic card dark. */
const cardLooks = {
  customer: {
    title: ZvColors.ink,
    subtitle: withOpacity(ZvColors.ink, 0.8),
    arrow: ZvColors.ink,
    tile: withOpacity(ZvColors.white, 0.25),
  },
  mechanic: {
    title: ZvColors.gold,
    subtitle: withOpacity(ZvColors.white, 0.6),
    arrow: withOpacity(ZvColors.gold, 0.7),
    tile: withOpacity(ZvColors.white, 0.08),
  },
} as const;

/**
 * Splits the card over two views: the outer one draws the border and the shadow, the inner one
 * cuts the gradient and the touch ripple to the rounded corners. The gradient comes before the
 * `Pressable`, so the card's content is painted over it. The `Pressable` wraps all the content,
 * which makes the whole card one button, and its label stands in for the separate texts, so the
 * emoji is not part of what is announced.
 */
function RoleCard({
  variant,
  emoji,
  title,
  subtitle,
  onTap,
}: {
  variant: RoleCardVariant;
  emoji: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The shared text styles set only size and font, so the colours have to be added inline from
  // here. `tile` serves both the emoji tile and the arrow tile: white at 0.08 on the mechanic
  // card.
  const look = cardLooks[variant];
  return (
    <View style={[styles.card, variant === 'customer' ? styles.customerCard : styles.mechanicCard]}>
      <View style={styles.cardClip}>
        {variant === 'customer' && <ZvGoldGradient />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}. ${subtitle}`}
          onPress={onTap}
          android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
          style={styles.cardPress}
        >
          <View style={[styles.emojiTile, { backgroundColor: look.tile }]}>
            <Text style={styles.emoji}>{emoji}</Text>
          </View>
          <View style={styles.cardText}>
            <Text style={[styles.cardTitle, { color: look.title }]}>{title}</Text>
            <Text style={[styles.cardSubtitle, { color: look.subtitle }]}>{subtitle}</Text>
          </View>
          <View style={[styles.arrowTile, { backgroundColor: look.tile }]}>
            <MaterialIcons name="arrow-forward" size={18} color={look.arrow} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Radius of the card's outer edge. `cardClip` uses 24 - 2 = 22, where 2 is the card's border
 * width, so that the clipped content follows the inner edge of the border. If the border width
 * changes, that 2 must change with it.
 */
const CARD_RADIUS = 24;

/**
 * `above` and `below` share the spare height 2 to 3, which places the cards a little above the
 * middle: of 200 spare, 80 goes above and 120 below, and neither falls under 24. `column` stops at
 * 560 and is centred on wider screens. `cardText` takes the width left between the two tiles, so
 * long texts wrap instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24, backgroundColor: ZvColors.surface },
  column: { flex: 1, width: '100%', maxWidth: 560, alignSelf: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.white,
    boxShadow: [...ZvShadows.small],
  },
  brandText: { marginLeft: 14 },
  brandName: {
    fontSize: zvTextSize('display', 24),
    fontFamily: ZvFonts.display,
    color: ZvColors.ink,
  },
  brandLine: {
    marginTop: 2,
    fontSize: zvTextSize('micro', 11),
    fontFamily: ZvFonts.semiBold,
    letterSpacing: 1.4,
    color: ZvColors.muted,
  },
  above: { flex: 2, minHeight: 24 },
  gap: { height: 16 },
  below: { flex: 3, minHeight: 24 },
  footnote: {
    fontSize: zvTextSize('caption', 12),
    lineHeight: 18,
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
    textAlign: 'center',
  },
  card: { borderRadius: CARD_RADIUS, borderWidth: 2 },
  customerCard: {
    borderColor: ZvColors.gold,
    boxShadow: [
      { offsetX: 0, offsetY: 10, blurRadius: 24, color: withOpacity(ZvColors.gold, 0.35) },
    ],
  },
  mechanicCard: { borderColor: ZvColors.blue, backgroundColor: ZvColors.ink },
  cardClip: { borderRadius: CARD_RADIUS - 2, overflow: 'hidden' },
  cardPress: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  emojiTile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: zvTextSize('display', 28) },
  cardText: { flex: 1, marginHorizontal: 14 },
  cardTitle: { fontSize: zvTextSize('title', 18), fontFamily: ZvFonts.bold },
  cardSubtitle: { marginTop: 4, fontSize: zvTextSize('body', 14), fontFamily: ZvFonts.regular },
  arrowTile: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
