/*
 * Forwards the Quickplay token requests to one provider. The arguments set the order of calls: the
 * platform token needs no input, the user token needs an IAM access token, and device registration
 * needs that token plus a UMS token. No token is kept here, so the caller must carry each result
 * to the next call.
 */
import type { QuickplayDeviceTokenModel } from '../models/live/quickplay/QuickplayDeviceTokenModel';
import type { QuickplayIAMTokenModel } from '../models/live/quickplay/QuickplayIAMTokenModel';
import type { QuickplayUMSTokenModel } from '../models/live/quickplay/QuickplayUMSTokenModel';
import { TokenAuthorizationProvider } from '../providers/TokenAuthorizationProvider';
import type { Response } from '../support/network/Response';

export class TokenAuthorizationRepository {
  constructor(private readonly provider: TokenAuthorizationProvider = new TokenAuthorizationProvider()) {}

  fetchPlatformAuthToken(): Promise<Response<QuickplayIAMTokenModel>> {
    return this.provider.fetchPlatformAuthToken();
  }

  fetchUserAuthToken(deviceId: string, iamAccessToken: string): Promise<Response<QuickplayUMSTokenModel>> {
    return this.provider.fetchUserAuthToken(deviceId, iamAccessToken);
  }

  registerDevice(
    deviceId: string,
    iamAccessToken: string,
    umsToken: string,
  ): Promise<Response<QuickplayDeviceTokenModel>> {
    return this.provider.registerDevice(deviceId, iamAccessToken, umsToken);
  }
}
