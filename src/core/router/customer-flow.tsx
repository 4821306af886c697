import { useFocusEffect, useNavigation, useRoute } from 'expo-router';
import { usePreventRemoveContext } from 'expo-router/react-navigation';
import { useCallback, useEffect, useId, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { FlowBackScope } from './request-pop';
import { ZvNavigation } from './zv-navigation';
import type { ZvPath } from './zv-routes';

// What the user does to close a page: the system back, the iOS swipe, a back arrow that pops. The
// app's own go (replace, dismiss) passes, or a framed page could never be left for another route.
const popRequests = new Set(['GO_BACK', 'POP']);

/**
 * The frame of a customer or mechanic sub-screen: its page never pops. Every request to close it
 * goes, replacing the current location, to its fixed back route, so back never leaves the app.
 */
export function CustomerFlow({ backRoute, children }: { backRoute: ZvPath; children: ReactNode }) {
  const navigation = useNavigation();
  const { key } = useRoute();
  const preventId = useId();
  const { setPreventRemove } = usePreventRemoveContext();
  const goBack = useCallback(() => ZvNavigation.go(backRoute), [backRoute]);

  // Tells the native stack to refuse its own dismissal gesture; the refusal then arrives below.
  useEffect(() => {
    setPreventRemove(preventId, key, true);
    return () => setPreventRemove(preventId, key, false);
  }, [setPreventRemove, preventId, key]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!popRequests.has(event.data.action.type)) return;
        event.preventDefault();
        goBack();
      }),
    [navigation, goBack],
  );

  // A page alone in its stack has nothing to pop, and the system back would close the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );

  return <FlowBackScope onBack={goBack}>{children}</FlowBackScope>;
}
