import { View } from 'react-native';

import type { BannerAdViewProps } from './BannerAdViewProps';

export function BannerAdView({ size, testID }: BannerAdViewProps) {
  // The Google Mobile Ads banner view goes here once the ads SDK is linked; until then it holds the space.
  return <View testID={testID} style={{ width: size.width, height: size.height }} />;
}
