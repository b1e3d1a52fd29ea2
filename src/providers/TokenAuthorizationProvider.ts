/*
 * Builds the three POST requests of a token exchange and hands them to the inherited execute,
 * which answers a Response with the converted model or a failure. The calls depend on each other
 * through their arguments: the first needs no token, the second takes an access token, and the
 * third takes that access token plus a user token. The class stores none of them, so the caller
 * carries tokens from one answer to the next call.
 */
import { Env } from '../env/Env';
import { QuickplayDeviceTokenModel } from '../models/live/quickplay/QuickplayDeviceTokenModel';
import { QuickplayIAMTokenModel } from '../models/live/quickplay/QuickplayIAMTokenModel';
import { QuickplayUMSTokenModel } from '../models/live/quickplay/QuickplayUMSTokenModel';
import { quickplayClientId } from '../config/QuickplayClient';
import { HttpMethod } from '../support/network/HttpMethod';
import type { Response } from '../support/network/Response';
import { BaseProvider } from './base_provider/BaseProvider';

/** Each key and value percent-encoded, pairs in the order given. */
export function formBody(pairs: readonly (readonly [string, string])[]): string {
  // A blank becomes %20 rather than +, so ['scope', 'a b&c'] gives scope=a%20b%26c; an empty list
  // gives an empty string.
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** The video platform's three sign-in requests; never cached, so a failure is simply unsuccessful. */
export class TokenAuthorizationProvider extends BaseProvider {
  /** The client secret travels only in this form body, never in an address or a log line. */
  fetchPlatformAuthToken(): Promise<Response<QuickplayIAMTokenModel>> {
    // The body is already text, so execute sends it unchanged instead of JSON-encoding it.
    return this.execute(Env.quickplayAuthBaseUrl, '/oauth2/token', (json) => QuickplayIAMTokenModel.fromJson(json), {
      method: HttpMethod.post,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([
        ['client_id', Env.androidClientId],
        ['client_secret', Env.androidClientSecret],
        ['grant_type', 'client_credentials'],
      ]),
    });
  }

  /**
   * Given headers replace execute's defaults entirely, which is why the JSON content type is
   * repeated here.
   */
  fetchUserAuthToken(deviceId: string, iamAccessToken: string): Promise<Response<QuickplayUMSTokenModel>> {
    return this.execute(
      Env.quickplayGatewayBaseUrl,
      '/platform/access/token',
      (json) => QuickplayUMSTokenModel.fromJson(json),
      {
        method: HttpMethod.post,
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + iamAccessToken,
          'X-Client-Id': quickplayClientId(),
        },
        body: { deviceId },
      },
    );
  }

  /**
   * The device id travels as uniqueId here, not deviceId, and umsToken goes into its header
   * without a Bearer prefix.
   */
  registerDevice(
    deviceId: string,
    iamAccessToken: string,
    umsToken: string,
  ): Promise<Response<QuickplayDeviceTokenModel>> {
    return this.execute(
      Env.quickplayDeviceBaseUrl,
      '/device/app/register',
      (json) => QuickplayDeviceTokenModel.fromJson(json),
      {
        method: HttpMethod.post,
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + iamAccessToken,
          'X-Authorization': umsToken,
          'X-Client-Id': quickplayClientId(),
        },
        body: { uniqueId: deviceId },
      },
    );
  }
}
