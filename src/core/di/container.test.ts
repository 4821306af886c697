/*
 * Pins down the behaviour of the provider container by running small provider graphs in fresh
 * containers. Tests build providers, read or listen to them, change a state through its notifier,
 * and then compare logs of builds, disposals and listener calls. Updates to synchronous providers
 * are expected to be finished when the assignment returns, so those tests check right away; future
 * providers need `settle`, and automatic disposal needs the fake timers to run. Containers made
 * with `newContainer` are disposed after each test.
 */
import { AsyncValue } from './async-value';
import {
  createContainer,
  overrideWith,
  overrideWithValue,
  type ProviderContainer,
} from './container';
import {
  family,
  futureProvider,
  provider,
  select,
  stateNotifierProvider,
  stateProvider,
  streamProvider,
  type Provider,
  type StreamSource,
} from './provider';
import { StateNotifier } from './state-notifier';

/**
 * A minimal notifier whose state changes through a method, so tests can watch a change arrive from
 * inside it.
 */
class Counter extends StateNotifier<number> {
  increment() {
    this.state = this.state + 1;
  }
}

/**
 * A promise that the test settles by hand, to choose when and in which order runs finish. The `!`
 * marks hold because a promise runs its executor at once, so both functions are set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits until pending promise callbacks have run, since `setImmediate` fires after the microtask
 * queue is empty. It needs real timers; under fake ones it would hang.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let containers: ProviderContainer[] = [];
function newContainer(...args: Parameters<typeof createContainer>) {
  const c = createContainer(...args);
  containers.push(c);
  return c;
}
// Some tests dispose their container themselves, so a second `dispose` has to pass quietly. Real
// timers are restored last, for the suites that switch to fake ones.
afterEach(() => {
  containers.forEach((c) => c.dispose());
  containers = [];
  jest.useRealTimers();
});

describe('reading', () => {
  it('builds once, on first read, and gives the same instance after', () => {
    const build = jest.fn(() => ({}));
    const p = provider(build);
    const c = newContainer();
    expect(build).not.toHaveBeenCalled();
    // The builder makes a new object on each call, so identity proves that the second read reused
    // the first.
    expect(c.read(p)).toBe(c.read(p));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('passes a builder error to every reader until it builds, leaving nothing half-built', () => {
    let broken = true;
    const released = jest.fn();
    const dep = provider(() => ({}));
    const p = provider((ref) => {
      // The dependency and the dispose callback are registered before the throw, so there is
      // something to clean up after a failed build.
      ref.watch(dep);
      ref.onDispose(released);
      if (broken) throw new Error('no config');
      return 'ok';
    });
    const c = newContainer();
    expect(() => c.read(p)).toThrow('no config');
    expect(() => c.read(p)).toThrow('no config');
    // One release for each of the two failed reads: a failure isn't remembered as a value, and the
    // next read builds again.
    expect(released).toHaveBeenCalledTimes(2);
    broken = false;
    expect(c.read(p)).toBe('ok');
  });

  it('tells listeners of a failed rebuild, throws it to readers, and retries on the next change', () => {
    const amount = stateProvider(1);
    const checked = provider((ref) => {
      const n = ref.watch(amount);
      if (n < 0) throw new Error('negative');
      return n;
    });
    const c = newContainer();
    const values = jest.fn();
    const errors = jest.fn();
    c.listen(checked, values, { onError: errors });

    // The write itself doesn't throw; the builder's error goes to `onError`, and later to whoever
    // reads.
    c.read(amount.notifier).state = -1;
    expect(errors).toHaveBeenCalledWith(new Error('negative'));
    expect(() => c.read(checked)).toThrow('negative');

    c.read(amount.notifier).state = 2;
    // The previous value is 1, the last one built successfully; the failed build in between leaves
    // no trace in it.
    expect(values).toHaveBeenCalledWith(1, 2);
  });

  it('reports a circular dependency with its path, and stays usable', () => {
    // Naming `b` before it is declared works because the builder runs only on read. The explicit
    // `number` return types are needed as TypeScript can't infer two types that depend on each
    // other.
    const a = provider((ref): number => ref.watch(b), { name: 'a' });
    const b = provider((ref): number => ref.watch(a), { name: 'b' });
    const c = newContainer();
    expect(() => c.read(a)).toThrow('Circular dependency: a → b → a');
    expect(() => c.read(b)).toThrow('Circular dependency: b → a → b');
    // An unrelated provider still builds, which shows that the record of builds in progress was
    // cleared after the error.
    expect(c.read(provider(() => 1))).toBe(1);
  });
});

describe('rebuild on a watched change', () => {
  it('disposes the old value before building the new one, and tells listeners', () => {
    const log: string[] = [];
    const start = stateProvider(1);
    const counter = stateNotifierProvider((ref) => {
      const n = ref.watch(start) * 10;
      log.push(`build ${n}`);
      ref.onDispose(() => log.push(`dispose ${n}`));
      return new Counter(n);
    });
    const c = newContainer();
    const seen = jest.fn();
    c.listen(counter, seen);
    const first = c.read(counter.notifier);

    // No read follows before the log is checked: the listener keeps the provider observed, so the
    // rebuild happens within this assignment.
    c.read(start.notifier).state = 2;

    expect(log).toEqual(['build 10', 'dispose 10', 'build 20']);
    // The notifier belongs to the build that made it. Anyone who kept the old one now holds an
    // unmounted object and must read `.notifier` again.
    expect(first.mounted).toBe(false);
    expect(c.read(counter.notifier)).not.toBe(first);
    expect(seen).toHaveBeenCalledWith(10, 20);
  });

  it('rebuilds a watcher of the state on each change, a watcher of .notifier never', () => {
    const counter = stateNotifierProvider(() => new Counter(0));
    const ofState = jest.fn((n: number) => n);
    const ofNotifier = jest.fn((n: Counter) => n);
    const byState = provider((ref) => ofState(ref.watch(counter)));
    const byNotifier = provider((ref) => ofNotifier(ref.watch(counter.notifier)));
    const c = newContainer();
    // The empty listeners keep both watchers observed, so they rebuild on a change instead of
    // waiting for a read.
    c.listen(byState, () => {});
    c.listen(byNotifier, () => {});

    c.read(counter.notifier).increment();
    c.read(counter.notifier).increment();

    expect(c.read(byState)).toBe(2);
    // One first build and one for each of the two increments. The notifier stays the same object
    // throughout, so its watcher has no reason to rebuild.
    expect(ofState).toHaveBeenCalledTimes(3);
    expect(ofNotifier).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a diamond once per change, never with mixed values', () => {
    const a = stateProvider(1);
    const double = provider((ref) => ref.watch(a) * 2);
    const seen: number[][] = [];
    // Depends on `a` directly and through `double`. Each build records the pair it saw; a pair of
    // 2 and 2 would mean that `double` was still the old one.
    const both = provider((ref) => seen.push([ref.watch(a), ref.watch(double)]));
    const c = newContainer();
    c.listen(both, () => {});

    c.read(a.notifier).state = 2;

    expect(seen).toEqual([
      [1, 2],
      [2, 4],
    ]);
  });

  it('gives a listener that reads further down the graph values already up to date', () => {
    const a = stateProvider(1);
    const b = provider((ref) => ref.watch(a) * 2);
    const viaB = provider((ref) => ref.watch(b) + 1);
    const c = newContainer();
    expect(c.read(viaB)).toBe(3);
    const readInListener: number[] = [];
    // `viaB` has no listener and is cached from the read above. Reading it inside the notification
    // must give 5 * 2 + 1 = 11, not the cached 3, so staleness has to be marked before listeners
    // are called.
    c.listen(a, () => readInListener.push(c.read(viaB)));

    c.read(a.notifier).state = 5;

    expect(readInListener).toEqual([11]);
  });
});

describe('autoDispose', () => {
  // Disposal waits for a timer, so fake timers let a test decide when the turn ends.
  beforeEach(() => jest.useFakeTimers());

  // Logs its disposal and by default builds a new object, so a test can tell a kept value from a
  // rebuilt one by identity.
  function tracked(name: string, log: string[], build: () => unknown = () => ({})) {
    return provider(
      (ref) => {
        ref.onDispose(() => log.push(`dispose ${name}`));
        return build();
      },
      { autoDispose: true, name },
    );
  }

  it('disposes a member that is only read once the turn has passed', () => {
    const log: string[] = [];
    const p = tracked('p', log);
    const c = newContainer();
    const first = c.read(p);
    expect(c.read(p)).toBe(first);
    // Two reads without a listener leave the value alive until the pending timer runs.
    expect(log).toEqual([]);

    jest.runOnlyPendingTimers();

    expect(log).toEqual(['dispose p']);
    expect(c.read(p)).not.toBe(first);
  });

  it('disposes it after the turn in which its last listener left', () => {
    const log: string[] = [];
    const p = tracked('p', log);
    const c = newContainer();
    const stop = c.listen(p, () => {});
    jest.runOnlyPendingTimers();
    expect(log).toEqual([]);

    stop();
    // Leaving doesn't dispose at once; that delay is what lets another listener take over in the
    // same turn.
    expect(log).toEqual([]);
    jest.runOnlyPendingTimers();

    expect(log).toEqual(['dispose p']);
  });

  it('keeps it when a listener leaves and another comes in the same turn', () => {
    const log: string[] = [];
    const p = tracked('p', log);
    const c = newContainer();
    const first = c.read(p);
    const stop = c.listen(p, () => {});
    stop();
    // The new listener arrives before the timer runs, so the pending check finds the member in use
    // and keeps the value.
    c.listen(p, () => {});

    jest.runOnlyPendingTimers();

    expect(log).toEqual([]);
    expect(c.read(p)).toBe(first);
  });

  it('releases a chain of watchers together, and a live watcher keeps what it watches', () => {
    const log: string[] = [];
    const leaf = tracked('leaf', log);
    const mid = provider(
      (ref) => {
        ref.onDispose(() => log.push('dispose mid'));
        return ref.watch(leaf);
      },
      { autoDispose: true },
    );
    const c = newContainer();
    const stop = c.listen(mid, () => {});
    jest.runOnlyPendingTimers();
    expect(log).toEqual([]);

    stop();
    // This runs the timers already pending and not those they schedule, so one turn has to release
    // the whole chain. The watcher goes before what it watches.
    jest.runOnlyPendingTimers();

    expect(log).toEqual(['dispose mid', 'dispose leaf']);
  });

  it('releases what a rebuilt watcher no longer watches', () => {
    const log: string[] = [];
    const leaf = tracked('leaf', log);
    const useLeaf = stateProvider(true);
    // Watches `leaf` only while the flag is true, so its set of dependencies differs from one
    // build to the next.
    const watcher = provider((ref) => (ref.watch(useLeaf) ? ref.watch(leaf) : null));
    const c = newContainer();
    c.listen(watcher, () => {});
    jest.runOnlyPendingTimers();
    expect(log).toEqual([]);

    // The rebuild drops the watch on `leaf`. The watcher itself stays alive, yet `leaf` now has
    // nobody left and goes at the end of the turn.
    c.read(useLeaf.notifier).state = false;
    jest.runOnlyPendingTimers();

    expect(log).toEqual(['dispose leaf']);
  });
});

describe('family', () => {
  // Keys are compared by content, not identity: the rows use separate objects and arrays, some
  // with their fields in another order.
  const byKey = family((key: unknown) => provider(() => ({ key })));

  it.each([
    ['equal strings', 'b-1', 'b-1', true],
    ['records in any key order', { lat: 1, lng: 2 }, { lng: 2, lat: 1 }, true],
    ['records that differ', { lat: 1, lng: 2 }, { lat: 1, lng: 3 }, false],
    ['equal arrays', [1, [2, 3]], [1, [2, 3]], true],
    ['a number and its text', 1, '1', false],
  ])('%s → same member: %s', (_case, a, b, same) => {
    const c = newContainer();
    // The same provider object must come back for equal keys, and with it the same built value,
    // because a container keeps values by provider.
    expect(byKey(a) === byKey(b)).toBe(same);
    expect(c.read(byKey(a)) === c.read(byKey(b))).toBe(same);
  });

  it('compares keys by keyOf when given', () => {
    const byId = family((user: { id: number; name: string }) => provider(() => user.name), {
      keyOf: (user) => String(user.id),
    });
    // With `keyOf` the name doesn't count: the second call returns the provider made for the first
    // user, whose builder closes over the name `a`.
    expect(byId({ id: 1, name: 'a' })).toBe(byId({ id: 1, name: 'b' }));
    expect(byId({ id: 1, name: 'a' })).not.toBe(byId({ id: 2, name: 'a' }));
  });

  it('releases autoDispose members one by one', () => {
    jest.useFakeTimers();
    const log: string[] = [];
    const booking = family((id: string) =>
      provider(
        (ref) => {
          ref.onDispose(() => log.push(`dispose ${id}`));
          return id;
        },
        { autoDispose: true },
      ),
    );
    const c = newContainer();
    c.listen(booking('a'), () => {});
    // Member `b` is read but not listened to, so it alone goes when the turn ends.
    c.read(booking('b'));

    jest.runOnlyPendingTimers();

    expect(log).toEqual(['dispose b']);
  });

  it('keeps at most maxKeys providers, forgetting the least recently asked', () => {
    const cell = family((key: { lat: number }) => provider(() => key.lat), { maxKeys: 2 });
    const a = cell({ lat: 1 });
    const b = cell({ lat: 2 });
    expect(cell({ lat: 1 })).toBe(a); // asked again: now the most recent
    // A third key exceeds the limit of two. Key 1 was asked again just before, so key 2 is the
    // oldest and is forgotten.
    cell({ lat: 3 });
    expect(cell({ lat: 1 })).toBe(a);
    // Asking for key 2 creates a new provider, so this check comes last; it would push another key
    // out.
    expect(cell({ lat: 2 })).not.toBe(b);
  });
});

describe('select', () => {
  it('rebuilds a watcher and tells a listener only when the selected part changes', () => {
    const user = stateProvider({ name: 'Asha', visits: 1 });
    const build = jest.fn((name: string) => name.length);
    const nameLength = provider((ref) => build(ref.watch(select(user, (u) => u.name))));
    const c = newContainer();
    c.listen(nameLength, () => {});
    const names = jest.fn();
    c.listen(
      select(user, (u) => u.name),
      names,
    );
    const controller = c.read(user.notifier);

    // The user object is a new one, but the selected name is equal, so neither the watcher nor the
    // listener hears of it.
    controller.state = { ...controller.state, visits: 2 };
    expect(build).toHaveBeenCalledTimes(1);
    expect(names).not.toHaveBeenCalled();

    controller.state = { ...controller.state, name: 'Ravi' };
    expect(build).toHaveBeenCalledTimes(2);
    expect(names).toHaveBeenCalledWith('Asha', 'Ravi');
    // Both names have four letters, so the result is 4 before and after; the build count above is
    // what shows the rebuild.
    expect(c.read(nameLength)).toBe(4);
  });
});

describe('listen', () => {
  it('reports previous and next; fireImmediately first gives (undefined, current)', () => {
    const counter = stateNotifierProvider(() => new Counter(0));
    const c = newContainer();
    const plain = jest.fn();
    const immediate = jest.fn();
    c.listen(counter, plain);
    // The immediate call happens during `listen`, before the increment, with undefined as there is
    // no earlier value to report.
    c.listen(counter, immediate, { fireImmediately: true });

    c.read(counter.notifier).increment();

    expect(plain.mock.calls).toEqual([[0, 1]]);
    expect(immediate.mock.calls).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
  });

  it('ends a ref.listen subscription when its member is rebuilt', () => {
    const counter = stateNotifierProvider(() => new Counter(0));
    const generation = stateProvider(1);
    const heard: string[] = [];
    const listener = provider((ref) => {
      const g = ref.watch(generation);
      ref.listen(counter, (_prev, next) => heard.push(`${g}:${next}`));
    });
    const c = newContainer();
    c.listen(listener, () => {});

    c.read(generation.notifier).state = 2;
    c.read(counter.notifier).increment();

    // Had the subscription of the first build survived, `1:1` would be in the list as well.
    expect(heard).toEqual(['2:1']);
  });

  it('does not let one throwing listener stop the others', () => {
    const counter = stateNotifierProvider(() => new Counter(0));
    const c = newContainer();
    const after = jest.fn();
    // Registered first on purpose, so its error comes before the other listener's turn.
    c.listen(counter, () => {
      throw new Error('listener broke');
    });
    c.listen(counter, after);

    // The error reaches the caller of `increment` after the remaining listeners have been told,
    // and the new state stays in place.
    expect(() => c.read(counter.notifier).increment()).toThrow('listener broke');
    expect(after).toHaveBeenCalledWith(0, 1);
    expect(c.read(counter)).toBe(1);
  });
});

describe('invalidate', () => {
  it('disposes the value, builds it anew, and tells listeners of the new one', () => {
    const log: string[] = [];
    let builds = 0;
    const p = provider((ref) => {
      const n = ++builds;
      ref.onDispose(() => log.push(`dispose ${n}`));
      return { n };
    });
    const c = newContainer();
    const seen = jest.fn();
    c.listen(p, seen);

    // The provider has a listener, so it is rebuilt at once; the checks below find the second
    // value without a read.
    c.invalidate(p);

    expect(log).toEqual(['dispose 1']);
    expect(seen).toHaveBeenCalledWith({ n: 1 }, { n: 2 });
    expect(c.read(p)).toEqual({ n: 2 });
  });

  it('builds an unobserved value only on its next read', () => {
    const build = jest.fn(() => ({}));
    const p = provider(build);
    const c = newContainer();
    const first = c.read(p);

    c.invalidate(p);
    // Without a listener, invalidating drops the value and builds nothing until somebody reads.
    expect(build).toHaveBeenCalledTimes(1);

    expect(c.read(p)).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('recreates the notifier of a stateNotifierProvider', () => {
    const counter = stateNotifierProvider(() => new Counter(0));
    const c = newContainer();
    c.read(counter.notifier).increment();
    const first = c.read(counter.notifier);

    c.invalidate(counter);

    expect(first.mounted).toBe(false);
    // Back to 0, not 1: the count lived in the discarded notifier, and the new one starts from the
    // builder's value.
    expect(c.read(counter)).toBe(0);
  });
});

describe('futureProvider', () => {
  it('goes loading → data, keeps the previous value through a rebuild, and gives .future', async () => {
    const id = stateProvider(1);
    const runs: ReturnType<typeof deferred<string>>[] = [];
    const name = futureProvider((ref) => {
      ref.watch(id);
      // Each build adds its own deferred promise, so `runs[0]` and `runs[1]` are the first and
      // second run and can be finished separately.
      runs.push(deferred<string>());
      return runs[runs.length - 1]!.promise;
    });
    const c = newContainer();
    const states: AsyncValue<string>[] = [];
    c.listen(name, (_prev, next) => states.push(next), { fireImmediately: true });

    runs[0]!.resolve('first');
    await settle();
    c.read(id.notifier).state = 2;
    // Taken while the second run is under way, so it has to resolve with that run's result and not
    // with `first`.
    const future = c.read(name.future);
    runs[1]!.resolve('second');
    await settle();

    expect(states).toEqual([
      AsyncValue.loading(),
      AsyncValue.data('first'),
      AsyncValue.loading('first'),
      AsyncValue.data('second'),
    ]);
    await expect(future).resolves.toBe('second');
  });

  it('drops the result of an older run that finishes late', async () => {
    const id = stateProvider(1);
    const runs: ReturnType<typeof deferred<string>>[] = [];
    const name = futureProvider((ref) => {
      ref.watch(id);
      runs.push(deferred<string>());
      return runs[runs.length - 1]!.promise;
    });
    const c = newContainer();
    c.listen(name, () => {});

    c.read(id.notifier).state = 2;
    // The newer run finishes first and the older one after it; the late `old` must not overwrite
    // `new`.
    runs[1]!.resolve('new');
    await settle();
    runs[0]!.resolve('old');
    await settle();

    expect(c.read(name)).toEqual(AsyncValue.data('new'));
  });

  it('keeps the previous value next to the error of a failed refresh', async () => {
    let fail = false;
    const name = futureProvider(async () => {
      if (fail) throw new Error('offline');
      return 'Asha';
    });
    const c = newContainer();
    c.listen(name, () => {});
    await settle();

    fail = true;
    // `refresh` starts the new run and returns the state right away: loading, with the last value
    // kept beside it.
    expect(c.refresh(name)).toEqual(AsyncValue.loading('Asha'));
    await settle();

    expect(c.read(name)).toEqual(AsyncValue.error(new Error('offline'), 'Asha'));
    // The `.future` carries no previous value, so a failed refresh rejects here although the state
    // still shows the old name.
    await expect(c.read(name.future)).rejects.toThrow('offline');
  });
});

describe('streamProvider', () => {
  it('follows the source and unsubscribes when disposed', () => {
    // Filled in when the provider subscribes, so the test can send values and errors as the source
    // would. The empty functions are there until then.
    let push: (value: number) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const unsubscribe = jest.fn();
    const source: StreamSource<number> = {
      subscribe(next, onError) {
        push = next;
        fail = onError ?? fail;
        return unsubscribe;
      },
    };
    const ticks = streamProvider(() => source);
    const c = newContainer();
    const states: AsyncValue<number>[] = [];
    c.listen(ticks, (_prev, next) => states.push(next), { fireImmediately: true });

    push(1);
    fail(new Error('dropped'));
    c.dispose();

    expect(states).toEqual([
      AsyncValue.loading(),
      AsyncValue.data(1),
      AsyncValue.error(new Error('dropped'), 1),
    ]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('overrides and dispose', () => {
  it('replaces the values of overridden providers', async () => {
    const prefs = provider<string>(() => {
      throw new Error('must be overridden');
    });
    const counter = stateNotifierProvider(() => new Counter(0));
    const start = stateProvider(0);
    const profile = futureProvider(async () => 'server');
    const c = newContainer({
      overrides: [
        overrideWithValue(prefs, 'memory'),
        overrideWith(counter, () => new Counter(5)),
        overrideWithValue(start, 7),
        overrideWithValue(profile, 'fake'),
      ],
    });

    expect(c.read(prefs)).toBe('memory');
    expect(c.read(counter)).toBe(5);
    expect(c.read(start)).toBe(7);
    expect(c.read(profile)).toEqual(AsyncValue.data('fake'));
    await expect(c.read(profile.future)).resolves.toBe('fake');
    const notifier = c.read(counter.notifier);
    c.dispose();
    expect(notifier.mounted).toBe(false);
  });

  it('disposes every live member newest first, then refuses use', () => {
    const log: string[] = [];
    const make = (name: string, deps: Provider<string>[] = []) =>
      provider(
        (ref) => {
          deps.forEach((d) => ref.watch(d));
          ref.onDispose(() => log.push(name));
          return name;
        },
        { name },
      );
    const a = make('a');
    const b = make('b', [a]);
    const d = make('d');
    const c = newContainer();
    c.read(b);
    c.read(d);

    c.dispose();

    expect(log).toEqual(['d', 'b', 'a']);
    expect(() => c.read(a)).toThrow('ProviderContainer used after dispose');
  });
});
