/*
 * Tells the customer which workshop to visit and offers the route to it. The title is always drawn
 * and the name only when the contact has one, while address, map and route button need both
 * coordinates and so appear or stay away together. A press hands the same coordinates to a maps
 * app, and a failure there is only logged.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { NavigationHandoff } from '@/core/telephony/navigation-handoff';
import { navigationHandoff } from '@/core/telephony/platform-hand-offs';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { debugLog } from '@/core/utils/debug-log';
import { ResolvedAddressText } from '@/core/widgets/resolved-address-text';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvMap } from '@/core/widgets/zv-map';
import type { Booking } from '@/core/booking/booking';

import { CARD_GAP, CardTitle, cardText } from './status-parts';

/** Where to go for a visit to the mechanic's workshop, and the way there in a maps app. */
export function ShopVisitCard({
  booking,
  navigation = navigationHandoff,
}: {
  booking: Booking;
  /** The maps hand-off; the platform's by default. */
  navigation?: Pick<NavigationHandoff, 'navigateTo'>;
}) {
  const s = useZvStrings();
  const title = s.pick('Visit the shop', 'दुकान पर जाएं');
  // The empty string stands for both a missing contact and a missing name, so one check below
  // covers the two cases.
  const name = booking.contact?.name ?? '';
  // Taken out as constants so that the check against undefined still narrows their types inside
  // the press handler. Comparing with undefined, not by truthiness, keeps a coordinate of 0 valid.
  const { lat, lng } = booking;
  return (
    <ZvCard style={styles.card}>
      <CardTitle icon="store" color={ZvColors.gold} title={title} />
      {name !== '' && <Text style={styles.name}>{name}</Text>}
      {lat !== undefined && lng !== undefined && (
        <>
          <ResolvedAddressText
            lat={lat}
            lng={lng}
            address={booking.address}
            numberOfLines={2}
            style={cardText.muted}
          />
          <View style={styles.map}>
            <ZvMap height={150} points={[{ id: 'shop', lat, lng, title, hue: 30, icon: 'home' }]} />
          </View>
          <ZvButton
            // The English label is the Hindi phrase in Latin letters.
            label={s.pick('Dukaan tak raasta', 'दुकान तक रास्ता')}
            icon="directions"
            onPress={() => {
              // Whether a maps app opened changes nothing here.
              navigation
                .navigateTo(lat, lng, 'bike')
                .catch((error: unknown) => debugLog(`navigation hand-off: ${String(error)}`));
            }}
            variant="secondary"
            size="sm"
            fullWidth
          />
        </>
      )}
    </ZvCard>
  );
}

/**
 * Hiding the overflow of the map's wrapper is what cuts the map to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: CARD_GAP },
  name: zvText('cardTitle', { size: 15, weight: 'semiBold' }),
  map: { borderRadius: 16, overflow: 'hidden' },
});
