/*
 * Draws one open offer as a card, and the card that takes its place when there is none. OfferCard
 * keeps no answer state of its own: the home controller's `answering` set says whether an answer
 * is under way, and a ticker supplies the time. Both come together in `idle`, which decides
 * whether the buttons respond. A press only passes the offer's id and the choice to `onAnswer`;
 * sending it and reporting the outcome are left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/di/react';
import { select } from '@/core/di/provider';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ResolvedAddressText } from '@/core/widgets/resolved-address-text';
import { useSecondTicker } from '@/core/widgets/use-second-ticker';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { mechanicHomeControllerProvider } from '@/features/mechanic/application/mechanic-home-controller';
import type { JobOffer } from '@/features/mechanic/domain/job-offer';
import { countdownLabel } from '@/features/mechanic/presentation/incoming-offer/offer-countdown';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/**
 * One open offer with its time left, redrawn each second while shown; `onAnswer` is the home's
 * answer, so what follows it does not depend on this card staying.
 */
export function OfferCard({
  offer,
  onAnswer,
}: {
  offer: JobOffer;
  onAnswer: (offerId: string, accept: boolean) => void;
}) {
  const s = useZvStrings();
  // Each tick supplies the current time and the remainder is worked out afresh from it, so a late
  // or skipped tick does not make the countdown drift.
  const now = useSecondTicker();
  // Asks only about this offer's id, so an answer under way for one offer does not block the
  // buttons of the others.
  const busy = useWatch(
    select(mechanicHomeControllerProvider, (state) => state.answering.has(offer.id)),
  );
  // In milliseconds. The badge rounds up to whole seconds: 59,400 ms shows as 60 s and 1 ms still
  // as 1 s, so the count does not reach zero before "Expired" replaces it.
  const left = offer.remainingAt(now);
  // Compares with exactly 0, so it relies on `remainingAt` stopping there; a negative remainder
  // would leave the offer open to answers.
  const expired = left === 0;
  // When false, both buttons get no `onPress`, so a second tap cannot send another answer while
  // the first is under way or after the time has run out.
  const idle = !busy && !expired;
  // A non-blank address wins over the coordinates, and without either there is no place line. The
  // coordinates are compared with `undefined` because 0 is a valid latitude or longitude.
  const { lat, lng, note } = offer;

  // The optional lines use a ternary ending in null rather than `&&`, so an empty string is never
  // handed to a View as a bare child, where React Native wants a Text.
  return (
    <ZvCard testID={`offer-${offer.id}`}>
      <View style={styles.gap}>
        <View style={styles.header}>
          <Text style={[mechanicText.cardTitle, styles.service]}>{offer.service}</Text>
          {offer.isDirect ? (
            <ZvBadge text={s.pick('For you', 'आपके लिए')} tone="info" />
          ) : (
            <ZvBadge text={s.pick('Turant', 'तुरंत')} tone="gold" />
          )}
          {expired ? (
            <ZvBadge text={s.pick('Expired', 'समाप्त')} tone="error" />
          ) : (
            <ZvBadge text={countdownLabel(Math.ceil(left / 1000))} tone="warning" />
          )}
        </View>
        {offer.vehicleLabel ? <Text style={mechanicText.label}>{offer.vehicleLabel}</Text> : null}
        {offer.address?.trim() ? (
          <Text style={mechanicText.muted}>{offer.address}</Text>
        ) : lat !== undefined && lng !== undefined ? (
          <ResolvedAddressText lat={lat} lng={lng} numberOfLines={2} style={mechanicText.muted} />
        ) : null}
        {note ? <Text style={mechanicText.body}>{`"${note}"`}</Text> : null}
        <Text style={styles.hint}>
          {s.pick(
            'Accept first, then send your quote.',
            'पहले स्वीकार करें, फिर अपना कोटेशन भेजें।',
          )}
        </Text>
        <View style={styles.buttons}>
          <ZvButton
            label={s.pick('Decline', 'अस्वीकार करें')}
            variant="secondary"
            size="sm"
            fullWidth
            onPress={idle ? () => onAnswer(offer.id, false) : undefined}
            style={styles.button}
          />
          <ZvButton
            label={s.pick('Accept', 'स्वीकार करें')}
            variant="primary"
            size="sm"
            fullWidth
            busy={busy}
            onPress={idle ? () => onAnswer(offer.id, true) : undefined}
            style={styles.button}
          />
        </View>
      </View>
    </ZvCard>
  );
}

/** The offers block when nothing is open. */
export function NoOffersCard() {
  // Stands for a list that was read and found empty; the caller draws loading and failure itself.
  const s = useZvStrings();
  return (
    <ZvCard>
      <Text style={mechanicText.cardTitle}>
        {s.pick('No offers right now', 'अभी कोई ऑफ़र नहीं')}
      </Text>
      <Text style={[mechanicText.muted, styles.line]}>
        {s.pick(
          'Offers go to the nearest available mechanics first. This list refreshes on its own.',
          'ऑफ़र पहले नज़दीकी उपलब्ध मैकेनिकों को जाते हैं। यह सूची अपने आप ताज़ा होती है।',
        )}
      </Text>
    </ZvCard>
  );
}

/**
 * `service` takes the free width and so pushes the badges to the right edge; `button` splits the
 * row into two equal halves.
 */
const styles = StyleSheet.create({
  gap: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  service: { flex: 1 },
  hint: { fontFamily: ZvFonts.medium, fontSize: zvTextSize('caption', 12), color: ZvColors.muted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
  line: { marginTop: 6 },
});
