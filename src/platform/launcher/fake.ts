/*
 * Stands in for a real launcher by recording each accepted request in memory; a test can replace
 * openable to decide which addresses are refused.
 */
import type { LaunchMode, UrlLauncher } from './index';

export class FakeLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode | undefined }[] = [];
  openable = (url: string): boolean => /^https?:/.test(url);

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string, mode?: LaunchMode): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
