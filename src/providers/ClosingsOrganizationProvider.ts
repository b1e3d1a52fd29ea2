/*
 * Fetches the closings organisations from the address in the session's manifest and decodes them
 * into a model, counting the decodes.
 */
import { ClosingsOrganizationsModel } from '../models/organization_closings';
import { sessionManager } from '../config/sessionManager';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import { BaseProvider } from './base_provider/BaseProvider';

const decodeOrganizations = counting('decode:fetchClosingsOrganizations', (json: unknown) =>
  ClosingsOrganizationsModel.fromJson(json),
);

/** The organisations feed the manifest names; an absent address is the empty text, which fails. */
export class ClosingsOrganizationProvider extends BaseProvider {
  fetchClosingsOrganizations(): Promise<Response<ClosingsOrganizationsModel>> {
    const url = sessionManager().appManifest.features?.closings?.organizationsUrl ?? '';
    // The address is already complete, so the path is empty. No cache hooks are given, so this
    // call offers no stored answer on failure.
    return this.execute(url, '', decodeOrganizations);
  }
}
