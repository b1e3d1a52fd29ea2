/** Other installed applications: the weather companion app. */
export interface AppLauncher {
  isInstalled(packageId: string): Promise<boolean>;
  open(packageId: string): Promise<void>;
  /** Opens the app, or its store page when it is not installed. */
  openOrStore(packageId: string, iosStoreUrl: string | undefined): Promise<void>;
}
