// Stand-in for expo-clipboard: tests replace `clipboardProvider` with test/fake-clipboard.ts.
export async function setStringAsync(): Promise<boolean> {
  return true;
}
