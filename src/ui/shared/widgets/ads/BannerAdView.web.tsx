/*
 * Draws a banner from the creative recorded for it, as an image or, when there is none, as text,
 * and opens the creative's click address on a press. A banner without a creative leaves an empty
 * box of the same size, so the layout around it does not move.
 */
import { Image, Text, View } from 'react-native';

import { creativeOf } from '../../../../platform/ads';
import { openInBrowser } from '../../../../services/pageLinks';
import type { BannerAdViewProps } from './BannerAdViewProps';
import { MyPressable } from '../../components/MyPressable';

/** The browser stand-in draws the house ad itself; a tap opens its page in a new tab. */
export function BannerAdView({ banner, size, testID }: BannerAdViewProps) {
  const creative = creativeOf(banner);
  const box = { width: size.width, height: size.height };
  if (!creative) return <View testID={testID} style={box} />;
  const open = () => {
    // The press handler does not wait for the page to open.
    void openInBrowser(creative.clickUrl, 'externalApplication');
  };
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={creative.text}
      onPress={open}
      style={[box, { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }]}
    >
      {creative.imageUrl ? (
        <Image source={{ uri: creative.imageUrl }} style={box} resizeMode="contain" />
      ) : (
        <Text numberOfLines={2}>{creative.text}</Text>
      )}
    </MyPressable>
  );
}
