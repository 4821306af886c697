/**
 * Opens addresses in other apps on the phone. Every launch asks for an external app (the browser
 * for web addresses), never a view inside ours.
 */
export interface UrlLauncher {
  /** Whether some installed app says it handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** True when an app opened with the address. */
  open(url: string): Promise<boolean>;
}
