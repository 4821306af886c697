// The SOS stages the preview's fake backend does not reach, for
// `preview.sh --checkout . --component test/galleries/sos-screens.tsx` (add `--lang hi`): the
// customer's page while locating and alerting and after failures, the contact sheet, and the
// mechanic's broadcast taken by another, an accept on its way and the safety alert sent or refused.
// Each runs in a container of its own whose controller is driven to its stage on mount.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { createContainer, overrideWith, overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { ContainerScope, useContainer } from '@/core/di/react';
import { LocationException } from '@/core/location/location-exception';
import { LocationPoint } from '@/core/location/location-point';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider, imageCacheProvider } from '@/core/providers';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { SosController, type SosDeps } from '@/features/customer/application/sos-controller';
import { sosControllerProvider } from '@/features/customer/application/sos-providers';
import { EmergencyContactSheet } from '@/features/customer/presentation/emergency-contact-sheet';
import { SosScreen } from '@/features/customer/presentation/sos/sos-screen';
import { SafetyAlertController } from '@/features/mechanic/application/safety-alert-controller';
import { mechanicRepositoryProvider } from '@/features/mechanic/application/mechanic-providers';
import {
  safetyAlertControllerProvider,
  sosAcceptControllerProvider,
} from '@/features/mechanic/application/sos-providers';
import { SafetyAlert } from '@/features/mechanic/domain/safety-alert';
import { SosBroadcast } from '@/features/mechanic/domain/sos-broadcast';
import { BroadcastCard } from '@/features/mechanic/presentation/sos/broadcast-card';
import { SafetySection } from '@/features/mechanic/presentation/sos/safety-section';

/**
 * Puts the SOS views into chosen stages by giving their controllers canned dependencies and then
 * calling the real actions on them. CustomerStage, MechanicCard and Safety each wrap a view in
 * Isolated, which builds a container and runs a start function after mount. How far a controller
 * gets depends on which dependency settles: one that stays pending holds the stage, and one that
 * rejects leaves a failure on show. The contact sheet needs none of this and takes plain props.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Resolves straight away with a fixed point, so the location step succeeds without asking the
 * device.
 */
const here = async () => new LocationPoint(26.9124, 75.7873, 12, 'fused');

/** A container of its own over the app's backend, with `overrides`; `start` runs once mounted. */
function Isolated({
  overrides,
  start,
  children,
}: {
  /**
   * Placed after the shared ones, so an entry here takes the place of a shared one for the same
   * provider.
   */
  overrides: Override[];
  /**
   * Must keep its identity between renders and return nothing, because it is both a dependency and
   * the result of the effect below.
   */
  start: (container: ReturnType<typeof createContainer>) => void;
  children: ReactNode;
}) {
  // The enclosing container, read only for the client, preferences and account that the new one
  // reuses. It must already provide them, and Isolated must be rendered inside a scope.
  const app = useContainer();
  // Built once per mount. Later changes to the overrides prop are ignored, which is why callers
  // can pass a fresh array on each render. Separate containers are what let several frames show
  // the same unkeyed controller in different stages at once.
  const [container] = useState(() =>
    createContainer({
      overrides: [
        overrideWithValue(apiClientProvider, app.read(apiClientProvider)),
        overrideWithValue(sharedPreferencesProvider, app.read(sharedPreferencesProvider)),
        overrideWithValue(signedInAccountProvider, app.read(signedInAccountProvider)),
        overrideWithValue(imageCacheProvider, undefined),
        ...overrides,
      ],
    }),
  );
  // Runs after mount and again if either dependency changes. A start function created anew on each
  // render would raise the alert again each time. Whatever start returns is handed to React as the
  // cleanup, so a promise must not leak out of it.
  useEffect(() => start(container), [container, start]);
  return <ContainerScope container={container}>{children}</ContainerScope>;
}

/** The customer's page with its controller over `deps`, raised with a complete form. */
function CustomerStage({ deps, height }: { deps: Omit<SosDeps, 'makeKey'>; height?: number }) {
  // The outer arrow is the initializer and the inner one is the value kept. With a single arrow
  // React would call the start function itself, without a container, while rendering.
  const [start] = useState(() => (container: ReturnType<typeof createContainer>) => {
    const controller = container.read(sosControllerProvider.notifier);
    // The three choices complete the form and must come before raise, which is meant to run with
    // nothing left to fill in.
    controller.chooseEmergency('flatTyre');
    controller.chooseVehicle('veh-swift');
    controller.chooseService('svc-puncture');
    // Not awaited, since in some frames it stays pending for good; the screen follows the
    // controller's state instead.
    void controller.raise();
  });
  // With no height given the view grows with its content, as in the frame for location being off.
  return (
    <View style={{ height }}>
      <Isolated
        overrides={[
          overrideWith(
            sosControllerProvider,
            () => new SosController({ ...deps, makeKey: () => 'gallery' }),
          ),
        ]}
        start={start}
      >
        <SosScreen />
      </Isolated>
    </View>
  );
}

/**
 * Expires 8 minutes after the module loads, not after the card is mounted, so a gallery left open
 * longer shows a broadcast past its time.
 */
const broadcast = SosBroadcast.fromJson({
  sosId: 'sos-gallery',
  emergencyType: 'FLAT_TYRE',
  expiresAt: new Date(Date.now() + 8 * 60_000).toISOString(),
  lat: 26.8467,
  lng: 75.8056,
  service: 'Puncture repair',
  description: 'Front tyre burst on the flyover.',
  vehicle: { type: 'BIKE', make: 'Bajaj', model: 'Pulsar NS200', registrationNumber: 'RJ14BQ3376' },
});

/**
 * Calls accept on mount as if the button had been pressed. The controller is looked up by the
 * broadcast's sosId, so the card must be given that same broadcast to show the outcome.
 */
function MechanicCard({ accept }: { accept: () => Promise<string> }) {
  const [start] = useState(
    () => (container: ReturnType<typeof createContainer>) =>
      void container.read(sosAcceptControllerProvider(broadcast.sosId).notifier).accept('x'),
  );
  // The repository has acceptSos and nothing else. The cast hides this from the compiler, and any
  // other call on it would fail at run time.
  return (
    <Isolated
      overrides={[overrideWithValue(mechanicRepositoryProvider, { acceptSos: accept } as never)]}
      start={start}
    >
      <BroadcastCard broadcast={broadcast} />
    </Isolated>
  );
}

/**
 * Raises an alert on mount with a fixed note. The location always resolves, so the raise function
 * alone decides between the sent and the refused frame.
 */
function Safety({ raise }: { raise: () => Promise<SafetyAlert> }) {
  const [start] = useState(
    () => (container: ReturnType<typeof createContainer>) =>
      void container.read(safetyAlertControllerProvider.notifier).raise('Crowd turning hostile'),
  );
  return (
    <Isolated
      overrides={[
        overrideWith(
          safetyAlertControllerProvider,
          () => new SafetyAlertController({ raiseSafetyAlert: raise }, { current: here }),
        ),
      ]}
      start={start}
    >
      <SafetySection />
    </Isolated>
  );
}

/**
 * Sets no height, so the customer frames that need a bounded page pass one to CustomerStage.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The first two frames differ only in the location: pending keeps the page at locating, while a
 * resolved point lets it go on to createSos, which then stays pending as the broadcasting stage.
 */
export default function SosGallery() {
  return (
    <View>
      <Frame title="Customer: locating">
        <CustomerStage
          deps={{
            repository: { createSos: never },
            location: { current: never, openSettingsFor: async () => undefined },
          }}
          height={640}
        />
      </Frame>
      <Frame title="Customer: alerting mechanics (broadcasting)">
        <CustomerStage
          deps={{
            repository: { createSos: never },
            location: { current: here, openSettingsFor: async () => undefined },
          }}
          height={640}
        />
      </Frame>
      <Frame title="Customer: failed, location off">
        <CustomerStage
          deps={{
            repository: { createSos: never },
            location: {
              // Rejected inside the function, so the failure arises when the controller asks for
              // the position and is caught there.
              current: () => Promise.reject(new LocationException('serviceDisabled')),
              openSettingsFor: async () => undefined,
            },
          }}
        />
      </Frame>
      <Frame title="Customer: failed unexpectedly while sending">
        <CustomerStage
          deps={{
            repository: { createSos: () => Promise.reject(new TypeError('gallery')) },
            location: { current: here, openSettingsFor: async () => undefined },
          }}
          height={860}
        />
      </Frame>
      <Frame title="Customer: emergency contact sheet">
        <EmergencyContactSheet
          initialName="Rohit Verma"
          initialPhone="+919800000071"
          exists
          onDone={() => undefined}
        />
      </Frame>
      <Frame title="Mechanic: taken by another mechanic">
        <MechanicCard
          accept={() =>
            Promise.reject(
              new ApiException(
                409,
                'ALREADY_ASSIGNED',
                'Another mechanic has already taken this emergency.',
              ),
            )
          }
        />
      </Frame>
      <Frame title="Mechanic: accept on its way">
        <MechanicCard accept={never} />
      </Frame>
      <Frame title="Mechanic: safety alert sent">
        <Safety
          raise={async () =>
            SafetyAlert.fromJson({ lat: 26.9, lng: 75.8, createdAt: new Date().toISOString() })
          }
        />
      </Frame>
      <Frame title="Mechanic: safety alert refused">
        <Safety
          raise={() =>
            Promise.reject(
              new ApiException(429, 'RATE_LIMITED', 'Too many alerts. Please wait a minute.'),
            )
          }
        />
      </Frame>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 16, gap: 8, borderBottomWidth: 1, borderColor: ZvColors.oat },
  title: { fontFamily: ZvFonts.bold, fontSize: 13, color: ZvColors.blue },
});
