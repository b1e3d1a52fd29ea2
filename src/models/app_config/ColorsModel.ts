/*
 * Copies the theme's colour texts into a frozen record without looking at their format.
 */
import { type Fields, fieldsOf } from './decode';

/** Colour texts ("RRGGBB" or "AARRGGBB", optional "#"), interpreted by the theme. */
export class ColorsModel {
  readonly primary?: string | undefined;
  readonly secondary?: string | undefined;
  readonly subtext?: string | undefined;
  readonly background?: string | undefined;
  readonly accent1?: string | undefined;
  readonly accent2?: string | undefined;
  readonly alert?: string | undefined;

  constructor(init: Fields<ColorsModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  /**
   * Checks only that each value is text, so a malformed colour such as 'blue' passes here and is
   * left to the theme. Note the underscore in accent_1 and accent_2.
   */
  static fromJson(json: unknown, path = ''): ColorsModel {
    const f = fieldsOf(json, path);
    return new ColorsModel({
      primary: f.text('primary'),
      secondary: f.text('secondary'),
      subtext: f.text('subtext'),
      background: f.text('background'),
      accent1: f.text('accent_1'),
      accent2: f.text('accent_2'),
      alert: f.text('alert'),
    });
  }
}
