/*
 * Types the JavaScript import-layer rule and its helpers for TypeScript callers.
 */
import type { Rule } from 'eslint';

export const LAYERS: readonly string[];
export function layerOf(relative: string): { rank: number; name: string } | undefined;
export const rules: { 'one-way': Rule.RuleModule };
