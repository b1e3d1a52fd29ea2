export { ClosingsOrganizationModel } from './ClosingsOrganizationModel';
export { ClosingsOrganizationsModel } from './ClosingsOrganizationsModel';
