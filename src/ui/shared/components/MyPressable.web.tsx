import { forwardRef, useRef, type ElementRef } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

/** How far the pointer may travel between press and release and still be a tap. */
const TAP_SLOP = 10;
const RELEASES = new Set(['mouseup', 'touchend', 'pointerup']);
/** Roles a reader also works with the space bar. */
const SPACE_ROLES = new Set(['button', 'tab', 'switch', 'checkbox', 'radio', 'menuitem']);

/**
 * Enter (and Space on button-like roles) presses a focused control that is not a native button or
 * link; those the browser clicks itself. The press library's own keyboard path misses some roles.
 */
function keyPress(el: HTMLElement, event: KeyboardEvent): boolean {
  if (event.target !== el || el.tagName === 'BUTTON' || el.tagName === 'A') return false;
  if (event.key === 'Enter') return true;
  return event.key === ' ' && SPACE_ROLES.has(el.getAttribute('role') ?? '');
}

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
      // The browser's Pressable takes key handlers; React Native's types do not list them.
      {...{
        onKeyDown: (event: { currentTarget: HTMLElement; nativeEvent: KeyboardEvent }) => {
          if (onPress == null || rest.disabled === true || !keyPress(event.currentTarget, event.nativeEvent)) return;
          event.nativeEvent.preventDefault();
          onPress(event as unknown as GestureResponderEvent);
        },
      }}
      onPress={(event: GestureResponderEvent) => {
        // Keys were handled on their way down.
        if ((event.nativeEvent as { type?: unknown }).type === 'keyup') return;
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
