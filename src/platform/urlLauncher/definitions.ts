export interface UrlLauncherFacility {
  /** Whether an app is installed that opens this address (map apps, stores). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

/** What the browser stand-in was asked to open, for tests and for developers. */
export interface LaunchRecord {
  url: string;
  at: number;
}
