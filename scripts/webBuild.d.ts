/**
 * Types the CommonJS build check, where an undefined staleReason means dist/ needs no build.
 */
export const SOURCES: readonly string[];
export function newest(target: string): number;
export function staleReason(env: Record<string, string | undefined>, root?: string): string | undefined;
export function ensureWebBuild(env: Record<string, string | undefined>, root?: string): boolean;
