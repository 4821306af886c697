import { ErrorBoundary as RouterErrorBoundary, type ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createAppContainer } from '@/app-container';
import { overrideWithValue } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { renderErrorHook } from '@/core/observability/error-hooks';
import { NativeSplash } from '@/core/router/native-splash';
import { useZvFonts } from '@/core/theme/use-zv-fonts';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { startup, type StartupOutcome } from '@/main';
import { MisconfiguredBuildApp } from '@/misconfigured-build-app';
import { ZorvanApp } from '@/zorvan-app';

// Keeps the launch screen up: until start-up and the fonts are done, this layout draws nothing.
NativeSplash.hold();

/** React's report of an error caught while rendering a route goes to the crash hooks. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  const { error } = props;
  useEffect(() => {
    renderErrorHook.report({ error, stack: error.stack });
  }, [error]);
  return <RouterErrorBoundary {...props} />;
}

export default function RootLayout() {
  const fontsReady = useZvFonts();
  const [outcome, setOutcome] = useState<StartupOutcome>();
  useEffect(() => {
    let live = true;
    void startup().then((result) => {
      if (live) setOutcome(result);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!outcome || !fontsReady) return null;
  // The launch screen goes once the first screen (the splash, or the misconfigured build) has laid out.
  return (
    <View style={styles.fill} onLayout={NativeSplash.release}>
      {outcome.kind === 'misconfigured' ? (
        <MisconfiguredBuildApp />
      ) : (
        <AppScope outcome={outcome} />
      )}
    </View>
  );
}

function AppScope({ outcome }: { outcome: Extract<StartupOutcome, { kind: 'app' }> }) {
  // One container for the life of the process: it owns every service of the app.
  const [container] = useState(() =>
    createAppContainer([overrideWithValue(sharedPreferencesProvider, outcome.preferences)]),
  );
  return (
    <ContainerScope container={container}>
      <ZorvanApp />
    </ContainerScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
