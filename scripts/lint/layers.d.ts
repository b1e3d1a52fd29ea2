/*
 * Types the layer table, its path lookup and the one-way import rule.
 */
import type { Rule } from 'eslint';

export const LAYERS: readonly { name: string; paths: readonly string[] }[];
export function layerOf(relative: string): { path: string; rank: number; name: string } | undefined;
export const rules: { 'one-way': Rule.RuleModule };
