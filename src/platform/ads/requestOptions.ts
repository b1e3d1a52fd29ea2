import type { RequestOptions } from 'react-native-google-mobile-ads';

import type { AdRequest } from './index';

/** The app's ad request in Google Mobile Ads' terms: targeting, content address and network extras. */
export function toRequestOptions(request: AdRequest): RequestOptions {
  return {
    customTargeting: { ...request.customTargeting },
    networkExtras: { ...request.extras },
    ...(request.contentUrl !== undefined ? { contentUrl: request.contentUrl } : {}),
  };
}
