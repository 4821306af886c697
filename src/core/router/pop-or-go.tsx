// The frame of a page that is pushed from several places and can also be the first page of its
// stack (opened from a push message or a link).
import { router, useFocusEffect } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { FlowBackScope } from './request-pop';
import { ZvNavigation } from './zv-navigation';
import type { ZvPath } from './zv-routes';

/**
 * Every back arrow inside it (through `useRequestPop`) pops when there is a page below, else goes
 * to `fallback`. The system back does the same while the page is focused, so it never closes the
 * app from here.
 */
export function PopOrGo({ fallback, children }: { fallback: ZvPath; children: ReactNode }) {
  const back = useCallback(() => {
    if (router.canGoBack()) router.back();
    else ZvNavigation.go(fallback);
  }, [fallback]);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // With a page below, the navigator pops as it always does.
        if (router.canGoBack()) return false;
        ZvNavigation.go(fallback);
        return true;
      });
      return () => subscription.remove();
    }, [fallback]),
  );
  return <FlowBackScope onBack={back}>{children}</FlowBackScope>;
}
