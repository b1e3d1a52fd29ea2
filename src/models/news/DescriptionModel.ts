import * as decode from './decode';

const { AnsDecodeError, text } = decode; // bound once, see decode.ts

// The fields are set in the constructor, not by initialisers: an initialiser defines its field once
// more per record, through a call, before the constructor sets it.
export interface DescriptionModel {
  readonly basic: string | null;
}

/** A headline, subheadline or description text. */
export class DescriptionModel {
  private constructor(json: decode.JsonObject) {
    const self = this as decode.Writable<DescriptionModel>;
    const basic = json.basic;
    self.basic = typeof basic === 'string' ? basic : text(basic, 'basic');
  }

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): DescriptionModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('DescriptionModel', 'an object'); // isObject inlined: on every item, twice
    }
    return new DescriptionModel(json as decode.JsonObject);
  }
}
