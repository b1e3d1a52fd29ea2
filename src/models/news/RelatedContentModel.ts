import * as decode from './decode';
import { DerivativeOfModel } from './DerivativeOfModel';

const { AnsDecodeError, isObject, anyList, list } = decode; // bound once, see decode.ts

/** An item's related content: validated, nothing held. */
export class RelatedContentModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new RelatedContentModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): RelatedContentModel {
    if (!isObject(json)) throw new AnsDecodeError('RelatedContentModel', 'an object');
    anyList(json.redirect, 'redirect');
    anyList(json.basic, 'basic');
    list(json.derivative_of, 'derivative_of', DerivativeOfModel);
    return RelatedContentModel.validated;
  }
}
