/*
 * Shows the notice held by the shared snackbar store. The host marks itself as mounted on the
 * store and draws one Notice per notice id. Each Notice runs its own timeline: slide in, pulse the
 * icon, wait for durationMs, slide out, then call closeAll. A tap or a long enough swipe calls
 * closeAll at once, without the slide out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

import { alertColor, backgroundColor, textStyle } from '../../theme/app_theme';
import { readableOn } from '../../../config/contrast';
import { snackbar } from '../../../services/Snackbar';
import { GLYPH, SlashedIconGlyph } from '../components/IconGlyph';
import { MyPressable } from '../components/MyPressable';

const SLIDE_MS = 1000;

/** Draws the floating notice at the bottom: slides in and out, swipe or tap to dismiss. */
export const SnackbarHost = observer(function SnackbarHost() {
  useEffect(() => {
    snackbar.hostMounted = true;
    return () => {
      snackbar.hostMounted = false;
    };
  }, []);
  const current = snackbar.current;
  if (!current) return null;
  // A new id remounts Notice, so its animated values and its timer start over instead of carrying
  // on from the previous notice.
  return <Notice key={current.id} />;
});

const Notice = observer(function Notice() {
  const current = snackbar.current!;
  const slide = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(1)).current;
  const drag = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.4, duration: 600, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The wait counts from mount and so includes the slide in: with a durationMs of 4000 the
    // notice stands fully in view for about 3 seconds, then takes one more to leave.
    const hide = setTimeout(() => {
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(() => {
        // A newer notice may be current by the time the slide out ends; comparing ids keeps this
        // callback from closing that one.
        if (snackbar.current?.id === current.id) snackbar.closeAll();
      });
    }, current.durationMs);
    // The pulse loop has no end of its own and the timer would outlast the notice, so both are
    // stopped here.
    return () => {
      loop.stop();
      clearTimeout(hide);
    };
  }, [current, slide, pulse]);

  // Created once and kept across renders, which works because the handlers use only drag, itself a
  // stable ref, and the shared store.
  const pan = useRef(
    PanResponder.create({
      // The swipe takes over only after 8 px of sideways travel, so a still press reaches the
      // pressable inside.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8,
      onPanResponderMove: (_e, g) => drag.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        // Beyond 80 px to either side the notice is dismissed; a shorter swipe, say 60 px, springs
        // back to 0.
        if (Math.abs(g.dx) > 80) snackbar.closeAll();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;

  // The station's background colour on its alert colour, where that reads; else black or white.
  const fgColor = readableOn(backgroundColor(), alertColor());
  const fg = fgColor.toCss();
  const bg = alertColor().toCss();
  return (
    <Animated.View
      {...pan.panHandlers}
      testID="snackbar"
      accessibilityRole="alert"
      style={[
        styles.wrap,
        {
          opacity: slide,
          transform: [
            { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [80, 0] }) },
            { translateX: drag },
          ],
        },
      ]}
    >
      <MyPressable
        onPress={() => {
          current.onTap?.();
          snackbar.closeAll();
        }}
        style={[styles.body, { backgroundColor: bg }]}
      >
        {current.icon === 'none' ? null : (
          <Animated.View style={{ opacity: pulse }}>
            <SlashedIconGlyph testID="snackbar.icon" codePoint={GLYPH.wifi} size={24} color={fg} backgroundColor={bg} />
          </Animated.View>
        )}
        <View style={styles.texts}>
          <Text style={textStyle(fgColor, { fontSize: 16, fontWeight: '800' })}>{current.title}</Text>
          <Text style={textStyle(fgColor, { fontSize: 14, fontWeight: '300' })}>{current.message}</Text>
        </View>
      </MyPressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0, margin: 10 },
  body: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 15, gap: 12 },
  texts: { flex: 1 },
});
