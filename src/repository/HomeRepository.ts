import type { AppConfigModel } from '../models/app_config';
import { HomeProvider } from '../providers/HomeProvider';
import type { Response } from '../support/network/Response';

export class HomeRepository {
  constructor(private readonly provider: HomeProvider = new HomeProvider()) {}

  fetchAppManifest(): Promise<Response<AppConfigModel>> {
    return this.provider.fetchAppManifest();
  }
}
