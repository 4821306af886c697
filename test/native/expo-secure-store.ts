// In-memory stand-in for expo-secure-store. `calls` lists every native call in order; `failReads`
// simulates an undecryptable value, `failWrites` a refused write, and `holdWrites` keeps writes
// waiting until it settles.
const values = new Map<string, string>();
export const fakeSecureStore = {
  values,
  calls: [] as string[],
  failReads: false,
  failWrites: false,
  holdWrites: undefined as Promise<void> | undefined,
  reset() {
    values.clear();
    this.calls.length = 0;
    this.failReads = false;
    this.failWrites = false;
    this.holdWrites = undefined;
  },
};

export const AFTER_FIRST_UNLOCK = 0;

export async function getItemAsync(key: string): Promise<string | null> {
  fakeSecureStore.calls.push(`get ${key}`);
  if (fakeSecureStore.failReads) throw new Error('Could not decrypt the value');
  return values.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  fakeSecureStore.calls.push(`set ${key}`);
  await fakeSecureStore.holdWrites;
  if (fakeSecureStore.failWrites) throw new Error('Could not store the value');
  values.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  fakeSecureStore.calls.push(`delete ${key}`);
  values.delete(key);
}
