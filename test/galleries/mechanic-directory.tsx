// The mechanic directory in each of its states, for
// `preview.sh --checkout . --component test/galleries/mechanic-directory.tsx` (add `--lang hi`).
// The preview has no device position, so each screen runs in a container of its own whose
// geolocation is scripted; the list and the empty page come from the preview's fake backend.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createContainer, overrideWithValue } from '@/core/di/container';
import { ContainerScope, useContainer } from '@/core/di/react';
import {
  LocationPlatformError,
  type LocationPlatform,
  type PlatformPermission,
} from '@/core/location/location-platform';
import { ApiClient } from '@/core/network/api-client';
import {
  apiClientProvider,
  imageCacheProvider,
  locationPlatformProvider,
  tokenStoreProvider,
} from '@/core/providers';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { MechanicDirectoryScreen } from '@/features/customer/presentation/directory/mechanic-directory-screen';

/**
 * What the scripted device reports. An empty script means location on, permission granted and no
 * fix.
 */
interface Script {
  serviceEnabled?: boolean;
  permission?: PlatformPermission;
  /** Where the fix lands; none fails the reading. */
  at?: { lat: number; lng: number };
}

/**
 * Answers the location calls from the script, with no device involved. The defaults let each frame
 * name just what sets it apart.
 */
function scriptedPlatform({
  serviceEnabled = true,
  permission = 'granted',
  at,
}: Script): LocationPlatform {
  return {
    isServiceEnabled: async () => serviceEnabled,
    checkPermission: async () => permission,
    // Gives the same answer as the check, so asking does not change the state: `deniedForever`
    // stays blocked after a request.
    requestPermission: async () => permission,
    // No remembered position, so a script without `at` has no older place to offer instead.
    lastKnown: async () => null,
    currentPosition: async () => {
      // Thrown inside an async function, so the caller gets a rejected promise. This also covers
      // the frames for location off and blocked permission, whose scripts have no `at`.
      if (!at) throw new LocationPlatformError('other', 'no fix in the preview');
      // The timestamp is taken at each call, so the fix is new whenever it is read.
      return { ...at, accuracy: 12, timestampMs: Date.now() };
    },
    // The watchers return their unsubscribe function and never call the listener, so a frame stays
    // in the state its script set.
    watchPositions: () => () => undefined,
    watchServiceEnabled: () => () => undefined,
    // Two steps: the promise resolves to the function that stops the stream, and that one is async
    // as well.
    startForegroundStream: async () => async () => undefined,
  };
}

function Directory({
  script,
  offline,
  service,
}: {
  script: Script;
  offline?: boolean;
  service?: string;
}) {
  // The preview's own container. The new one borrows its preferences and either its API client or,
  // when offline, its token store.
  const app = useContainer();
  // Built once per mount, so later changes to `script` or `offline` do not reach a mounted frame.
  // Each frame has its own container because the location platform is replaced for the whole
  // container.
  const [container] = useState(() =>
    createContainer({
      overrides: [
        overrideWithValue(
          apiClientProvider,
          offline
            ? new ApiClient({
                tokenStore: app.read(tokenStoreProvider),
                // Does nothing, so this client cannot end the preview's session.
                onSessionLost: () => undefined,
                // The preview refuses every address but its fake backend.
                baseUrl: 'http://127.0.0.1:9',
              })
            : app.read(apiClientProvider),
        ),
        overrideWithValue(sharedPreferencesProvider, app.read(sharedPreferencesProvider)),
        overrideWithValue(imageCacheProvider, undefined),
        overrideWithValue(locationPlatformProvider, scriptedPlatform(script)),
      ],
    }),
  );
  return (
    <ContainerScope container={container}>
      <MechanicDirectoryScreen initialServiceId={service} />
    </ContainerScope>
  );
}

/**
 * Used by both the list and the no-connection frames, so those two differ only in the API client.
 */
const cScheme = { lat: 26.9067, lng: 75.8005 };

function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

/**
 * "Location off" and "Permission blocked" change one answer each, and "No fix" passes an empty
 * script, leaving the rejected position as its only difference from a working device.
 */
export default function MechanicDirectoryGallery() {
  return (
    <View>
      <Frame title="List near C-Scheme">
        <Directory script={{ at: cScheme }} />
      </Frame>
      <Frame title="Empty page (Mumbai)">
        <Directory script={{ at: { lat: 19.076, lng: 72.8777 } }} />
      </Frame>
      <Frame title="No connection">
        <Directory script={{ at: cScheme }} offline />
      </Frame>
      <Frame title="Location off">
        <Directory script={{ serviceEnabled: false }} />
      </Frame>
      <Frame title="Permission blocked">
        <Directory script={{ permission: 'deniedForever' }} />
      </Frame>
      <Frame title="No fix">
        <Directory script={{}} />
      </Frame>
    </View>
  );
}

/**
 * `phone` gives each screen a fixed height of 820 and clips it, so the six can be stacked in one
 * page.
 */
const styles = StyleSheet.create({
  frame: { paddingVertical: 8 },
  title: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    fontFamily: ZvFonts.bold,
    fontSize: 13,
    color: ZvColors.blue,
  },
  phone: { height: 820, overflow: 'hidden', borderColor: ZvColors.oat, borderTopWidth: 1 },
});
