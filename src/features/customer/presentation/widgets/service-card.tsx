import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBadge } from '@/core/widgets/zv-badge';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvGoldGradient } from '@/core/widgets/zv-gold-gradient';
import { ZvInsetShadow } from '@/core/widgets/zv-inset-shadow';
import type { ServiceCategory } from '@/features/customer/domain/service-category';

// First match wins, so the order matters: "brake oil" is an oil job.
const SERVICE_ICONS: readonly (readonly [fragment: string, icon: ZvIconName])[] = [
  ['batter', 'battery-charging-full'],
  ['jump', 'battery-charging-full'],
  ['tyre', 'tire-repair'],
  ['tire', 'tire-repair'],
  ['puncture', 'tire-repair'],
  ['oil', 'oil-barrel'],
  ['brake', 'album'],
  // With its space: "ac" alone at the end of a name is not air conditioning.
  ['ac ', 'ac-unit'],
  ['air', 'ac-unit'],
  ['wash', 'local-car-wash'],
  ['clean', 'local-car-wash'],
  ['tow', 'local-shipping'],
  ['electric', 'bolt'],
  ['wiring', 'bolt'],
  ['engine', 'settings'],
  ['fuel', 'local-gas-station'],
  ['petrol', 'local-gas-station'],
  ['diesel', 'local-gas-station'],
];

const LETTER_OR_DIGIT = /[a-z0-9]/;

/** Whether `fragment` stands at the start of a word of `text` (both lower case). */
function startsAWord(text: string, fragment: string): boolean {
  for (let at = text.indexOf(fragment); at >= 0; at = text.indexOf(fragment, at + 1)) {
    if (at === 0 || !LETTER_OR_DIGIT.test(text.charAt(at - 1))) return true;
  }
  return false;
}

/**
 * The icon of a service, from the words of its name. A fragment counts only where a word begins
 * with it, so "battery" and "towing" find theirs, but the "air" inside "repair" is no air
 * conditioning. A name that matches nothing gets the spanner.
 */
export function iconForService(name: string): ZvIconName {
  const text = name.toLowerCase();
  for (const [fragment, icon] of SERVICE_ICONS) if (startsAWord(text, fragment)) return icon;
  return 'build';
}

/** A bookable service; a tap on the card, or on its button, opens the request form with it. */
export function ServiceCard({
  service,
  withBookButton,
  style,
}: {
  service: ServiceCategory;
  withBookButton: boolean;
  /** Placement only (a grid cell's size). */
  style?: StyleProp<ViewStyle>;
}) {
  const book = () => ZvNavigation.go(ZvRoutes.customerBookService(service.id));
  const description = service.description?.trim()
    ? service.description
    : 'Quoted after the mechanic sees the job';
  return (
    <ZvCard onPress={book} padding={14} style={style}>
      <View style={styles.body}>
        <ZvInsetShadow radius={14} depth={3} blur={6} style={styles.tile}>
          <View style={styles.tileCentre}>
            <MaterialIcons name={iconForService(service.name)} size={24} color={ZvColors.gold} />
          </View>
        </ZvInsetShadow>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {service.name}
        </Text>
        <View style={styles.description}>
          <Text style={styles.descriptionText}>{description}</Text>
          {/* Fades the text out where the card is too short for it. */}
          <LinearGradient
            pointerEvents="none"
            colors={[withOpacity(ZvColors.surface, 0), ZvColors.surface]}
            style={styles.fade}
          />
        </View>
        {service.applicability !== 'BOTH' && (
          <ZvBadge
            text={service.applicability === 'BIKE' ? 'Bikes' : 'Cars'}
            tone="neutral"
            style={styles.badge}
          />
        )}
        {withBookButton && (
          <Pressable accessibilityRole="button" onPress={book} style={styles.bookButton}>
            <ZvGoldGradient />
            <Text style={styles.bookLabel}>Book Now</Text>
          </Pressable>
        )}
      </View>
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tile: { width: 48, height: 48, backgroundColor: ZvColors.surface },
  tileCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: 10,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  description: { flex: 1, minHeight: 0, marginTop: 4, overflow: 'hidden' },
  descriptionText: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    lineHeight: 16,
    color: ZvColors.muted,
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 14 },
  badge: { alignSelf: 'flex-start', marginTop: 6 },
  bookButton: {
    height: 32,
    marginTop: 8,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookLabel: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('small', 13), color: ZvColors.ink },
});
