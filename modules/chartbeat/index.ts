import { requireOptionalNativeModule } from 'expo';

/** The native side of the "chartbeat" channel: Chartbeat's Android tracker behind an Expo module. */
export interface ChartbeatNativeModule {
  setupTracker(accountId: string, siteId: string): Promise<void>;
  trackView(viewId: string, title: string, sections: string[], authors: string[]): Promise<void>;
  pauseTracker(): Promise<void>;
  userLeftView(): Promise<void>;
}

/** Absent in a build that does not link the module (the browser build, unit tests). */
export function chartbeatNativeModule(): ChartbeatNativeModule | null {
  return requireOptionalNativeModule<ChartbeatNativeModule>('Chartbeat');
}
