import * as decode from './decode';

const { AnsDecodeError, text } = decode; // bound once, see decode.ts

/** A headline, subheadline or description text. */
export class DescriptionModel {
  readonly basic: string | null = null;

  private constructor(json: decode.JsonObject) {
    this.basic = text(json.basic, 'basic');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): DescriptionModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('DescriptionModel', 'an object'); // isObject inlined: on every item, twice
    }
    return new DescriptionModel(json as decode.JsonObject);
  }
}
