// The forced-update screen as a too-old build sees it, with a download address and without one,
// for `preview.sh --checkout . --component test/galleries/update-gate.tsx`.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createContainer, overrideWith } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { UpdateGateController } from '@/core/update/update-gate-controller';
import { UpdateGateOverlay } from '@/core/update/update-gate-overlay';
import { updateGateControllerProvider } from '@/core/update/update-gate-provider';
import { ZvColors } from '@/core/theme/zv-colors';

/** A container whose gate has found build 41 below the minimum 42, with `updateUrl`. */
function gateContainer(updateUrl: string) {
  // Made outside the override so that the instance being checked is the very one the overlay
  // reads.
  const gate = new UpdateGateController({
    http: () =>
      ({
        // The outer data is the response body and the inner one the envelope within it; both
        // levels are needed for the minimum to be found.
        get: async () => ({ status: 200, data: { data: { minVersionCustomer: 42, updateUrl } } }),
      }) as never,
    // The build number is text while the minimum is a number: 41 against 42 falls one short, so
    // the update is required.
    buildNumber: () => '41',
    isMechanicSide: () => false,
  });
  // Not awaited, so the overlay may first draw before the answer is in and then update.
  void gate.check();
  return createContainer({ overrides: [overrideWith(updateGateControllerProvider, () => gate)] });
}

function Phone({ title, updateUrl }: { title: string; updateUrl: string }) {
  // Created once per phone; a changed updateUrl would not rebuild it.
  const [container] = useState(() => gateContainer(updateUrl));
  // Ties the container's life to the phone, releasing it on unmount.
  useEffect(() => () => container.dispose(), [container]);
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.phone}>
        <ContainerScope container={container}>
          <UpdateGateOverlay />
        </ContainerScope>
      </View>
    </View>
  );
}

/**
 * The second address is plain http, and the frame shows it treated as no address at all.
 */
export default function UpdateGateGallery() {
  return (
    <View style={styles.column}>
      <Phone title="Required, https address" updateUrl="https://get.zorvan.in/app.apk" />
      <Phone
        title="Required, no usable address (button disabled)"
        updateUrl="http://get.zorvan.in"
      />
    </View>
  );
}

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
