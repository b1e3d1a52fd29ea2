import * as decode from './decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** One entry of an author's education: validated, nothing held. */
export class EducationModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new EducationModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): EducationModel {
    if (!isObject(json)) throw new AnsDecodeError('EducationModel', 'an object');
    text(json.name, 'name');
    return EducationModel.validated;
  }
}
