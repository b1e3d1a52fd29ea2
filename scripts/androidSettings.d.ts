/**
 * Gives TypeScript callers the types of the CommonJS androidSettings.js: an environment goes in,
 * settings or lists of missing ones come out, and a field that may be undefined has no default to
 * fall back on.
 */
type Env = Readonly<Record<string, string | undefined>>;

export interface AndroidSettings {
  googleServicesFile: string;
  adsAppId: string;
  weatherAppPackage: string;
  /** Reached over plain HTTP by debug builds only. */
  devHost: string | undefined;
  chartbeatSdk: string | undefined;
  chartbeatMavenUrl: string | undefined;
}

export function androidSettings(env?: Env): AndroidSettings;
export function missingReleaseSettings(env: Env): string[];
export function missingSigningSettings(env: Env): string[];
export function releaseCheckMessage(missing: string[]): string;
export const SAMPLE_ADS_APP_ID: string;
export const DEMO_GOOGLE_SERVICES_FILE: string;
export const SIGNING_SETTINGS: readonly (readonly [string, string])[];
