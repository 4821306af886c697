import {
  Selector,
  type Build,
  type FutureProvider,
  type Listenable,
  type Listener,
  type Override,
  type Provider,
  type Ref,
  type StreamProvider,
  type StreamSource,
} from './provider';

export interface ListenOptions {
  /** Call at once with (undefined, current). */
  fireImmediately?: boolean;
  /** Told when a rebuild fails; the next read throws the error. */
  onError?: (error: unknown) => void;
}

interface Subscription {
  readonly fn: Listener<unknown>;
  readonly pick?: (value: unknown) => unknown;
  last: unknown;
  readonly onError?: (error: unknown) => void;
}

/** `from` watches `to`. */
interface Edge {
  readonly from: Member;
  readonly to: Member;
  readonly pick?: (value: unknown) => unknown;
  readonly last: unknown;
}

/** One build of a member and what it holds: dispose callbacks and the edges to what it watched. */
class Generation {
  alive = true;
  readonly disposers: (() => void)[] = [];
  readonly edges: Edge[] = [];
}

class Member {
  /** `check`: something it watches, further up, went stale; it may or may not need a rebuild. */
  status: 'fresh' | 'check' | 'stale' | 'failed' = 'stale';
  building = false;
  /** A dependency changed while this member was building. */
  staleAfterBuild = false;
  mounted = true;
  hasValue = false;
  /** The last value built; kept while stale, so a rebuild can show it as `previous`. */
  value: unknown;
  gen: Generation | undefined;
  readonly listeners = new Set<Subscription>();
  readonly dependents = new Set<Edge>();

  /** Order of the first completed build: a member's dependencies always come before it. */
  order = 0;

  constructor(
    readonly provider: Provider<unknown>,
    readonly build: Build<unknown>,
  ) {}

  get observed(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}

function split(p: Listenable<unknown>): {
  source: Provider<unknown>;
  pick?: (value: unknown) => unknown;
} {
  return p instanceof Selector ? { source: p.source, pick: p.pick } : { source: p };
}

// A changed member rebuilds at once if something listens to it or watches it (so they hear of it),
// else it only drops its value and builds anew on its next read.
export class ProviderContainer {
  private readonly members = new Map<Provider<unknown>, Member>();
  private readonly overrides = new Map<Provider<unknown>, Build<unknown>>();
  private readonly buildStack: Member[] = [];
  private readonly pending = new Set<Member>();
  private readonly releasable = new Set<Member>();
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private releasing = false;
  private batchDepth = 0;
  private errors: unknown[] = [];
  private built = 0;
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.overrides.set(o.target, o.build);
  }

  read<T>(p: Listenable<T>): T {
    this.assertLive();
    return this.batch(() => {
      const { source, pick } = split(p);
      const value = this.readMember(this.memberOf(source));
      return (pick ? pick(value) : value) as T;
    });
  }

  listen<T>(p: Listenable<T>, fn: Listener<T>, options: ListenOptions = {}): () => void {
    this.assertLive();
    return this.batch(() => {
      const { source, pick } = split(p);
      const member = this.memberOf(source);
      const value = this.readMember(member);
      const sub: Subscription = {
        fn: fn as Listener<unknown>,
        pick,
        last: pick ? pick(value) : undefined,
        onError: options.onError,
      };
      member.listeners.add(sub);
      let active = true;
      const unsubscribe = () => {
        if (!active) return;
        active = false;
        member.listeners.delete(sub);
        this.release(member);
      };
      if (options.fireImmediately) {
        try {
          fn(undefined, (pick ? sub.last : value) as T);
        } catch (error) {
          unsubscribe();
          throw error;
        }
      }
      return unsubscribe;
    });
  }

  /** Drops the value (disposing it); it builds anew on the next read, or at once if observed. */
  invalidate<T>(p: Provider<T>): void {
    this.assertLive();
    this.batch(() => {
      const member = this.members.get(p.target);
      if (member) this.markStale(member);
    });
  }

  refresh<T>(p: Provider<T>): T {
    this.invalidate(p);
    return this.read(p);
  }

  /** Disposes every live member, newest first. The container is unusable after. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.releaseTimer);
    // Newest first, so a member is disposed before what it watched.
    const newestFirst = [...this.members.values()].sort((a, b) => b.order - a.order);
    for (const member of newestFirst) this.remove(member);
    this.pending.clear();
    this.releasable.clear();
    this.throwCollected();
  }

  private assertLive() {
    if (this.disposed) throw new Error('ProviderContainer used after dispose');
  }

  /**
   * Runs `fn`, then the rebuilds it caused. Errors of listeners and dispose callbacks do not stop the
   * others; the first is thrown once everything ran.
   */
  private batch<R>(fn: () => R): R {
    this.batchDepth += 1;
    let result: R | undefined;
    let failure: { error: unknown } | undefined;
    try {
      result = fn();
    } catch (error) {
      failure = { error };
    }
    if (this.batchDepth === 1) this.flush();
    this.batchDepth -= 1;
    if (failure) {
      if (this.batchDepth === 0) this.errors = [];
      throw failure.error;
    }
    if (this.batchDepth === 0) this.throwCollected();
    return result as R;
  }

  private throwCollected() {
    if (this.errors.length === 0) return;
    const [first] = this.errors;
    this.errors = [];
    throw first;
  }

  private flush() {
    // Order does not matter: a rebuild reads what it watches, bringing that up to date first.
    for (const member of this.pending) {
      this.pending.delete(member);
      if (!member.mounted || member.status !== 'stale' || !member.observed) continue;
      try {
        this.rebuild(member);
      } catch (error) {
        this.tellFailure(member, error);
      }
    }
  }

  private memberOf(p: Provider<unknown>): Member {
    const existing = this.members.get(p);
    if (existing) return existing;
    const member = new Member(p, this.overrides.get(p) ?? p.build);
    this.members.set(p, member);
    // A member that is only read goes once the turn has passed.
    this.release(member);
    return member;
  }

  private readMember(member: Member): unknown {
    if (member.building) {
      const start = this.buildStack.indexOf(member);
      // A composite provider's inner members share its name: show it once.
      const path = [...this.buildStack.slice(start), member]
        .map((m) => m.provider.name)
        .filter((name, i, all) => name !== all[i - 1]);
      throw new Error(`Circular dependency: ${path.join(' → ')}`);
    }
    if (member.status === 'check') {
      // Bring what it watched up to date; a change among them marks it stale.
      for (const edge of [...(member.gen?.edges ?? [])]) {
        this.readMember(edge.to);
        if (member.status !== 'check') break;
      }
      if (member.status === 'check') member.status = 'fresh';
    }
    if (member.status !== 'fresh') this.rebuild(member);
    return member.value;
  }

  private rebuild(member: Member) {
    this.disposeGeneration(member);
    const gen = new Generation();
    member.gen = gen;
    member.status = 'stale';
    const previous = member.hasValue ? member.value : undefined;
    let early: { value: unknown } | undefined;
    const self = {
      previous,
      set: (value: unknown) => {
        if (!gen.alive || member.gen !== gen) return;
        if (member.building) early = { value };
        else this.batch(() => this.setValue(member, value));
      },
    };
    member.building = true;
    this.buildStack.push(member);
    let value: unknown;
    try {
      value = member.build(this.refOf(member, gen), self);
    } catch (error) {
      this.fail(member, gen);
      throw error;
    } finally {
      member.building = false;
      this.buildStack.pop();
    }
    if (early) value = early.value;
    member.status = 'fresh';
    member.value = value;
    const hadValue = member.hasValue;
    member.hasValue = true;
    if (!hadValue) member.order = ++this.built;
    if (hadValue && !Object.is(previous, value)) this.changed(member, previous, value);
    if (member.staleAfterBuild) {
      member.staleAfterBuild = false;
      this.markStale(member);
    }
  }

  /** A failed build leaves no value behind; watches it made stay, so their change retries it. */
  private fail(member: Member, gen: Generation) {
    member.staleAfterBuild = false;
    member.status = 'failed';
    this.runDisposers(gen);
    if (!member.observed) this.remove(member);
  }

  private tellFailure(member: Member, error: unknown) {
    for (const sub of [...member.listeners]) {
      try {
        sub.onError?.(error);
      } catch (e) {
        this.errors.push(e);
      }
    }
    for (const edge of [...member.dependents]) this.markStale(edge.from);
  }

  private refOf(member: Member, gen: Generation): Ref {
    return {
      watch: <T>(p: Listenable<T>): T => {
        this.assertLive();
        if (!gen.alive) throw new Error(`${member.provider.name}: ref.watch after dispose`);
        return this.batch(() => this.watchFrom(member, gen, p)) as T;
      },
      read: (p) => this.read(p),
      listen: (p, fn, options) => {
        if (!gen.alive) return () => {};
        const unsubscribe = this.listen(p, fn, options);
        gen.disposers.push(unsubscribe);
        return unsubscribe;
      },
      invalidate: (p) => this.invalidate(p),
      invalidateSelf: () => {
        if (gen.alive && member.gen === gen) this.batch(() => this.markStale(member));
      },
      onDispose: (fn) => {
        if (gen.alive) gen.disposers.push(fn);
        else fn();
      },
    };
  }

  private watchFrom(member: Member, gen: Generation, p: Listenable<unknown>): unknown {
    const { source, pick } = split(p);
    const target = this.memberOf(source);
    const value = this.readMember(target);
    const selected = pick ? pick(value) : value;
    if (pick || !gen.edges.some((e) => e.to === target && !e.pick)) {
      const edge: Edge = { from: member, to: target, pick, last: selected };
      gen.edges.push(edge);
      target.dependents.add(edge);
    }
    return selected;
  }

  private setValue(member: Member, value: unknown) {
    if (Object.is(member.value, value)) return;
    const previous = member.value;
    member.value = value;
    this.changed(member, previous, value);
  }

  private changed(member: Member, previous: unknown, next: unknown) {
    // Dependents go stale before listeners run, so a listener that reads one sees it rebuilt.
    for (const edge of [...member.dependents]) {
      if (edge.pick) {
        let part: unknown;
        try {
          part = edge.pick(next);
        } catch {
          this.markStale(edge.from); // its rebuild meets the error
          continue;
        }
        if (Object.is(part, edge.last)) continue;
      }
      this.markStale(edge.from);
    }
    for (const sub of [...member.listeners]) {
      if (!member.listeners.has(sub)) continue;
      try {
        if (sub.pick) {
          const part = sub.pick(next);
          if (Object.is(part, sub.last)) continue;
          const before = sub.last;
          sub.last = part;
          sub.fn(before, part);
        } else {
          sub.fn(previous, next);
        }
      } catch (e) {
        this.errors.push(e);
      }
    }
  }

  private markStale(member: Member) {
    if (member.building) {
      member.staleAfterBuild = true;
      return;
    }
    if (member.status === 'stale') return;
    member.status = 'stale';
    this.disposeGeneration(member);
    if (member.observed) this.pending.add(member);
    for (const edge of member.dependents) this.markCheck(edge.from);
  }

  private markCheck(member: Member) {
    if (member.status !== 'fresh') return;
    member.status = 'check';
    for (const edge of member.dependents) this.markCheck(edge.from);
  }

  private runDisposers(gen: Generation) {
    if (!gen.alive) return;
    gen.alive = false;
    for (const fn of gen.disposers) {
      try {
        fn();
      } catch (e) {
        this.errors.push(e);
      }
    }
  }

  private disposeGeneration(member: Member) {
    const gen = member.gen;
    if (!gen) return;
    member.gen = undefined;
    this.runDisposers(gen);
    for (const edge of gen.edges) {
      edge.to.dependents.delete(edge);
      this.release(edge.to);
    }
  }

  private remove(member: Member) {
    member.mounted = false;
    this.disposeGeneration(member);
    this.members.delete(member.provider);
    this.pending.delete(member);
    this.releasable.delete(member);
  }

  /** An autoDispose member nothing observes is disposed once the current turn has passed. */
  private release(member: Member) {
    if (!member.provider.autoDispose || this.disposed || !member.mounted || member.observed) return;
    this.releasable.add(member);
    if (this.releaseTimer === undefined && !this.releasing) {
      this.releaseTimer = setTimeout(() => this.releaseUnobserved(), 0);
    }
  }

  private releaseUnobserved() {
    this.releaseTimer = undefined;
    if (this.disposed) return;
    this.batch(() => {
      this.releasing = true;
      try {
        // Disposing one can leave what it watched unobserved: those go in this same pass.
        for (const member of this.releasable) {
          this.releasable.delete(member);
          if (member.mounted && !member.observed && !member.building) this.remove(member);
        }
      } finally {
        this.releasing = false;
      }
    });
  }
}

export function createContainer({ overrides = [] }: { overrides?: readonly Override[] } = {}) {
  return new ProviderContainer(overrides);
}

/** What an override builds: the notifier of a notifier provider, the result of a future's builder. */
export type OverrideValue<P> = P extends { kind: 'stateNotifier'; notifier: Provider<infer N> }
  ? N
  : P extends FutureProvider<infer T>
    ? Promise<T> | T
    : P extends StreamProvider<infer T>
      ? StreamSource<T>
      : P extends Provider<infer T>
        ? T
        : never;

export function overrideWith<P extends Provider<unknown>>(
  p: P,
  build: (ref: Ref) => OverrideValue<P>,
): Override {
  return { target: p.target, build: p.adapt(build) };
}

export function overrideWithValue<P extends Provider<unknown>>(
  p: P,
  value: OverrideValue<P>,
): Override {
  return overrideWith(p, () => value);
}
