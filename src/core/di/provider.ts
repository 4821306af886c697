import { AsyncValue, valueOf } from './async-value';
import { StateNotifier } from './state-notifier';

export type Listener<T> = (previous: T | undefined, next: T) => void;

/** What a builder gets. Subscriptions made through it end when its value is disposed or rebuilt. */
export interface Ref {
  /** Reads `p` and rebuilds this value when it changes (for a `select`, when the part changes). */
  watch<T>(p: Listenable<T>): T;
  read<T>(p: Listenable<T>): T;
  listen<T>(p: Listenable<T>, fn: Listener<T>, options?: { fireImmediately?: boolean }): () => void;
  invalidate<T>(p: Provider<T>): void;
  invalidateSelf(): void;
  /** Runs when this value is disposed; at once if it already is. */
  onDispose(fn: () => void): void;
}

export interface ProviderOptions {
  /** Dispose the value once nothing listens to it or watches it any more. */
  autoDispose?: boolean;
  /** Shown in errors (a circular dependency, a use after dispose). */
  name?: string;
}

/** Given to a member's builder besides the ref: the value it held before, and a way to replace it later. */
export interface MemberSelf<T> {
  readonly previous: T | undefined;
  set(value: T): void;
}

// Method syntax keeps the parameters bivariant, so a Provider<string> is also a Provider<unknown>.
export type Build<T> = { build(ref: Ref, self: MemberSelf<T>): T }['build'];

export type ProviderKind = 'provider' | 'state' | 'stateNotifier' | 'future' | 'stream';

/** A replacement builder for one provider, given to `createContainer`. */
export interface Override {
  readonly target: Provider<unknown>;
  readonly build: Build<unknown>;
}

let providerCount = 0;

/** A provider definition: a description of a value; the container holds the value itself. */
export class Provider<T, K extends ProviderKind = ProviderKind> {
  readonly name: string;
  readonly autoDispose: boolean;
  /** The provider that `invalidate` and overrides act on: a composite provider's innermost one. */
  readonly target: Provider<unknown>;

  constructor(
    readonly kind: K,
    options: ProviderOptions,
    readonly build: Build<T>,
    target?: Provider<unknown>,
    /** Turns an override's builder into a builder of `target`. */
    readonly adapt: (build: (ref: Ref) => unknown) => Build<unknown> = (b) => b,
  ) {
    providerCount += 1;
    this.name = options.name ?? `${kind}#${providerCount}`;
    this.autoDispose = options.autoDispose ?? false;
    this.target = target ?? (this as Provider<unknown>);
  }
}

/** `select(p, pick)`: a view of part of a provider's value, compared with `Object.is`. */
export class Selector<S, R> {
  constructor(
    readonly source: Provider<S>,
    readonly pick: (value: S) => R,
  ) {}
}

// The source type of a selector is not part of what it gives.
export type Listenable<T> = Provider<T> | Selector<any, T>;

export function select<S, R>(source: Provider<S>, pick: (value: S) => R): Selector<S, R> {
  return new Selector(source, pick);
}

export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
  return new Provider<T>('provider', options, (ref) => build(ref));
}

/** The controller of a `stateProvider`: setting `state` notifies. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(value: T) {
    super.state = value;
  }
}

export class StateProvider<T> extends Provider<T, 'state'> {
  constructor(
    options: ProviderOptions,
    build: Build<T>,
    target: Provider<unknown>,
    adapt: (build: (ref: Ref) => unknown) => Build<unknown>,
    readonly notifier: Provider<StateController<T>>,
  ) {
    super('state', options, build, target, adapt);
  }
}

export class StateNotifierProvider<
  N extends StateNotifier<unknown>,
  S = StateOf<N>,
> extends Provider<S, 'stateNotifier'> {
  constructor(
    options: ProviderOptions,
    build: Build<S>,
    target: Provider<unknown>,
    adapt: (build: (ref: Ref) => unknown) => Build<unknown>,
    /** The notifier itself; watching it does not rebuild on state changes. */
    readonly notifier: Provider<N>,
  ) {
    super('stateNotifier', options, build, target, adapt);
  }
}

export class FutureProvider<T> extends Provider<AsyncValue<T>, 'future'> {
  constructor(
    options: ProviderOptions,
    build: Build<AsyncValue<T>>,
    target: Provider<unknown>,
    adapt: (build: (ref: Ref) => unknown) => Build<unknown>,
    /** The promise of the current build. */
    readonly future: Provider<Promise<T>>,
  ) {
    super('future', options, build, target, adapt);
  }
}

export interface StreamSource<T> {
  subscribe(next: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

export class StreamProvider<T> extends Provider<AsyncValue<T>, 'stream'> {}

function nameOf(options: ProviderOptions, suffix: string): ProviderOptions {
  return { ...options, name: options.name && `${options.name}.${suffix}` };
}

/**
 * A notifier member owns its notifier: it disposes it with the member. A rebuild hands the builder
 * the notifier it replaces (already disposed), so it can tell what the new one takes over from.
 */
function ownNotifier<N extends StateNotifier<unknown>>(
  make: (ref: Ref, previous: N | undefined) => N,
): Build<N> {
  return (ref, self) => {
    const notifier = make(ref, self.previous);
    ref.onDispose(() => notifier.dispose());
    return notifier;
  };
}

/** The state member follows its notifier without rebuilding. */
function mirrorState<S>(notifier: Provider<StateNotifier<S>>): Build<S> {
  return (ref, self) => {
    const n = ref.watch(notifier);
    ref.onDispose(n.addListener((s) => self.set(s), { fireImmediately: false }));
    return n.state;
  };
}

/** A function argument is a builder of the initial state; anything else is the initial state. */
export function stateProvider<T>(
  initial: T | ((ref: Ref) => T),
  options: ProviderOptions = {},
): StateProvider<T> {
  const make = typeof initial === 'function' ? (initial as (ref: Ref) => T) : () => initial;
  const adapt = (b: (ref: Ref) => unknown) =>
    ownNotifier((ref) => new StateController(b(ref) as T)) as Build<unknown>;
  const notifier = new Provider<StateController<T>>(
    'provider',
    nameOf(options, 'notifier'),
    ownNotifier((ref) => new StateController(make(ref))),
  );
  return new StateProvider(options, mirrorState(notifier), notifier, adapt, notifier);
}

export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

export function stateNotifierProvider<N extends StateNotifier<unknown>>(
  create: (ref: Ref, previous: N | undefined) => N,
  options: ProviderOptions = {},
): StateNotifierProvider<N, StateOf<N>> {
  const adapt = (b: (ref: Ref) => unknown) => ownNotifier(b as (ref: Ref) => N) as Build<unknown>;
  const notifier = new Provider<N>('provider', nameOf(options, 'notifier'), ownNotifier(create));
  return new StateNotifierProvider<N, StateOf<N>>(
    options,
    mirrorState(notifier as Provider<StateNotifier<StateOf<N>>>),
    notifier,
    adapt,
    notifier,
  );
}

/** One run of a future builder; `settled` is set once the promise settles. */
interface Outcome<T> {
  readonly promise: Promise<T>;
  settled?: { ok: true; value: T } | { ok: false; error: unknown };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function runFuture<T>(build: (ref: Ref) => Promise<T> | T): Build<Outcome<T>> {
  return (ref) => {
    let result: Promise<T> | T;
    try {
      result = build(ref);
    } catch (error) {
      const promise = Promise.reject(error);
      promise.catch(() => {}); // the state carries the error; an unread `.future` must not be an unhandled rejection
      return { promise, settled: { ok: false, error } };
    }
    if (!isThenable(result)) {
      return { promise: Promise.resolve(result), settled: { ok: true, value: result } };
    }
    const outcome: Outcome<T> = { promise: Promise.resolve(result) };
    outcome.promise.then(
      (value) => (outcome.settled = { ok: true, value }),
      (error) => (outcome.settled = { ok: false, error }),
    );
    return outcome;
  };
}

/** A builder returning a plain value gives `data` at once; a promise gives `loading` first. */
export function futureProvider<T>(
  build: (ref: Ref) => Promise<T> | T,
  options: ProviderOptions = {},
): FutureProvider<T> {
  const adapt = (b: (ref: Ref) => unknown) => runFuture(b as (ref: Ref) => T) as Build<unknown>;
  // Hidden member that runs the builder; the state and `.future` both watch it, so invalidating either re-runs it.
  const run = new Provider<Outcome<T>>('provider', options, runFuture(build));
  const future = new Provider<Promise<T>>(
    'provider',
    nameOf(options, 'future'),
    (ref) => ref.watch(run).promise,
    run,
    adapt,
  );
  const state: Build<AsyncValue<T>> = (ref, self) => {
    const outcome = ref.watch(run);
    const previous = self.previous && valueOf(self.previous);
    if (outcome.settled) {
      return outcome.settled.ok
        ? AsyncValue.data(outcome.settled.value)
        : AsyncValue.error(outcome.settled.error, previous);
    }
    // A result of an older run never arrives here: `set` is ignored once this build is disposed.
    outcome.promise.then(
      (value) => self.set(AsyncValue.data(value)),
      (error) => self.set(AsyncValue.error(error, previous)),
    );
    return AsyncValue.loading(previous);
  };
  return new FutureProvider(options, state, run, adapt, future);
}

function runStream<T>(build: (ref: Ref) => StreamSource<T>): Build<AsyncValue<T>> {
  return (ref, self) => {
    let current = AsyncValue.loading<T>(self.previous && valueOf(self.previous));
    let building = true;
    // A source may emit while it is being subscribed to: that value is the first state.
    const push = (next: AsyncValue<T>) => {
      current = next;
      if (!building) self.set(next);
    };
    try {
      const source = build(ref);
      ref.onDispose(
        source.subscribe(
          (value) => push(AsyncValue.data(value)),
          (error) => push(AsyncValue.error(error, valueOf(current))),
        ),
      );
    } catch (error) {
      current = AsyncValue.error(error, valueOf(current));
    }
    building = false;
    return current;
  };
}

export function streamProvider<T>(
  build: (ref: Ref) => StreamSource<T>,
  options: ProviderOptions = {},
): StreamProvider<T> {
  const adapt = (b: (ref: Ref) => unknown) => runStream(b as (ref: Ref) => StreamSource<T>);
  return new StreamProvider<T>('stream', options, runStream(build), undefined, adapt);
}

export interface FamilyOptions<K> {
  keyOf?: (key: K) => string;
  /**
   * Keep the providers of at most this many keys, forgetting the least recently asked. A
   * forgotten key gets a new provider when it is asked again; meant for autoDispose members of
   * a family with an unbounded key space (positions), whose values go once nothing watches them.
   */
  maxKeys?: number;
}

/** Keys compare by value: primitives as they are, records and arrays as JSON with sorted keys. */
export function family<K, P extends Provider<unknown>>(
  create: (key: K) => P,
  { keyOf, maxKeys }: FamilyOptions<K> = {},
): (key: K) => P {
  const byValue = new Map<unknown, P>();
  const byText = new Map<string, P>();
  return (key) => {
    const structural = keyOf !== undefined || (typeof key === 'object' && key !== null);
    const map: Map<unknown, P> = structural ? byText : byValue;
    const k = keyOf ? keyOf(key) : structural ? stableJson(key) : key;
    let member = map.get(k);
    if (member && maxKeys !== undefined) map.delete(k); // re-inserted below as the most recent
    if (!member) member = create(key);
    map.set(k, member);
    if (maxKeys !== undefined && map.size > maxKeys) {
      const oldest = map.keys().next();
      if (!oldest.done) map.delete(oldest.value);
    }
    return member;
  };
}

function stableJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
    const record = v as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((k) => [k, record[k]]),
    );
  });
}
