// Whether the app is in the foreground, as the code that must pause in the background follows it.
// The one adapter over the platform implements it; tests drive a fake.

export interface AppActivity {
  /** True only while the app is in the foreground and active. */
  readonly isResumed: boolean;
  /** Called with each change of `isResumed`; the returned function stops it. */
  subscribe(onChange: (resumed: boolean) => void): () => void;
}
