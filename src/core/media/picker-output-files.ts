// The files that the device's picker and the re-encoder write into the app's cache folder: every
// picked photo (identity documents too, once KYC uses the picker). The adapter over the device's
// file system is in expo-cache-directory.ts; tests use a fake of this interface.

export interface PickerOutputFiles {
  /**
   * Deletes the file at `uri` when it lies in the picker's or the re-encoder's folder; any other
   * address (a gallery original, a content URI) is left alone. Failures are swallowed.
   */
  discard(uri: string): Promise<void>;
  /** Empties both folders (sign-out). Failures are swallowed. */
  wipe(): Promise<void>;
}
