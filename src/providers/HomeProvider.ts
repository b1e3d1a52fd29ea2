import { Env } from '../env/Env';
import { AppConfigModel } from '../models/app_config';
import { AppConfig } from '../support/config/AppConfig';
import type { Response } from '../support/network/Response';
import { BaseProvider } from './base_provider/BaseProvider';

export class HomeProvider extends BaseProvider {
  /** The manifest is never cached: a failed load keeps whatever the session holds. */
  async fetchAppManifest(): Promise<Response<AppConfigModel>> {
    void AppConfig.instance; // throws before any request when start-up has not initialised it
    return this.execute(Env.configBaseUrl, Env.manifestEndpoint, (json) => AppConfigModel.fromJson(json));
  }
}
