/** The two settings pages a refused permission or a switched-off service leads to. */
export interface SettingsPages {
  /** The app's own page in the system settings (permissions). */
  openAppSettings(): Promise<void>;
  /** The device's location settings (the location switch). */
  openLocationSettings(): Promise<void>;
}
