/*
 * Decodes the closings settings into a frozen record. Switch and address are independent, so an
 * enabled section may still lack organizationsUrl and consumers must check both.
 */
import { type Fields, fieldsOf } from './decode';
import { EnabledModel } from './EnabledModel';

export class ClosingsModel {
  readonly enabled?: EnabledModel | undefined;
  readonly organizationsUrl?: string | undefined;

  constructor(init: Fields<ClosingsModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): ClosingsModel {
    const f = fieldsOf(json, path);
    return new ClosingsModel({
      enabled: f.model('enabled', EnabledModel),
      organizationsUrl: f.text('organizations_url'),
    });
  }
}
