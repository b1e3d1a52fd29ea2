/*
 * Checks where the Android view sends a navigation: into the page, to the app's rule, or nowhere
 * with a log line. The SDK view is mocked to keep its props, and `navigate` passes an address
 * through the library's real origin gate with those props, so the adapter's origin list is tested
 * together with its callback. `Linking` is spied on to catch an address that slips past the rule.
 * The second half plays touches on the box around the SDK view and records what `takeTap` answers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { onLog } from '../../support/log';
import type { NavigationDecision, NavigationRequest } from './index';
import { createWebView } from './webview.native';

type ShouldStart = (event: { nativeEvent: { url: string; isTopFrame: boolean; lockIdentifier: number } }) => void;
interface SdkProps {
  originWhitelist?: string[];
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
  onLoadEnd: (event: { nativeEvent: { url: string; canGoBack: boolean; canGoForward: boolean } }) => void;
}

// The SDK's view: it keeps the props the adapter gives it.
const mockView: { props?: SdkProps } = {};
// Jest lifts this call above the imports, so the adapter gets the mock. The factory may refer to
// `mockView` because of its `mock` prefix, and reads it only when the view renders.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: SdkProps, _ref) => {
      mockView.props = props;
      return null;
    }),
  };
});

// The library's own gate in front of onShouldStartLoadWithRequest: addresses outside the origin
// list go straight to Linking.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
  /**
   * `loadRequest` receives the verdict for an address, and `onShouldStart` is consulted only for
   * one that matches the list.
   */
  createOnShouldStartLoadWithRequest: (
    loadRequest: (shouldStart: boolean, url: string) => void,
    originWhitelist: string[] | undefined,
    onShouldStart: SdkProps['onShouldStartLoadWithRequest'],
  ) => ShouldStart;
}>('react-native-webview/lib/WebViewShared');

let openURL: jest.SpyInstance;
let lines: string[];
let stopLog: () => void;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Answering true lets a hand-off go on to `openURL`; otherwise the checks that it was not called
  // could pass for the wrong reason.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  lines = [];
  stopLog = onLog((line) => lines.push(line));
});
afterEach(() => {
  // Unsubscribes this test's listener, so later log lines don't reach its array.
  stopLog();
  jest.restoreAllMocks();
});

/** Shows a page, finishes its first load, and returns what the view does with one navigation. */
async function navigate(url: string, isTopFrame: boolean, decision: NavigationDecision) {
  // The rule gives the same decision for each address; the mock's record shows whether it was
  // asked at all.
  const rule = jest.fn((_url: string) => decision);
  const { View } = createWebView();
  render(<View source={{ uri: 'https://www.wqzx.example/embed' }} onNavigationRequest={rule} />);
  const props = mockView.props!;
  // Until a load has ended, the view lets web addresses through without asking the rule, so the
  // https cases depend on this call.
  props.onLoadEnd({ nativeEvent: { url: 'https://www.wqzx.example/embed', canGoBack: false, canGoForward: false } });
  const loads: boolean[] = [];
  // The gate gets the list the adapter really set. With a narrower list, a `market:` address would
  // go to `Linking` and `asked` would stay empty.
  createOnShouldStartLoadWithRequest(
    (shouldStart) => loads.push(shouldStart),
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  )({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } });
  // The library's Linking hand-off is a chain of promises: let it run out.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // The rule is also passed the request object; only the address is kept for comparison.
  return { loaded: loads, asked: rule.mock.calls.map(([u]) => u) };
}

describe('links inside the Android web view', () => {
  it.each([
    ['a market:', 'market://details?id=com.example.game', 'prevent'],
    ['an intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'prevent'],
    ['a mailto:', 'mailto:news@wqzx.example', 'prevent'],
    ['an https', 'https://elsewhere.example/page', 'navigate'],
  ] as const)('hand %s link to the app’s rule, never straight to Linking', async (_case, url, decision) => {
    // The https row expects `loaded` to be [true], as the rule says navigate and the scheme may
    // load inside. The `market:` row expects [false], and in both the rule is asked exactly once.
    const { loaded, asked } = await navigate(url, true, decision);
    expect(asked).toEqual([url]);
    expect(openURL).not.toHaveBeenCalled();
    expect(loaded).toEqual([decision === 'navigate' && url.startsWith('https:')]);
  });

  // The rule's yes is not enough here: the view loads only http, https and about addresses itself,
  // so it answers false and logs the refusal.
  it('never load another app’s link inside, and say so, when the rule lets it through', async () => {
    const { loaded } = await navigate('market://details?id=com.example.game', true, 'navigate');
    expect(loaded).toEqual([false]);
    expect(openURL).not.toHaveBeenCalled();
    expect(lines).toContain('WebView: refused to load market://details?id=com.example.game');
  });

  // For a frame the view settles on prevent by itself, so the decision passed here is never used.
  // The log line is the only trace of the refusal.
  it('refuse and log another app’s link from a frame inside the page, without asking the rule', async () => {
    const url = 'intent://x#Intent;package=com.example;end';
    const { loaded, asked } = await navigate(url, false, 'prevent');
    expect({ loaded, asked }).toEqual({ loaded: [false], asked: [] });
    expect(openURL).not.toHaveBeenCalled();
    expect(lines).toContain(`WebView: refused to load ${url}`);
  });

  // The rule would say prevent, so a load of [true] proves that it was not consulted for the
  // frame.
  it('load a frame’s web address without asking the rule', async () => {
    expect(await navigate('https://ads.example/frame', false, 'prevent')).toEqual({ loaded: [true], asked: [] });
  });
});

type Gesture = { from: [number, number]; to: [number, number]; ms: number; before?: number } | undefined;

/** A page whose first load has finished, a gesture on it, then one navigation: did it come with a tap? */
function taps(gesture: Gesture, requests = 1): boolean[] {
  // Moves `Date.now()` together with the timers, so a two second press takes no real time.
  jest.useFakeTimers();
  const seen: boolean[] = [];
  const rule = (_url: string, request: NavigationRequest) => {
    seen.push(request.takeTap());
    return 'prevent' as const;
  };
  // Renamed because `View` from React Native is needed below to find the box.
  const { View: WebView } = createWebView();
  render(<WebView source={{ html: '<a href="tel:1">call</a>' }} onNavigationRequest={rule} />);
  mockView.props!.onLoadEnd({ nativeEvent: { url: 'about:blank', canGoBack: false, canGoForward: false } });
  if (gesture) {
    // The mocked SDK view renders nothing, so the first `View` is the adapter's own box with the
    // touch handlers.
    const box = screen.UNSAFE_getAllByType(View)[0]!;
    fireEvent(box, 'touchStart', { nativeEvent: { pageX: gesture.from[0], pageY: gesture.from[1] } });
    jest.advanceTimersByTime(gesture.ms);
    // The tap is judged and stamped here, at the end of the touch; `before` then ages that stamp.
    fireEvent(box, 'touchEnd', { nativeEvent: { pageX: gesture.to[0], pageY: gesture.to[1] } });
    jest.advanceTimersByTime(gesture.before ?? 0);
  }
  for (let i = 0; i < requests; i++) mockView.props!.onShouldStartLoadWithRequest({ url: 'tel:1', isTopFrame: true });
  jest.useRealTimers();
  return seen;
}

describe('taps inside the Android web view', () => {
  it.each<[string, Gesture, boolean]>([
    ['a tap', { from: [40, 40], to: [42, 41], ms: 120 }, true],
    ['no touch at all: the page asked by itself', undefined, false],
    ['a scroll, not a tap', { from: [40, 40], to: [40, 240], ms: 300 }, false],
    ['a long press', { from: [40, 40], to: [40, 40], ms: 2000 }, false],
    ['a tap three seconds before', { from: [40, 40], to: [40, 40], ms: 100, before: 3000 }, false],
  ])('%s', (_name, gesture, tapped) => {
    expect(taps(gesture)).toEqual([tapped]);
  });

  // `takeTap` clears the stamp as it reads it, so the first request gets true and the second
  // false, though no time has passed between them.
  it('one tap is one navigation: the next request the page makes has none', () => {
    expect(taps({ from: [40, 40], to: [40, 40], ms: 100 }, 2)).toEqual([true, false]);
  });
});
