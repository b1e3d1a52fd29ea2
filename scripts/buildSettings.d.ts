/**
 * Types the CommonJS settings module for TypeScript callers: writeRecord stores a hash of the
 * build's settings in distDir, and settingsStaleReason compares it with the current environment.
 */
type Env = Readonly<Record<string, string | undefined>>;

export function buildSettings(env: Env): [string, string][];
export function settingsHash(env: Env): string;
export function exportEnv(root: string, env?: Env): Record<string, string | undefined>;
export function writeRecord(distDir: string, env: Env): void;
export function readRecord(distDir: string): { hash: string; names: string[] } | undefined;
export function settingsStaleReason(distDir: string, env: Env): string | undefined;
export const RECORD: string;
