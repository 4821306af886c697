import { useNavigationContainerRef, usePathname } from 'expo-router';
import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/di/react';
import { SplashScreen } from '@/core/router/splash-screen';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { redirect, type IsSetAsideFor } from '@/features/auth/application/redirect';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';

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
 * not allow is never seen. `isSetAsideFor` comes from the mechanic side, through the root view.
 */
export function SessionRedirect({
  isSetAsideFor,
  children,
}: {
  isSetAsideFor: IsSetAsideFor;
  children?: ReactNode;
}) {
  const session = useWatch(sessionControllerProvider);
  const location = usePathname();
  const ready = useNavigationReady();
  const target = redirect(session, location, isSetAsideFor);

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
