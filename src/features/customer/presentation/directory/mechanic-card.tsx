/*
 * Draws one directory entry as a tappable card with photo, name, place, rating, opening state and
 * price. Missing facts are dropped or replaced while the texts are put together, so a sparse entry
 * still gives a tidy card. The card fetches no profile itself: a tap pushes the profile route with
 * the mechanic's id and hands the search position along as the route's extra.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { MechanicProfileExtra } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvCard } from '@/core/widgets/zv-card';
import type { DirectoryMechanic } from '@/features/customer/domain/directory-mechanic';
import {
  kmAway,
  OpenNowText,
  RatingFigure,
} from '@/features/customer/presentation/widgets/mechanic-facts';
import { ShopPhoto, ShopPlaceholder } from '@/features/customer/presentation/widgets/shop-photo';

/**
 * Photo and placeholder share this size, so the facts beside them start at the same place with or
 * without a cover photo.
 */
const THUMB = 64;

/** One mechanic of the directory; a tap opens his public profile with the searcher's position. */
export function MechanicCard({
  mechanic,
  lat,
  lng,
}: {
  mechanic: DirectoryMechanic;
  /**
   * The searcher's position, not the shop's; it is only passed on to the profile route, and may be
   * missing.
   */
  lat?: number;
  lng?: number;
}) {
  const s = useZvStrings();
  // The || also catches an empty name, which ?? would let through as a blank heading.
  const name = mechanic.shopName || s.pick('Mechanic shop', 'मैकेनिक की दुकान');
  // Filtering before joining keeps a lone separator out: area and distance give "C-Scheme · 2.4 km
  // away", a distance alone gives "4.0 km away".
  const place = [mechanic.area, kmAway(s, mechanic.distanceKm)].filter(Boolean).join(' · ');
  // Worked out once because it decides both whether the last line is drawn and what it says.
  const price = priceText(s, mechanic);
  return (
    <ZvCard
      padding={12}
      onPress={() =>
        ZvNavigation.push(
          ZvRoutes.customerMechanicProfile(mechanic.id),
          new MechanicProfileExtra(lat, lng),
        )
      }
      testID={`mechanic-card-${mechanic.id}`}
    >
      <View style={styles.row}>
        {mechanic.coverPhotoId ? (
          <ShopPhoto
            photoId={mechanic.coverPhotoId}
            width={THUMB}
            height={THUMB}
            radius={14}
            failedIcon="storefront"
          />
        ) : (
          <ShopPlaceholder size={THUMB} radius={14} />
        )}
        <View style={styles.facts}>
          <View style={styles.line}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {name}
            </Text>
            <ZvBadge
              text={mechanic.isOnline ? s.pick('Online', 'ऑनलाइन') : s.pick('Offline', 'ऑफ़लाइन')}
              tone={mechanic.isOnline ? 'success' : 'neutral'}
            />
          </View>
          <Text numberOfLines={1} style={styles.place}>
            {place}
          </Text>
          <View style={styles.line}>
            <RatingFigure bps={mechanic.ratingAvgBps} count={mechanic.ratingCount} />
            <OpenNowText open={mechanic.openNow} />
          </View>
          {(mechanic.comesToYou || price !== undefined) && (
            <View style={styles.line}>
              {mechanic.comesToYou && (
                <ZvBadge text={s.pick('Comes to you', 'घर आते हैं')} tone="info" />
              )}
              {price !== undefined && <Text style={styles.price}>{price}</Text>}
            </View>
          )}
        </View>
        <MaterialIcons name="chevron-right" size={20} color={ZvColors.oat} style={styles.chevron} />
      </View>
    </ZvCard>
  );
}

/** A price range, or a starting price; none when the directory gives neither. */
function priceText(s: ZvStrings, mechanic: DirectoryMechanic): string | undefined {
  const { price, startingPricePaise } = mechanic;
  // A price object wins over startingPricePaise. Amounts are in paise: 29900 and 449900 give "₹299
  // – ₹4,499", and without a maximum the text is just "₹299".
  if (price) {
    const min = ZvFormat.paiseWhole(price.minPaise);
    return price.maxPaise === undefined ? min : `${min} – ${ZvFormat.paiseWhole(price.maxPaise)}`;
  }
  // Compared with undefined, not tested for truth, so a starting price of 0 is still shown.
  if (startingPricePaise === undefined) return undefined;
  const amount = ZvFormat.paiseWhole(startingPricePaise);
  // The whole phrase is translated because the word order differs: 24900 paise is "from ₹249" in
  // English, but the Hindi word follows the amount.
  return s.pick(`from ${amount}`, `${amount} से`);
}

/**
 * The name takes the width left over in its line and is cut with an ellipsis, so the online badge
 * beside it keeps its room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  facts: { flex: 1, gap: 5 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    flex: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
  },
  place: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  price: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('small', 13), color: ZvColors.ink },
  chevron: { alignSelf: 'center' },
});
