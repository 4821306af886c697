/*
 * Shows a mechanic's rating as a single card that doubles as the link to his reviews. The review
 * count alone decides between two forms: a figure with count and chevron that can be tapped, or a
 * plain note that he is new. The average is read only in the first form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvCard } from '@/core/widgets/zv-card';
import type { MechanicPublicProfile } from '@/features/customer/domain/mechanic-public-profile';
import { starsOfBps } from '@/features/customer/presentation/widgets/mechanic-facts';

/** The mechanic's rating; once he has one, a tap opens what customers wrote. */
export function RatingCard({ profile }: { profile: MechanicPublicProfile }) {
  const s = useZvStrings();
  // One review is enough. The press handler and the content both follow this flag, so the chevron
  // appears exactly when a tap leads somewhere.
  const rated = profile.ratingCount >= 1;
  return (
    <ZvCard
      onPress={
        rated ? () => ZvNavigation.push(ZvRoutes.mechanicPublicReviews(profile.id)) : undefined
      }
      testID="rating-card"
    >
      <View style={styles.row}>
        <MaterialIcons name="star" size={28} color={ZvColors.gold} />
        {rated ? (
          <>
            <Text style={styles.figure}>{`${starsOfBps(profile.ratingAvgBps)} / 5`}</Text>
            <Text style={styles.count}>
              {`${profile.ratingCount}${s.pick(' reviews', ' समीक्षाएँ')}`}
            </Text>
            <MaterialIcons name="chevron-right" size={22} color={ZvColors.muted} />
          </>
        ) : (
          <>
            <Text style={styles.figure}>{s.pick('New', 'नया')}</Text>
            <Text style={styles.count}>{s.pick('No reviews yet', 'अभी कोई समीक्षा नहीं')}</Text>
          </>
        )}
      </View>
    </ZvCard>
  );
}

/**
 * The count takes all the free width, which pushes the chevron to the right edge of the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  figure: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 20), color: ZvColors.ink },
  count: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.muted,
  },
});
