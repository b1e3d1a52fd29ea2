import { type Fields, fieldsOf, truthValue } from './decode';

/** A platform switch; this application obeys only `android`. */
export class EnabledModel {
  /**
   * May be undefined, since {} is a valid switch; consumers decide what that means.
   */
  readonly android?: boolean | undefined;

  constructor(init: Fields<EnabledModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): EnabledModel {
    const f = fieldsOf(json, path);
    // Not stored, yet "ios": "true" still fails because it is text.
    f.notKept('ios', truthValue);
    return new EnabledModel({ android: f.truthValue('android') });
  }
}
