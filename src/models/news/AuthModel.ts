import * as decode from './decode';

const { AnsDecodeError, isObject, text } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class AuthModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new AuthModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): AuthModel {
    if (!isObject(json)) throw new AnsDecodeError('AuthModel', 'an object');
    text(json['3'], '3');
    return AuthModel.validated;
  }
}
