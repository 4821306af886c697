// Method syntax keeps the parameter bivariant, so a StateNotifier<string> is also a StateNotifier<unknown>.
type Listener<S> = { call(state: S): void }['call'];

/** Holds an immutable state and tells listeners, synchronously, each time a new one is set. */
export abstract class StateNotifier<S> {
  private current: S;
  // Entries, not functions: the same function may be added twice and removed once.
  private readonly listeners = new Set<{ fn: Listener<S> }>();
  private isMounted = true;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(value: S) {
    if (!this.isMounted) {
      throw new Error(`${this.constructor.name}: state set after dispose`);
    }
    if (Object.is(this.current, value)) return;
    this.current = value;
    notifyAll([...this.listeners], this.listeners, value);
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  addListener(
    fn: Listener<S>,
    { fireImmediately = true }: { fireImmediately?: boolean } = {},
  ): () => void {
    if (!this.isMounted) {
      throw new Error(`${this.constructor.name}: listener added after dispose`);
    }
    const entry = { fn };
    this.listeners.add(entry);
    if (fireImmediately) fn(this.current);
    return () => {
      this.listeners.delete(entry);
    };
  }

  dispose(): void {
    this.isMounted = false;
    this.listeners.clear();
  }
}

/** Calls every listener still subscribed; a throwing one does not stop the rest, its error follows. */
function notifyAll<S>(entries: { fn: Listener<S> }[], live: Set<{ fn: Listener<S> }>, value: S) {
  let failed = false;
  let firstError: unknown;
  for (const entry of entries) {
    if (!live.has(entry)) continue;
    try {
      entry.fn(value);
    } catch (e) {
      if (!failed) firstError = e;
      failed = true;
    }
  }
  if (failed) throw firstError;
}
