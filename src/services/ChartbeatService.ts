/*
 * Passes page views and pauses to Chartbeat through a native channel, each call under a time
 * limit. `setupTracker` has to succeed first, as it opens the gate that the reports check.
 */
import { platform } from '../platform/Platform';
import { withTimeout } from '../platform/vendorTimeouts';
import { log } from '../support/log';
import { Registry } from '../support/registry/Registry';

/**
 * The label with the method name tells the calls apart, while all of them share the 'analytics'
 * limit.
 */
function invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
  return withTimeout('analytics', `Chartbeat ${method}`, platform().chartbeatChannel.invokeMethod(method, args));
}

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
      await invoke('setupTracker', { accountId, siteId });
      // Reached only when the channel call succeeded; after a failure the gate stays closed and
      // set-up can be tried again.
      this.trackerReady = true;
    } catch (e) {
      log('ChartbeatService.setupTracker error: ', e);
    }
  }

  async trackView(authors: string[], sections: string[], title: string, viewId: string): Promise<void> {
    if (!this.trackerReady) return;
    log('Chartbeat: trackView ', title);
    // Unlike in set-up, a failure here is not caught and rejects to the caller.
    await invoke('trackView', { viewId, title, sections, authors });
  }

  async pauseTracker(): Promise<void> {
    if (!this.trackerReady) return;
    log('Chartbeat: pauseTracker');
    await invoke('pauseTracker');
  }

  async userLeftView(): Promise<void> {
    if (!this.trackerReady) return;
    log('Chartbeat: userLeftView');
    await invoke('userLeftView');
  }
}
