// Both projects' set-up: the app's debug lines go to the running test's buffer, which the test
// environment prints when that test fails (test/environment/debug-log.js).
import { setDebugLogSink } from '@/core/utils/debug-log';

const lines = (globalThis as { __zvDebugLines?: string[] }).__zvDebugLines;
if (lines) setDebugLogSink((message) => lines.push(message));

/** What the app has sent to the debug log during the running test. */
export function debugLines(): readonly string[] {
  return lines ?? [];
}
