import { type Fields, fieldsOf } from './decode';
import { EnabledModel } from './EnabledModel';

/** One bottom-bar tab; the name is matched against ENavBarTab by the session. */
export class TabModel {
  readonly name: string;
  readonly enabled: EnabledModel;

  constructor(init: Fields<TabModel>) {
    this.name = init.name;
    this.enabled = init.enabled;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): TabModel {
    const f = fieldsOf(json, path);
    return new TabModel({
      name: f.requiredText('name'),
      enabled: f.requiredModel('enabled', EnabledModel),
    });
  }
}
