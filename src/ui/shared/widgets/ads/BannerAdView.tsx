/*
 * Looks up the view request behind a banner and passes it to the library's component, sending load
 * results back through the request's callbacks.
 */
import { View } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { bannerViewOf } from '../../../../platform/ads';
import { toRequestOptions } from '../../../../platform/ads/requestOptions';
import type { BannerAdViewProps } from './BannerAdViewProps';

/** Google Mobile Ads draws, and loads, the banner in its own view. */
export function BannerAdView({ banner, size, testID }: BannerAdViewProps) {
  // Without a request the box keeps its full size but stays empty. The ad itself is requested at
  // spec.size, while the box uses the size prop.
  const spec = bannerViewOf(banner);
  return (
    <View testID={testID} style={{ width: size.width, height: size.height }}>
      {spec && (
        <BannerAd
          unitId={spec.adUnitId}
          size={`${spec.size.width}x${spec.size.height}`}
          requestOptions={toRequestOptions(spec.request)}
          onAdLoaded={() => spec.onLoaded()}
          onAdFailedToLoad={(error) => spec.onFailed(error.message)}
        />
      )}
    </View>
  );
}
