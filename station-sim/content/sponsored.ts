import { isPlainObject } from '../http';

export interface SponsoredPlacement {
  position: number;
  enabled?: boolean;
}

function objectAt(parent: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = parent[key];
  if (isPlainObject(value)) return value;
  const fresh: Record<string, unknown> = {};
  parent[key] = fresh;
  return fresh;
}

/**
 * Sets "ads" → "sponsored_content" → "position" (and, when given, "enabled" for both platforms)
 * in a manifest document, creating the records on the way when they are missing. Changes `manifest`
 * in place and answers the resulting sponsored_content record.
 */
export function placeSponsored(
  manifest: Record<string, unknown>,
  { position, enabled }: SponsoredPlacement,
): Record<string, unknown> {
  const sponsored = objectAt(objectAt(manifest, 'ads'), 'sponsored_content');
  sponsored.position = position;
  if (enabled !== undefined) {
    const switches = objectAt(sponsored, 'enabled');
    switches.android = enabled;
    switches.ios = enabled;
  }
  return sponsored;
}
