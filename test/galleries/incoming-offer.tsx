// The ringing incoming-offer overlay with offers of each kind, for
// `preview.sh --checkout . --component test/galleries/incoming-offer.tsx [--lang hi]`.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AsyncValue } from '@/core/di/async-value';
import { createContainer, overrideWith, overrideWithValue } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { locationPlatformProvider } from '@/core/providers';
import { ZvColors } from '@/core/theme/zv-colors';
import { Broadcast } from '@/core/utils/broadcast';
import { IncomingOfferController } from '@/features/mechanic/application/incoming-offer-controller';
import { incomingOfferControllerProvider } from '@/features/mechanic/application/incoming-offer-provider';
import { JobOffer } from '@/features/mechanic/domain/job-offer';
import { IncomingOfferOverlay } from '@/features/mechanic/presentation/incoming-offer/incoming-offer-overlay';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { FakeRinger } from '@test/fake-ringer';

/**
 * Counted from the call, and `OFFERS` makes its calls once, when the module loads.
 */
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

/**
 * The time left comes from `expiresAt`, not from the timeout alone: the direct offer has all of
 * its 240 seconds, while the broadcast one has 25 of 60, as if 35 had passed before it was shown.
 * The broadcast booking leaves out note, address and coordinates, so those rows have no data.
 */
const OFFERS = {
  direct: JobOffer.fromJson({
    id: 'gallery-direct',
    kind: 'DIRECT',
    offerTimeoutSeconds: 240,
    expiresAt: inSeconds(240),
    booking: {
      id: 'bk-gallery-1',
      service: 'Puncture repair',
      vehicle: { make: 'Maruti', model: 'Swift', registrationNumber: 'RJ14 CX 4521' },
      note: 'Rear left tyre went flat on the way to office',
      address: '14 Bhagwan Das Road, C-Scheme, Jaipur',
      lat: 26.9181,
      lng: 75.8002,
    },
  }),
  broadcast: JobOffer.fromJson({
    id: 'gallery-broadcast',
    offerTimeoutSeconds: 60,
    expiresAt: inSeconds(25),
    booking: {
      id: 'bk-gallery-2',
      service: 'Battery jump start',
      vehicle: { make: 'Honda', model: 'Activa', registrationNumber: 'RJ14 SK 0098' },
    },
  }),
};

/** A container whose overlay shows `offer`, rings nothing, and knows the mechanic is in C-Scheme. */
function offerContainer(offer: JobOffer) {
  const platform = new FakeLocationPlatform();
  // Set before the container exists, so the answer is in place by the time anything asks for a
  // location.
  platform.autoAnswer = reading(10);
  // A function rather than an instance, because `overrideWith` takes a factory while the platform
  // is passed as a finished value. `respondToOffer` resolves to false for any answer, so no
  // response is reported as successful.
  const controller = () =>
    new IncomingOfferController({
      repository: { listOffers: async () => [offer], respondToOffer: async () => false },
      live: { events: new Broadcast() },
      ringer: new FakeRinger(),
      push: {
        foregroundMessages: new Broadcast(),
        taps: new Broadcast(),
        cancelOfferRing: async () => undefined,
      },
      watchOffers: (listener) => {
        // Called during the subscription itself, with the value already loaded, so the offer is
        // there without waiting for a fetch.
        listener(AsyncValue.data([offer]));
        // The listener is not kept after that one call, so there is nothing to unsubscribe.
        return () => undefined;
      },
      refreshJobs: async () => undefined,
    });
  // Each phone gets its own container, so the two offers never meet in one controller.
  const container = createContainer({
    overrides: [
      overrideWith(incomingOfferControllerProvider, controller),
      overrideWithValue(locationPlatformProvider, platform),
    ],
  });
  // Comes after the overrides are in place, so the notifier read here is the one built above.
  // Nothing waits for the result, as the caller needs the container at once.
  void container.read(incomingOfferControllerProvider.notifier).activate();
  return container;
}

function Phone({ title, offer }: { title: string; offer: JobOffer }) {
  // The initialiser function runs only on mount. Calling `offerContainer` directly would build and
  // activate another controller on each render. It also means that a later change of `offer` is
  // ignored.
  const [container] = useState(() => offerContainer(offer));
  // The phone owns its container and disposes of it when it unmounts.
  useEffect(() => () => container.dispose(), [container]);
  // The scope makes the overlay look up its providers in this phone's container instead of the one
  // around the gallery.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.phone}>
        <ContainerScope container={container}>
          <IncomingOfferOverlay onAccepted={() => undefined} />
        </ContainerScope>
      </View>
    </View>
  );
}

/**
 * Both countdowns run from module load, so they show the times in their titles only shortly after
 * the gallery opens.
 */
export default function IncomingOfferGallery() {
  return (
    <View style={styles.column}>
      <Phone title="Direct offer, 4 minutes, with distance and every row" offer={OFFERS.direct} />
      <Phone
        title="Broadcast offer shown late: 25 s left (red), vehicle only"
        offer={OFFERS.broadcast}
      />
    </View>
  );
}

/**
 * The fixed height stands in for a phone screen and keeps the overlay inside its own frame.
 */
const styles = StyleSheet.create({
  column: { gap: 28 },
  section: { gap: 12 },
  title: { fontSize: 12, color: ZvColors.muted, letterSpacing: 1, textTransform: 'uppercase' },
  phone: {
    height: 760,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: ZvColors.sand,
  },
});
