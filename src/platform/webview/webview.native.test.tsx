import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { onLog } from '../../support/log';
import type { NavigationDecision } from './index';
import { createWebView } from './webview.native';

type ShouldStart = (event: { nativeEvent: { url: string; isTopFrame: boolean; lockIdentifier: number } }) => void;
interface SdkProps {
  originWhitelist?: string[];
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
  onLoadEnd: (event: { nativeEvent: { url: string; canGoBack: boolean; canGoForward: boolean } }) => void;
}

// The SDK's view: it keeps the props the adapter gives it.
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

// The library's own gate in front of onShouldStartLoadWithRequest: addresses outside the origin
// list go straight to Linking.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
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
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  lines = [];
  stopLog = onLog((line) => lines.push(line));
});
afterEach(() => {
  stopLog();
  jest.restoreAllMocks();
});

/** Shows a page, finishes its first load, and returns what the view does with one navigation. */
async function navigate(url: string, isTopFrame: boolean, decision: NavigationDecision) {
  const rule = jest.fn((_url: string) => decision);
  const { View } = createWebView();
  render(<View source={{ uri: 'https://www.wqzx.example/embed' }} onNavigationRequest={rule} />);
  const props = mockView.props!;
  props.onLoadEnd({ nativeEvent: { url: 'https://www.wqzx.example/embed', canGoBack: false, canGoForward: false } });
  const loads: boolean[] = [];
  createOnShouldStartLoadWithRequest(
    (shouldStart) => loads.push(shouldStart),
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  )({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } });
  // The library's Linking hand-off is a chain of promises: let it run out.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return { loaded: loads, asked: rule.mock.calls.map(([u]) => u) };
}

describe('links inside the Android web view', () => {
  it.each([
    ['a market:', 'market://details?id=com.example.game', 'prevent'],
    ['an intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'prevent'],
    ['a mailto:', 'mailto:news@wqzx.example', 'prevent'],
    ['an https', 'https://elsewhere.example/page', 'navigate'],
  ] as const)('hand %s link to the app’s rule, never straight to Linking', async (_case, url, decision) => {
    const { loaded, asked } = await navigate(url, true, decision);
    expect(asked).toEqual([url]);
    expect(openURL).not.toHaveBeenCalled();
    expect(loaded).toEqual([decision === 'navigate' && url.startsWith('https:')]);
  });

  it('never load another app’s link inside, and say so, when the rule lets it through', async () => {
    const { loaded } = await navigate('market://details?id=com.example.game', true, 'navigate');
    expect(loaded).toEqual([false]);
    expect(openURL).not.toHaveBeenCalled();
    expect(lines).toContain('WebView: refused to load market://details?id=com.example.game');
  });

  it('refuse and log another app’s link from a frame inside the page, without asking the rule', async () => {
    const url = 'intent://x#Intent;package=com.example;end';
    const { loaded, asked } = await navigate(url, false, 'prevent');
    expect({ loaded, asked }).toEqual({ loaded: [false], asked: [] });
    expect(openURL).not.toHaveBeenCalled();
    expect(lines).toContain(`WebView: refused to load ${url}`);
  });

  it('load a frame’s web address without asking the rule', async () => {
    expect(await navigate('https://ads.example/frame', false, 'prevent')).toEqual({ loaded: [true], asked: [] });
  });
});
