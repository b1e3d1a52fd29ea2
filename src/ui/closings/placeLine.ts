import type { ClosingsOrganizationModel } from '../../models/organization_closings';

/** Zip and county, either empty when absent. */
export function placeLine(org: ClosingsOrganizationModel): string {
  return `${org.zip ?? ''} • ${org.county ?? ''}`;
}
