// How a page reads what its navigation handed it, and answers the page that pushed it.
import { router, useRoute } from 'expo-router';
import { useEffect, useState } from 'react';

import { routeExtras } from './route-extras';

/**
 * The extra this page was opened with, given the page's own path; none when it got none. Kept for
 * the page's life; a pushed page's result is settled with none when the page goes away.
 */
export function useRouteExtra(path: string): unknown {
  const { key } = useRoute();
  const [extra] = useState(() => routeExtras.claim(key, path));
  useEffect(() => () => routeExtras.release(key), [key]);
  return extra;
}

/** For a page pushed for a result: pops it with `result`, which the pusher's promise receives. */
export function usePopWithResult<T>(path: string): (result: T) => void {
  const { key } = useRoute();
  useRouteExtra(path);
  return (result: T) => {
    routeExtras.complete(key, result);
    if (router.canGoBack()) router.back();
  };
}
