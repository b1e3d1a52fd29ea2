import { type Fields, fieldsOf, integer } from '../app_config/decode';

export class PopularSearchModel {
  readonly query?: string | undefined;

  constructor(init: Fields<PopularSearchModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): PopularSearchModel {
    const f = fieldsOf(json, path);
    f.notKept('count', integer);
    return new PopularSearchModel({ query: f.text('query') });
  }

  /** Anything but a list of objects is no popular searches at all; a mistyped key still fails. */
  static listFromJson(json: unknown): PopularSearchModel[] {
    if (!Array.isArray(json) || !json.every(isObject)) return [];
    return json.map((item, i) => PopularSearchModel.fromJson(item, `[${i}]`));
  }
}

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
