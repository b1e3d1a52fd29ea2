/*
 * Launches nothing: a test fills installed, and openOrStore goes by that set to put the request in
 * opened or in storeOpened.
 */
import type { AppLauncher } from './index';

export class FakeAppLauncher implements AppLauncher {
  readonly installed = new Set<string>();
  readonly opened: string[] = [];
  readonly storeOpened: { packageId: string; iosStoreUrl: string | undefined }[] = [];

  async isInstalled(packageId: string): Promise<boolean> {
    return this.installed.has(packageId);
  }
  async open(packageId: string): Promise<void> {
    // Recorded even when the package is not in installed; only openOrStore looks at that set.
    this.opened.push(packageId);
  }
  async openOrStore(packageId: string, iosStoreUrl: string | undefined): Promise<void> {
    if (this.installed.has(packageId)) this.opened.push(packageId);
    else this.storeOpened.push({ packageId, iosStoreUrl });
  }
}
