import { Stack, ThemeProvider } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { LegalPageHost } from '@/core/legal/legal-page-host';
import { ConsentGateOverlay } from '@/features/auth/presentation/consent-gate-overlay';
import { SessionRedirect } from '@/features/auth/presentation/session-redirect';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { buildZvNavigationTheme } from '@/core/theme/zv-navigation-theme';
import { applyZvSystemBars, ZvSystemBars } from '@/core/theme/zv-system-bars';
import { UpdateGateOverlay } from '@/core/update/update-gate-overlay';
import { ZvMessengerHost } from '@/core/widgets/zv-messenger';
import { lookupZvStrings } from '@/core/l10n/zv-strings';

import { activeBookingFollowerProvider } from '@/features/customer/application/booking-providers';
import { customerShareCoordinatorProvider } from '@/features/customer/application/customer-share-providers';
import { mechanicApplicationEscapeProvider } from '@/features/mechanic/application/mechanic-application-escape';

import { AppLifecycle } from './app-lifecycle';

const navigationTheme = buildZvNavigationTheme();

/** The root view inside the container: texts, theme, the routed screens and the app-wide wiring. */
export function ZorvanApp() {
  const container = useContainer();
  const language = useWatch(languageControllerProvider);
  const strings = useMemo(() => lookupZvStrings(language), [language]);
  // Kept for the life of the app; they have no value. The mechanic's publish coordinator joins them.
  useWatch(customerShareCoordinatorProvider);
  useWatch(activeBookingFollowerProvider);
  // Read, not watched: a change of the set-aside user takes effect at the next navigation.
  const isSetAsideFor = useCallback(
    (userId: string | undefined) =>
      container.read(mechanicApplicationEscapeProvider.notifier).isSetAsideFor(userId),
    [container],
  );

  useEffect(() => {
    applyZvSystemBars(ZvSystemBars.onLight);
    const lifecycle = new AppLifecycle(container, (path) => ZvNavigation.go(path));
    lifecycle.start();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') lifecycle.onResume();
    });
    return () => {
      appState.remove();
      lifecycle.dispose();
    };
  }, [container]);

  return (
    <ZvStringsScope strings={strings}>
      <ThemeProvider value={navigationTheme}>
        <View style={styles.fill}>
          <SessionRedirect isSetAsideFor={isSetAsideFor}>
            <Stack screenOptions={{ headerShown: false }} />
          </SessionRedirect>
          {/* The incoming-offer overlay joins here, under the consent gate and the update gate. */}
          <ConsentGateOverlay />
          <UpdateGateOverlay />
          {/* Legal pages stand in front of every overlay; the messenger's dialogs in front of them. */}
          <LegalPageHost />
          <ZvMessengerHost />
          <LiveStatusDebugBadge />
        </View>
      </ThemeProvider>
    </ZvStringsScope>
  );
}

/** The topmost layer: draws nothing and takes no touches over the routed screens. */
function LiveStatusDebugBadge() {
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
