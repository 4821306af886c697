// Counts the commits of a module's components with React's Profiler, for tests that bound how much
// of a screen re-renders. In a test file, mock the module with `profiled` of its actual exports
// (through `jest.requireActual` of this file), then read `renderCount` after `resetRenderCounts`.
import { Profiler, type ComponentType } from 'react';

const counts = new Map<string, number>();

/** Commits per component name since the last reset; 0 for one that has not rendered. */
export function renderCount(name: string): number {
  return counts.get(name) ?? 0;
}

export function resetRenderCounts(): void {
  counts.clear();
}

const count = (id: string) => counts.set(id, renderCount(id) + 1);

/**
 * The module with each exported component (a capitalised function) inside a Profiler named after
 * it; everything else as it is. A profiler counts the commits of its whole subtree, so profile the
 * parts that hold no changing part below them.
 */
export function profiled<M extends Record<string, unknown>>(actual: M): M {
  const wrapped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    if (typeof value !== 'function' || !/^[A-Z]/.test(name)) {
      wrapped[name] = value;
      continue;
    }
    const Component = value as ComponentType<object>;
    const Profiled = (props: object) => (
      <Profiler id={name} onRender={count}>
        <Component {...props} />
      </Profiler>
    );
    Profiled.displayName = `Profiled(${name})`;
    wrapped[name] = Profiled;
  }
  return wrapped as M;
}
