import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvStarRow } from '@/core/widgets/zv-star-row';
import type { MechanicReviews } from '@/core/reviews/mechanic-reviews';

/** The big average, its stars and how many jobs it comes from. English only. */
export function ReviewsAggregate({ summary }: { summary: MechanicReviews }) {
  const { ratingCount } = summary;
  return (
    <ZvCard testID="reviews-aggregate">
      <View style={styles.column}>
        <Text style={styles.figure}>{ratingCount < 1 ? '—' : summary.ratingLabel}</Text>
        {/* Rounded to the nearest star, a half upwards: 4.5 fills five, 4.49 four. */}
        <ZvStarRow filled={Math.round(summary.ratingAvg)} size={22} />
        <Text style={styles.basis}>
          {ratingCount === 1 ? 'From 1 completed job' : `From ${ratingCount} completed jobs`}
        </Text>
      </View>
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  figure: { fontFamily: ZvFonts.display, fontSize: zvTextSize('display', 44), color: ZvColors.ink },
  basis: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('small', 13), color: ZvColors.muted },
});
