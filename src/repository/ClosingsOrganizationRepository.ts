/*
 * Hands the closings request to a provider and returns its promise as is; the constructor builds
 * the default provider unless the caller passes another one.
 */
import type { ClosingsOrganizationsModel } from '../models/organization_closings';
import { ClosingsOrganizationProvider } from '../providers/ClosingsOrganizationProvider';
import type { Response } from '../support/network/Response';

export class ClosingsOrganizationRepository {
  constructor(private readonly provider: ClosingsOrganizationProvider = new ClosingsOrganizationProvider()) {}

  fetchClosingsOrganizations(): Promise<Response<ClosingsOrganizationsModel>> {
    return this.provider.fetchClosingsOrganizations();
  }
}
