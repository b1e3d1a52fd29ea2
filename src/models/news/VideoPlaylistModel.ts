/*
 * Turns JSON into a playlist in a check-first manner: fromJson tests the container, the list and
 * the three texts, and builds an instance once they pass, otherwise returning the shared empty
 * one.
 */
import { ContentElementModel } from './content/ContentElementModel';

/**
 * Called after the type check, so null here stands for a missing value, not a wrong one.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A video-platform playlist. Anything malformed gives the empty playlist (every member absent). */
export class VideoPlaylistModel {
  private constructor(
    readonly playlistName: string | null,
    readonly uuid: string | null,
    readonly version: string | null,
    readonly playlistItems: readonly ContentElementModel[] | null,
  ) {}

  static readonly empty = new VideoPlaylistModel(null, null, null, null);

  static fromJson(json: unknown): VideoPlaylistModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return VideoPlaylistModel.empty;
    const o = json as Record<string, unknown>;
    // Missing and null are both accepted and become [] below, so {} gives an empty array where the
    // empty playlist has null.
    const items = o.playlistItems ?? null;
    if (items !== null && !Array.isArray(items)) return VideoPlaylistModel.empty;
    const known = [o.playlistName, o.uuid, o.version].every(
      (v) => v === undefined || v === null || typeof v === 'string',
    );
    if (!known) return VideoPlaylistModel.empty;
    return new VideoPlaylistModel(
      textOrNull(o.playlistName),
      textOrNull(o.uuid),
      textOrNull(o.version),
      (items ?? []).map((item) => ContentElementModel.fromJson(item)),
    );
  }
}
