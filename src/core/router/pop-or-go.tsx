// Back on a page outside the customer flow that can also be the first page of its stack.
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { ZvNavigation } from './zv-navigation';
import type { ZvPath } from './zv-routes';

/**
 * What the page's back arrow calls: pops when there is a page below, else goes to `fallback`. The
 * system back does the same while the page is focused, so it never closes the app from here.
 */
export function usePopOrGo(fallback: ZvPath): () => void {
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
  return back;
}
