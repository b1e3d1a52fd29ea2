/*
 * Reads the access token and its lifetime from the top level of the answer and tells from the
 * receipt time whether it has expired.
 */
import { QuickplayTokenHelper } from '../../../support/helpers/QuickplayTokenHelper';
import { integerField, objectOf, textField } from '../json';

/** The platform access token, obtained with the app's client credentials. */
export class QuickplayIAMTokenModel {
  constructor(
    readonly accessToken: string | undefined,
    readonly expiresIn: number | undefined,
    readonly receivedAt: Date = new Date(),
  ) {}

  static fromJson(json: unknown): QuickplayIAMTokenModel {
    const o = objectOf(json);
    // The omitted third argument makes the time of decoding the time of receipt.
    return new QuickplayIAMTokenModel(textField(o, 'access_token'), integerField(o, 'expires_in'));
  }

  get isExpired(): boolean {
    return QuickplayTokenHelper.isTokenExpired(this.expiresIn, this.receivedAt);
  }
}
