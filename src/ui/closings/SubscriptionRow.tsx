/*
 * Draws one subscription row that can be swiped away and reports its removal after the animation.
 * The inner view measures the row; the width sets the red area and the swipe threshold, the height
 * feeds the closing animation. Once the swipe opens, the frame shrinks to nothing and then
 * onSwipedAway hands the organisation to the parent, which has to drop the row from its list.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { ClosingsOrganizationModel } from '../../models/organization_closings';
import { backgroundColorDyamic, primaryColorDynamic, subtextColorDynamic, textStyle } from '../theme/app_theme';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyText } from '../shared/components/MyText';
import { placeLine } from './placeLine';

const TRASH = 0xf1f8;
const SWIPE_MS = 200;
const CLOSE_UP_MS = 300;

export interface SubscriptionRowProps {
  org: ClosingsOrganizationModel;
  onSwipedAway(org: ClosingsOrganizationModel): void;
  testID: string;
}

/** One subscription; swiped from end to start it slides away over red, then the gap closes. */
export const SubscriptionRow = observer(function SubscriptionRow({ org, onSwipedAway, testID }: SubscriptionRowProps) {
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Fraction of the measured height still shown: 1 at rest, 0 when closed. For a row 64 high, 0.5
  // gives a frame of 32.
  const closing = useRef(new Animated.Value(1)).current;
  // A ref rather than state, because the handlers need the new value at once and no redraw depends
  // on it.
  const gone = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    // The height is frozen once the row is leaving, so a late layout event cannot change the range
    // the running animation maps to.
    if (!gone.current) setHeight(event.nativeEvent.layout.height);
  };

  const onOpen = () => {
    // Guards against a second open event, which would restart the animation and report the removal
    // twice.
    if (gone.current) return;
    gone.current = true;
    // Height is a layout property the native driver cannot animate, so this runs on the JavaScript
    // side.
    Animated.timing(closing, {
      toValue: 0,
      duration: CLOSE_UP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => onSwipedAway(org));
  };

  // The red area is as wide as the row, so the row can leave the screen entirely.
  const background = () => (
    <View testID={`${testID}.background`} style={[styles.background, { width }]}>
      <IconGlyph codePoint={TRASH} size={22} color="#FFFFFF" />
    </View>
  );

  // Until the first layout the frame has no height of its own and the content sizes it. The swipe
  // opens past a third of the width, 120 for a row 360 wide.
  return (
    <Animated.View
      testID={`${testID}.frame`}
      style={
        height === undefined
          ? undefined
          : { height: closing.interpolate({ inputRange: [0, 1], outputRange: [0, height] }), overflow: 'hidden' }
      }
    >
      <View onLayout={onLayout}>
        <ReanimatedSwipeable
          testID={testID}
          friction={1}
          overshootRight={false}
          rightThreshold={width / 3}
          renderRightActions={background}
          onSwipeableOpen={onOpen}
          animationOptions={{ duration: SWIPE_MS, dampingRatio: 1 }}
        >
          {/* Opaque, so the red shows only where the row has moved away. */}
          <View style={[styles.row, { backgroundColor: backgroundColorDyamic().toCss() }]}>
            <MyText text={org.name ?? ''} style={textStyle(primaryColorDynamic(), { fontSize: 16 })} />
            <MyText text={placeLine(org)} style={textStyle(subtextColorDynamic(), { fontSize: 14 })} />
          </View>
        </ReanimatedSwipeable>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  background: {
    backgroundColor: '#D32F2F',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
