/*
 * Decodes one organisation of a closings answer into a frozen object of optional texts, throwing
 * on a mistyped key.
 */
import { type Fields, fieldsOf, text } from '../app_config/decode';

export class ClosingsOrganizationModel {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  readonly type?: string | undefined;
  readonly zip?: string | undefined;
  readonly county?: string | undefined;

  constructor(init: Fields<ClosingsOrganizationModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): ClosingsOrganizationModel {
    const f = fieldsOf(json, path);
    // Dropped from the result but still checked: an altName of 1 fails the decode.
    f.notKept('altName', text);
    return new ClosingsOrganizationModel({
      id: f.text('id'),
      name: f.text('name'),
      type: f.text('type'),
      zip: f.text('zip'),
      county: f.text('county'),
    });
  }
}
