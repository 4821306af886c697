// Object arguments of a navigation ("extra") and the result of a pushed page travel here, in memory,
// never through the URL: a path stays something a deep link could also give.

interface HandOff {
  /** The path navigated to, as given (a query included). */
  readonly path: string;
  readonly extra: unknown;
  settle?: (result: unknown) => void;
}

function pathOnly(path: string): string {
  const query = path.search(/[?#]/);
  return query < 0 ? path : path.slice(0, query);
}

/**
 * One hand-off waits for the page that the latest navigation builds; that page claims it under its
 * route key and keeps it while it lives. A navigation replaces a hand-off nobody claimed, so a stale
 * extra never reaches a later page, and a waiting result is settled with none.
 */
export class RouteExtras {
  private pending: HandOff | undefined;
  private readonly claimed = new Map<string, HandOff>();

  /** Called for every navigation, with or without an extra. */
  handOff(path: string, extra?: unknown, settle?: (result: unknown) => void): void {
    const previous = this.pending;
    this.pending = { path, extra, settle };
    previous?.settle?.(undefined);
  }

  /**
   * The extra of the page with `routeKey` at `path` (its own path, without a query). The first call
   * of a page decides, so a page built without an extra never picks up a later one.
   */
  claim(routeKey: string, path: string): unknown {
    const mine = this.claimed.get(routeKey);
    if (mine) return mine.extra;
    const pending = this.pending;
    const taken = pending && pathOnly(pending.path) === pathOnly(path) ? pending : undefined;
    if (taken) this.pending = undefined;
    this.claimed.set(routeKey, taken ?? { path, extra: undefined });
    return taken?.extra;
  }

  /** Hands the page's result to whoever pushed it; only the first result counts. */
  complete(routeKey: string, result: unknown): void {
    const mine = this.claimed.get(routeKey);
    const settle = mine?.settle;
    if (mine) mine.settle = undefined;
    settle?.(result);
  }

  /** The page is gone: a result it never gave is none. */
  release(routeKey: string): void {
    const mine = this.claimed.get(routeKey);
    this.claimed.delete(routeKey);
    mine?.settle?.(undefined);
  }
}

/** The app's one hand-off: `ZvNavigation` fills it, the hooks of `route-extra-hooks` read it. */
export const routeExtras = new RouteExtras();
