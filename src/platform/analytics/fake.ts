/*
 * Keeps screen views and events in call order for tests to inspect.
 */
import type { AnalyticsParams, AnalyticsSink } from './index';

export class FakeAnalytics implements AnalyticsSink {
  readonly screenViews: AnalyticsParams[] = [];
  readonly events: { name: string; params: AnalyticsParams }[] = [];

  async logScreenView(params: AnalyticsParams): Promise<void> {
    // Stored as a copy, so later changes to the caller's object do not alter the record.
    this.screenViews.push({ ...params });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params: { ...params } });
  }

  async appInstanceId(): Promise<string | undefined> {
    return 'fake-app-instance';
  }
}
