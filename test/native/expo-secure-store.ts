// In-memory stand-in for expo-secure-store; `failReads` lets a test simulate an undecryptable value.
const values = new Map<string, string>();
export const fakeSecureStore = {
  values,
  failReads: false,
  reset() {
    values.clear();
    this.failReads = false;
  },
};

export const AFTER_FIRST_UNLOCK = 0;

export async function getItemAsync(key: string): Promise<string | null> {
  if (fakeSecureStore.failReads) throw new Error('Could not decrypt the value');
  return values.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  values.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  values.delete(key);
}
