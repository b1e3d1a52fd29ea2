/**
 * Gives TypeScript callers the types of the CommonJS androidSettings.js. The compiler does not
 * compare the two, so change both together when a setting or function changes.
 */
type Env = Readonly<Record<string, string | undefined>>;

export interface AndroidSettings {
  googleServicesFile: string;
  adsAppId: string;
  weatherAppPackage: string;
  pushMode: 'development' | 'production';
  chartbeatSdk: string | undefined;
  chartbeatMavenUrl: string | undefined;
}

export function androidSettings(env?: Env): AndroidSettings;
export function missingReleaseSettings(env: Env): string[];
export function releaseCheckMessage(missing: string[]): string;
export const SAMPLE_ADS_APP_ID: string;
export const DEMO_GOOGLE_SERVICES_FILE: string;
