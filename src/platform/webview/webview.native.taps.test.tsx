/*
 * Plays touches on the Android view under fake timers and records whether the next navigation came
 * with a tap. The mocked SDK view keeps the props the adapter gives it, so `taps` can finish a
 * load and ask for a navigation by calling those props directly. The touches go to the box around
 * the SDK view, which is where the adapter listens for them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { NavigationRequest } from './index';
import { createWebView } from './webview.native';

interface SdkProps {
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
  onLoadEnd: (event: { nativeEvent: { url: string; canGoBack: boolean; canGoForward: boolean } }) => void;
}

const mockView: { props?: SdkProps } = {};
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: SdkProps, _ref) => {
      mockView.props = props;
      return null;
    }),
  };
});

/**
 * `ms` is how long the finger stays down and `before` how long passes between lifting it and the
 * navigation; undefined means no touch.
 */
type Gesture = { from: [number, number]; to: [number, number]; ms: number; before?: number } | undefined;

/** A page whose first load has finished, a gesture on it, then one navigation: did it come with a tap? */
function taps(gesture: Gesture, requests = 1): boolean[] {
  // The view times presses with `Date.now()`, which the fake timers also control, so advancing
  // them ages the touch.
  jest.useFakeTimers();
  const seen: boolean[] = [];
  const rule = (_url: string, request: NavigationRequest) => {
    seen.push(request.takeTap());
    return 'prevent' as const;
  };
  const { View: WebView } = createWebView();
  render(<WebView source={{ html: '<a href="tel:1">call</a>' }} onNavigationRequest={rule} />);
  mockView.props!.onLoadEnd({ nativeEvent: { url: 'about:blank', canGoBack: false, canGoForward: false } });
  if (gesture) {
    const box = screen.UNSAFE_getAllByType(View)[0]!;
    fireEvent(box, 'touchStart', { nativeEvent: { pageX: gesture.from[0], pageY: gesture.from[1] } });
    jest.advanceTimersByTime(gesture.ms);
    fireEvent(box, 'touchEnd', { nativeEvent: { pageX: gesture.to[0], pageY: gesture.to[1] } });
    jest.advanceTimersByTime(gesture.before ?? 0);
  }
  // No touch happens between the requests, so a second one finds the tap already used.
  for (let i = 0; i < requests; i++) mockView.props!.onShouldStartLoadWithRequest({ url: 'tel:1', isTopFrame: true });
  jest.useRealTimers();
  return seen;
}

describe('taps inside the Android web view', () => {
  // The view's limits are 10 in movement, 800 ms of press and 2000 ms until use. The first row
  // moves 2 and 1 in 120 ms and passes; the others break one limit each or have no touch.
  it.each<[string, Gesture, boolean]>([
    ['a tap', { from: [40, 40], to: [42, 41], ms: 120 }, true],
    ['no touch at all: the page asked by itself', undefined, false],
    ['a scroll, not a tap', { from: [40, 40], to: [40, 240], ms: 300 }, false],
    ['a long press', { from: [40, 40], to: [40, 40], ms: 2000 }, false],
    ['a tap three seconds before', { from: [40, 40], to: [40, 40], ms: 100, before: 3000 }, false],
  ])('%s', (_name, gesture, tapped) => {
    expect(taps(gesture)).toEqual([tapped]);
  });

  it('one tap is one navigation: the next request the page makes has none', () => {
    expect(taps({ from: [40, 40], to: [40, 40], ms: 100 }, 2)).toEqual([true, false]);
  });
});
