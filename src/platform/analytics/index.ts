/**
 * Defines what an analytics adapter offers: flat text parameters and promise-based calls.
 */
export type AnalyticsParams = Record<string, string>;

export interface AnalyticsSink {
  logScreenView(params: AnalyticsParams): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  appInstanceId(): Promise<string | undefined>;
}
