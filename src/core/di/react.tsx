import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ProviderContainer } from './container';
import { Selector, type Listenable, type Listener, type Provider, type StateOf } from './provider';
import type { StateNotifier } from './state-notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no <ContainerScope> above this component');
  return container;
}

/** The value of `p`, re-rendering when it changes; a mounted view keeps an autoDispose provider alive. */
export function useWatch<T>(p: Listenable<T>): T {
  const container = useContainer();
  // Subscribe to the source, not the selector: an inline select() is a new object each render.
  const source: Provider<unknown> = p instanceof Selector ? p.source : p;
  const subscribe = useCallback(
    (onChange: () => void) =>
      container.listen(source, () => onChange(), { onError: () => onChange() }),
    [container, source],
  );
  // The selected part is kept while the source value and the picker stay the same: a picker
  // that builds a new object would otherwise give a new snapshot on every call.
  const part = useRef<{ value: unknown; pick: unknown; part: unknown } | undefined>(undefined);
  const getSnapshot = (): T => {
    const value = container.read(source);
    if (!(p instanceof Selector)) return value as T;
    const kept = part.current;
    if (kept && Object.is(kept.value, value) && kept.pick === p.pick) return kept.part as T;
    const next = p.pick(value) as T;
    part.current = { value, pick: p.pick, part: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * The notifier of `p`, for calling its actions. Subscribed, not only read: the view keeps an
 * autoDispose notifier alive and follows a recreated one; its state changes do not re-render.
 */
export function useNotifier<N>(p: { readonly notifier: Provider<N> }): N {
  return useWatch(p.notifier);
}

/** Calls `fn` with (previous, next) on each change while the view is mounted. */
export function useListen<T>(p: Listenable<T>, fn: Listener<T>): void {
  const container = useContainer();
  const latest = useLatest(fn);
  useEffect(
    () => container.listen(p, (previous, next) => latest.current(previous, next)),
    [container, p, latest],
  );
}

/**
 * A notifier that belongs to one mounted view: made with the view's first render (given the
 * container, to read what it is built on), disposed when the view goes (its timers and late answers
 * with it). Gives the notifier and its current state.
 *
 * The disposal waits for the end of the current task: React's StrictMode runs a new view's effects,
 * their cleanups and the effects again, and the notifier must outlive that rehearsal.
 */
export function useOwnedNotifier<N extends StateNotifier<unknown>>(
  create: (container: ProviderContainer) => N,
): [N, StateOf<N>] {
  const container = useContainer();
  const [notifier] = useState(() => create(container));
  const mountedEffects = useRef(0);
  useEffect(() => {
    mountedEffects.current += 1;
    return () => {
      mountedEffects.current -= 1;
      void Promise.resolve().then(() => {
        if (mountedEffects.current === 0 && notifier.mounted) notifier.dispose();
      });
    };
  }, [notifier]);
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange, { fireImmediately: false }),
    [notifier],
  );
  const getState = () => notifier.state as StateOf<N>;
  return [notifier, useSyncExternalStore(subscribe, getState, getState)];
}

/** The value of the latest render, for callbacks made once that must not act on stale props. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Whether the view is still mounted, for work that ends after an await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
