import { forwardRef, useRef, type ElementRef } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

/** How far the pointer may travel between press and release and still be a tap. */
const TAP_SLOP = 10;
const RELEASES = new Set(['mouseup', 'touchend', 'pointerup']);

/**
 * A Pressable whose tap survives the page moving under a still pointer. The browser sends the click to
 * the nearest element that holds both the press and the release, so a card that a late picture or row
 * pushes down between the two loses its tap; a finger on Android keeps it. When a release of a still
 * pointer brings no click here, the press is delivered once from the release.
 */
export const MyPressable = forwardRef<ElementRef<typeof Pressable>, PressableProps>(function MyPressable(
  { onPress, onPressIn, onPressOut, ...rest },
  ref,
) {
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const clicked = useRef(false);
  return (
    <Pressable
      ref={ref}
      {...rest}
      onPressIn={(event: GestureResponderEvent) => {
        pressedAt.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        clicked.current = false;
        onPressIn?.(event);
      }}
      onPress={(event: GestureResponderEvent) => {
        clicked.current = true;
        onPress?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        onPressOut?.(event);
        const from = pressedAt.current;
        pressedAt.current = undefined;
        const kind = (event.nativeEvent as { type?: unknown }).type;
        if (onPress == null || from === undefined || !RELEASES.has(String(kind))) return;
        const moved = Math.hypot(event.nativeEvent.pageX - from.x, event.nativeEvent.pageY - from.y);
        if (moved > TAP_SLOP) return;
        // The click, when there is one, is dispatched right after the release in the same task.
        setTimeout(() => {
          if (!clicked.current) onPress(event);
        }, 0);
      }}
    />
  );
});
