/** Debug printing: the app's only logging. Silent in release builds. Never pass a token or header. */
export function debugLog(message: string): void {
  if (__DEV__) sink(message);
}

let sink: (message: string) => void = (message) => console.log(message);

/** Sends the debug lines elsewhere than the console (the tests keep each test's lines apart). */
export function setDebugLogSink(next: (message: string) => void): void {
  sink = next;
}
