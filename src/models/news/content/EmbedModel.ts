import * as decode from '../decode';
import { ConfigModel } from './ConfigModel';

const { AnsDecodeError, isObject, record, text } = decode; // bound once, see decode.ts

/** The body of a "custom_embed" element. */
export class EmbedModel {
  readonly config: ConfigModel | null = null;

  private constructor(json: decode.JsonObject) {
    this.config = record(json.config, 'config', ConfigModel);
    text(json.id, 'id');
    text(json.url, 'url');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): EmbedModel {
    if (!isObject(json)) throw new AnsDecodeError('EmbedModel', 'an object');
    return new EmbedModel(json);
  }
}
