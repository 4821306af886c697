import { useNavigationContainerRef, usePathname } from 'expo-router';
import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { SplashScreen } from '@/core/router/splash-screen';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { redirect } from '@/features/auth/application/redirect';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { mechanicApplicationEscapeProvider } from '@/features/mechanic/application/mechanic-application-escape';

/** Navigation actions sent before the container is ready are dropped, so wait for it. */
function useNavigationReady(): boolean {
  const navigation = useNavigationContainerRef();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopReady = navigation.addListener('ready', onChange);
      const stopState = navigation.addListener('state', onChange);
      return () => {
        stopReady();
        stopState();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation.isReady());
}

/**
 * Applies the redirect around the routed screens, after every session change and every navigation.
 * While a redirect is under way the splash covers the page being left, so a page the session does
 * not allow is never seen.
 */
export function SessionRedirect({ children }: { children?: ReactNode }) {
  const container = useContainer();
  const session = useWatch(sessionControllerProvider);
  const location = usePathname();
  const ready = useNavigationReady();
  // Read, not watched: a change of the set-aside user takes effect at the next navigation.
  const target = redirect(session, location, (userId) =>
    container.read(mechanicApplicationEscapeProvider.notifier).isSetAsideFor(userId),
  );

  useEffect(() => {
    if (ready && target !== undefined) ZvNavigation.go(target);
  }, [ready, target, location, session]);

  return (
    <View style={styles.fill}>
      {children}
      {target !== undefined && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
