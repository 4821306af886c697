// The home's offer cards, which the preview's ringing overlay covers on `/mechanic`, for
// `preview.sh --checkout . --component test/galleries/mechanic-home.tsx` (add `--lang hi`): a
// direct offer with every line, a broadcast with only a point, one that ran out, and none open.
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { JobOffer } from '@/features/mechanic/domain/job-offer';
import { NoOffersCard, OfferCard } from '@/features/mechanic/presentation/home/offer-card';

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

const offers = [
  JobOffer.fromJson({
    id: 'g-direct',
    kind: 'DIRECT',
    expiresAt: inSeconds(95),
    booking: {
      id: 'b1',
      service: 'Battery jump-start',
      address: '12 Ashok Marg, C-Scheme, Jaipur',
      note: 'Car will not start after the rain',
      vehicle: { make: 'Maruti', model: 'Swift', registrationNumber: 'RJ14CX1234' },
    },
  }),
  JobOffer.fromJson({
    id: 'g-broadcast',
    kind: 'BROADCAST',
    expiresAt: inSeconds(75 * 60),
    booking: { id: 'b2', service: 'Puncture repair', lat: 26.9124, lng: 75.7873 },
  }),
  JobOffer.fromJson({
    id: 'g-expired',
    kind: 'BROADCAST',
    expiresAt: inSeconds(-20),
    booking: { id: 'b3', service: 'Towing' },
  }),
];

export default function MechanicHomeGallery() {
  return (
    <View style={styles.page}>
      {offers.map((offer) => (
        <View key={offer.id} style={styles.item}>
          <Text style={styles.caption}>{offer.id}</Text>
          <OfferCard offer={offer} onAnswer={() => undefined} />
        </View>
      ))}
      <View style={styles.item}>
        <Text style={styles.caption}>no offers</Text>
        <NoOffersCard />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 20, backgroundColor: ZvColors.surface },
  item: { gap: 8 },
  caption: { fontFamily: ZvFonts.semiBold, fontSize: 12, color: ZvColors.muted },
});
