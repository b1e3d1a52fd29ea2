/*
 * Decodes the Chartbeat account settings into a frozen record.
 */
import { type Fields, fieldsOf } from './decode';
import { EnabledModel } from './EnabledModel';

export class ChartbeatModel {
  readonly enabled?: EnabledModel | undefined;
  /**
   * Required whenever the section is present: leaving out account_id rejects the whole manifest,
   * while leaving out the section does not.
   */
  readonly accountId: string;
  readonly siteId: string;

  constructor(init: Fields<ChartbeatModel>) {
    this.enabled = init.enabled;
    this.accountId = init.accountId;
    this.siteId = init.siteId;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): ChartbeatModel {
    const f = fieldsOf(json, path);
    return new ChartbeatModel({
      enabled: f.model('enabled', EnabledModel),
      accountId: f.requiredText('account_id'),
      siteId: f.requiredText('site_id'),
    });
  }
}
