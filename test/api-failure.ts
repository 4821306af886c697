import { ApiException } from '@/core/network/api-exception';

/** The error of type `type` a call fails with; any other outcome fails the test. */
export async function failureOf<E>(
  promise: Promise<unknown>,
  type: abstract new (...args: never[]) => E,
): Promise<E> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof type) return error;
    throw error;
  }
  throw new Error(`expected the call to fail with ${type.name}`);
}

/** The ApiException a call fails with; any other outcome fails the test. */
export function failure(promise: Promise<unknown>): Promise<ApiException> {
  return failureOf(promise, ApiException);
}
