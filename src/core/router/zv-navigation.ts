// The two ways of moving between routes. go replaces where the user is; push opens a page on top,
// so that back returns to the current one.
import { router } from 'expo-router';

import { routeExtras } from './route-extras';
import type { ZvPath } from './zv-routes';

export class ZvNavigation {
  /**
   * Replaces the current location: the pages left below are dismissed first, so the stack is
   * what the path alone gives (a child route's page above its parent's) and back never reveals
   * a page the user left by going elsewhere.
   */
  static go(path: ZvPath, extra?: unknown): void {
    routeExtras.handOff(path, extra);
    if (router.canDismiss()) router.dismissAll();
    router.replace(path, { withAnchor: true });
  }

  static push(path: ZvPath, extra?: unknown): void {
    routeExtras.handOff(path, extra);
    router.push(path);
  }

  /** Pushes a page that answers: the promise gets its result, or none when it was left without one. */
  static pushForResult<T>(path: ZvPath, extra?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      routeExtras.handOff(path, extra, (result) => resolve(result as T | undefined));
      router.push(path);
    });
  }
}
