import { Stack, ThemeProvider } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { select } from '@/core/di/provider';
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
import { zvMessenger, ZvMessengerHost } from '@/core/widgets/zv-messenger';
import { lookupZvStrings } from '@/core/l10n/zv-strings';

import { activeBookingFollowerProvider } from '@/features/customer/application/booking-providers';
import { customerShareCoordinatorProvider } from '@/features/customer/application/customer-share-providers';
import { mechanicApplicationEscapeProvider } from '@/features/mechanic/application/mechanic-application-escape';
import { mechanicPublishCoordinatorProvider } from '@/features/mechanic/application/publishing-providers';
import { IncomingOfferOverlay } from '@/features/mechanic/presentation/incoming-offer/incoming-offer-overlay';

import { AppLifecycle } from './app-lifecycle';

const navigationTheme = buildZvNavigationTheme();
/** How long an incoming-offer notice stays. */
const NOTICE_MS = 3000;
const keepPublishCoordinator = select(mechanicPublishCoordinatorProvider, () => null);

/** The root view inside the container: texts, theme, the routed screens and the app-wide wiring. */
export function ZorvanApp() {
  const container = useContainer();
  const language = useWatch(languageControllerProvider);
  const strings = useMemo(() => lookupZvStrings(language), [language]);
  // Kept for the life of the app; none re-renders it (a new publish coordinator comes with each
  // change of mechanic mode or of the job under way).
  useWatch(customerShareCoordinatorProvider);
  useWatch(activeBookingFollowerProvider);
  useWatch(keepPublishCoordinator);
  // Read, not watched: a change of the set-aside user takes effect at the next navigation.
  const isSetAsideFor = useCallback(
    (userId: string | undefined) =>
      container.read(mechanicApplicationEscapeProvider.notifier).isSetAsideFor(userId),
    [container],
  );

  useEffect(() => {
    applyZvSystemBars(ZvSystemBars.onLight);
    const lifecycle = new AppLifecycle(container, {
      go: (path) => ZvNavigation.go(path),
      notify: (text) => zvMessenger().showSnackBar({ text, durationMs: NOTICE_MS }),
    });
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
          <IncomingOfferOverlay />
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
