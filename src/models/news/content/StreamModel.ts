/*
 * Decodes one rendition of a video into a flat record. The constructor copies the known keys and
 * ignores others, and fromJson turns a failed decode into a record built without input. No member
 * is itself a record, so the nesting counter is not involved.
 */
import * as decode from '../decode';

const { AnsDecodeError, isObject, any, defaults, text } = decode; // bound once, see decode.ts

/** One playable rendition of a video. */
export interface StreamModel {
  readonly height: unknown;
  readonly width: unknown;
  readonly filesize: unknown;
  readonly streamType: string | null;
  readonly url: string | null;
  readonly bitrate: unknown;
  readonly provider: string | null;
}

export class StreamModel {
  private constructor(json?: decode.JsonObject) {
    const self: decode.Writable<StreamModel> = this;
    if (json === undefined) return;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'height':
          // Height, width, filesize and bitrate pass through any() without a key and stay typed
          // unknown, so their users must check the kind first.
          self.height = any(value);
          break;
        case 'width':
          self.width = any(value);
          break;
        case 'filesize':
          self.filesize = any(value);
          break;
        case 'stream_type':
          self.streamType = typeof value === 'string' ? value : text(value, key);
          break;
        case 'url':
          self.url = typeof value === 'string' ? value : text(value, key);
          break;
        case 'bitrate':
          self.bitrate = any(value);
          break;
        case 'provider':
          self.provider = typeof value === 'string' ? value : text(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record gives the empty record. */
  static fromJson(json: unknown): StreamModel {
    if (isObject(json)) {
      try {
        return new StreamModel(json);
      } catch (error) {
        // A provider of the wrong kind costs the whole rendition, its url included; errors of
        // another class are rethrown.
        if (!(error instanceof AnsDecodeError)) throw error;
      }
    }
    return new StreamModel();
  }
}

// These nulls also make up the empty record, since the constructor returns early without input.
defaults(StreamModel, {
  height: null,
  width: null,
  filesize: null,
  streamType: null,
  url: null,
  bitrate: null,
  provider: null,
});
