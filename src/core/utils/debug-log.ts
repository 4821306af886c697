/** Debug printing: the app's only logging. Silent in release builds. Never pass a token or header. */
export function debugLog(message: string): void {
  if (__DEV__) console.log(message);
}
