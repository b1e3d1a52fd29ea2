import { platform } from '../platform/Platform';
import { log } from '../support/log';
import { Registry } from '../support/registry/Registry';

/** Page engagement for Chartbeat over the "chartbeat" channel; reports are dropped until the tracker is set up. */
export class ChartbeatService {
  static get instance(): ChartbeatService {
    return Registry.lookUpOrRegister(ChartbeatService, () => new ChartbeatService());
  }

  private trackerReady = false;

  get isTrackerReady(): boolean {
    return this.trackerReady;
  }

  async setupTracker(accountId: string, siteId: string): Promise<void> {
    try {
      await platform().chartbeatChannel.invokeMethod('setupTracker', { accountId, siteId });
      this.trackerReady = true;
    } catch (e) {
      log('ChartbeatService.setupTracker error: ', e);
    }
  }

  async trackView(authors: string[], sections: string[], title: string, viewId: string): Promise<void> {
    if (!this.trackerReady) return;
    log('Chartbeat: trackView ', title);
    await platform().chartbeatChannel.invokeMethod('trackView', { viewId, title, sections, authors });
  }

  async pauseTracker(): Promise<void> {
    if (!this.trackerReady) return;
    log('Chartbeat: pauseTracker');
    await platform().chartbeatChannel.invokeMethod('pauseTracker');
  }

  async userLeftView(): Promise<void> {
    if (!this.trackerReady) return;
    log('Chartbeat: userLeftView');
    await platform().chartbeatChannel.invokeMethod('userLeftView');
  }
}
