/**
 * Types for the CommonJS module buildSettings.js. Env values may be undefined, as in process.env,
 * and buildSettings drops those before the pairs are hashed or recorded.
 */
type Env = Readonly<Record<string, string | undefined>>;

export function buildSettings(env: Env): [string, string][];
export function settingsHash(env: Env): string;
export function exportEnv(
  root: string,
  env?: Env,
  mode?: 'production' | 'development',
): Record<string, string | undefined>;
export function writeRecord(distDir: string, env: Env): void;
/**
 * Undefined covers a missing file, invalid JSON and a record whose hash is not a string.
 */
export function readRecord(distDir: string): { hash: string; names: string[] } | undefined;
export function settingsStaleReason(distDir: string, env: Env): string | undefined;
export function settingsProblems(env: Env): string[];
export function settingsProblemsMessage(problems: string[]): string;
export function simulatorServiceSettings(origin: string, env: Env): Record<string, string>;
export const ADDRESS_SETTINGS: readonly string[];
export const SIMULATOR_PATHS: Readonly<Record<string, string>>;
export const RECORD: string;
