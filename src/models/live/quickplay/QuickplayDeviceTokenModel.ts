/*
 * Reads the device registration from the answer's data object and tells from its lifetime and
 * receipt time whether it has expired.
 */
import { QuickplayTokenHelper } from '../../../support/helpers/QuickplayTokenHelper';
import { field, integerField, objectOf, textField } from '../json';

/** The device registration. */
export class QuickplayDeviceTokenModel {
  constructor(
    readonly expiry: number | undefined,
    readonly deviceId: string | undefined,
    readonly receivedAt: Date = new Date(),
  ) {}

  static fromJson(json: unknown): QuickplayDeviceTokenModel {
    // A missing or non-object data gives a record with both values undefined, not an error.
    const data = objectOf(field(objectOf(json), 'data'));
    return new QuickplayDeviceTokenModel(integerField(data, 'expiry'), textField(data, 'deviceId'));
  }

  get isExpired(): boolean {
    return QuickplayTokenHelper.isTokenExpired(this.expiry, this.receivedAt);
  }
}
