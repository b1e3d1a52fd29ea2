import { fieldsOf } from '../app_config/decode';
import { ClosingsOrganizationModel } from './ClosingsOrganizationModel';

const NONE: readonly never[] = Object.freeze([]);

/** The organisations under "organizations"."org"; a present key of another type fails the answer. */
export class ClosingsOrganizationsModel {
  constructor(readonly org: readonly ClosingsOrganizationModel[] = NONE) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): ClosingsOrganizationsModel {
    const organizations = fieldsOf(json, path).optional('organizations', (value, p) => fieldsOf(value, p));
    return new ClosingsOrganizationsModel(organizations?.list('org', ClosingsOrganizationModel) ?? NONE);
  }
}
