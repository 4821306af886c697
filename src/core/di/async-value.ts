/** The state of an asynchronous value. A refresh keeps the last value visible as `previous`. */
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: T }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous?: T };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share the name
export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { kind: 'loading' } : { kind: 'loading', previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { kind: 'error', error } : { kind: 'error', error, previous };
  },
};

/** The value, or while loading or failed the value shown before. */
export function valueOf<T>(av: AsyncValue<T>): T | undefined {
  return av.kind === 'data' ? av.value : av.previous;
}

/** The same state over `map` of its value; a previous value shown while loading or failed is mapped too. */
export function mapAsyncValue<T, R>(av: AsyncValue<T>, map: (value: T) => R): AsyncValue<R> {
  switch (av.kind) {
    case 'loading':
      return AsyncValue.loading(av.previous === undefined ? undefined : map(av.previous));
    case 'data':
      return AsyncValue.data(map(av.value));
    case 'error':
      return AsyncValue.error(av.error, av.previous === undefined ? undefined : map(av.previous));
  }
}

export function isLoading<T>(av: AsyncValue<T>): boolean {
  return av.kind === 'loading';
}

export interface AsyncCases<T, R> {
  loading: (previous: T | undefined) => R;
  data: (value: T) => R;
  error: (error: unknown, previous: T | undefined) => R;
}

export function when<T, R>(av: AsyncValue<T>, cases: AsyncCases<T, R>): R {
  switch (av.kind) {
    case 'loading':
      return cases.loading(av.previous);
    case 'data':
      return cases.data(av.value);
    case 'error':
      return cases.error(av.error, av.previous);
  }
}
