import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { backgroundColorDyamic } from '../../theme/app_theme';

export const SHIMMER_PERIOD_MS = 1500;
// How far the children fade into the background at the top of the sweep.
const HIGHLIGHT_OPACITY = 0.35;

/**
 * The children (drawn in the shimmer's base colour, see Box) fade into the page background and
 * back, over a backing of that background so the highlight is the theme's even on other surfaces.
 */
export const ShimmerWidget = observer(function ShimmerWidget({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string | undefined;
}) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const opacity = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, HIGHLIGHT_OPACITY, 1] });
  return (
    <View testID={testID} style={{ backgroundColor: backgroundColorDyamic().toCss() }}>
      <Animated.View style={{ opacity }}>{children}</Animated.View>
    </View>
  );
});
