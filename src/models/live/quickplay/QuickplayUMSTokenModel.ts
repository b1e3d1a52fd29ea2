/*
 * Reads the user token and its lifetime from the answer's data object; whether it has expired is
 * left to QuickplayTokenHelper.
 */
import { QuickplayTokenHelper } from '../../../support/helpers/QuickplayTokenHelper';
import { field, integerField, objectOf, textField } from '../json';

/** The user token of this device. */
export class QuickplayUMSTokenModel {
  constructor(
    readonly token: string | undefined,
    readonly expiresIn: number | undefined,
    readonly receivedAt: Date = new Date(),
  ) {}

  static fromJson(json: unknown): QuickplayUMSTokenModel {
    const data = objectOf(field(objectOf(json), 'data'));
    return new QuickplayUMSTokenModel(textField(data, 'token'), integerField(data, 'expires_in'));
  }

  /**
   * Asks the helper on each read; the result is not stored in the record.
   */
  get isExpired(): boolean {
    return QuickplayTokenHelper.isTokenExpired(this.expiresIn, this.receivedAt);
  }
}
