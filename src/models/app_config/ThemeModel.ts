/*
 * Wraps the optional color settings: the colors object is decoded by ColorsModel and stays
 * undefined when absent or null.
 */
import { ColorsModel } from './ColorsModel';
import { type Fields, fieldsOf } from './decode';

export class ThemeModel {
  readonly colors?: ColorsModel | undefined;

  constructor(init: Fields<ThemeModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): ThemeModel {
    const f = fieldsOf(json, path);
    return new ThemeModel({ colors: f.model('colors', ColorsModel) });
  }
}
