// Stand-in for expo-splash-screen: records what the app asks of the launch screen.
export const fakeSplashScreen = {
  calls: [] as string[],
  /** Makes the next calls reject, as the native module does when there is no launch screen. */
  failing: false,
};

function record(call: string): Promise<void> {
  fakeSplashScreen.calls.push(call);
  return fakeSplashScreen.failing
    ? Promise.reject(new Error('no launch screen'))
    : Promise.resolve();
}

export async function preventAutoHideAsync(): Promise<boolean> {
  await record('preventAutoHide');
  return true;
}
export function hideAsync(): Promise<void> {
  return record('hide');
}
export function hide(): void {
  fakeSplashScreen.calls.push('hide');
}
export function setOptions(): void {}
