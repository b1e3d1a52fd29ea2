import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '../../support/log';
import { BRIDGE_TAG, bridgeScript, readBridgeMessage } from './bridge';
import type { WebViewController, WebViewPlatform, WebViewProps } from './index';

/**
 * The library's object in the page accepts a single string, which suits the JSON text the bridge
 * sends.
 */
const SEND = '(function(s){window.ReactNativeWebView.postMessage(s);})';

/** A touch that moved less than this, and ended within the press time, is a tap. */
const TAP_SLOP = 10;
const TAP_PRESS_MS = 800;
/** How long after a tap the navigation it sets off may ask to use it. */
const TAP_USE_MS = 2000;
/** What the view itself may load; any other scheme is only ever handed to the app's rule. */
const LOADS_INSIDE = /^(https?|about):/i;
/**
 * Every address reaches onShouldStartLoadWithRequest: an address outside the library's origin
 * list would go to Linking without the app's rule ever seeing it.
 */
const ALL_ORIGINS = ['*'];

/** On Android the page's only way to the app is the bridge's two channels; files stay out of reach. */
function NativeWebView(props: WebViewProps) {
  const { source, channels = [], backgroundColor, style, testID, scrollEnabled } = props;
  const ref = useRef<WebView | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const firstLoadDone = useRef(false);
  const channelKey = channels.join(',');
  // The touches reach the app's own touch handling too, so a tap inside the page is seen here.
  const touch = useRef<{ x: number; y: number; at: number } | null>(null);
  const lastTap = useRef<number | null>(null);

  const onTouchStart = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    touch.current = { x: pageX, y: pageY, at: Date.now() };
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const { pageX, pageY } = e.nativeEvent;
    const still = Math.abs(pageX - start.x) < TAP_SLOP && Math.abs(pageY - start.y) < TAP_SLOP;
    if (still && Date.now() - start.at < TAP_PRESS_MS) lastTap.current = Date.now();
  };
  const takeTap = () => {
    const at = lastTap.current;
    lastTap.current = null;
    return at !== null && Date.now() - at < TAP_USE_MS;
  };

  const injected = useMemo(
    () =>
      bridgeScript({
        send: SEND,
        channels: channelKey === '' ? [] : (channelKey.split(',') as NonNullable<WebViewProps['channels']>),
        interceptLinks: false,
        acceptScriptsFromParent: false,
      }) + '\ntrue;',
    [channelKey],
  );

  useEffect(() => {
    let shown = true;
    const controller: WebViewController = {
      goBack: () => shown && ref.current?.goBack(),
      goForward: () => shown && ref.current?.goForward(),
      reload: () => shown && ref.current?.reload(),
      loadUrl: (url) => {
        if (shown && /^https?:/i.test(url)) ref.current?.injectJavaScript(`location.href=${JSON.stringify(url)};true;`);
      },
      runJavaScript: (script) => {
        if (shown) ref.current?.injectJavaScript(`try{${script}\n}catch(e){}\ntrue;`);
      },
    };
    latest.current.controllerRef?.(controller);
    return () => {
      shown = false;
      latest.current.controllerRef?.(null);
    };
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readBridgeMessage(event.nativeEvent.data);
    const p = latest.current;
    if (message?.[BRIDGE_TAG] !== 'channel') return;
    if ((p.channels ?? []).includes(message.channel)) p.onMessage?.(message.channel, message.message);
  };

  const onShouldStart = (request: ShouldStartLoadRequest) => {
    const { url, isTopFrame } = request;
    if (LOADS_INSIDE.test(url)) {
      if (!firstLoadDone.current || !isTopFrame) return true;
      return (latest.current.onNavigationRequest?.(url, { takeTap }) ?? 'navigate') === 'navigate';
    }
    // Another app's link (mailto:, market:, intent:...): only the page's own navigations go to the
    // rule, which opens what it allows; a frame inside the page never opens an app.
    const decision = isTopFrame ? (latest.current.onNavigationRequest?.(url, { takeTap }) ?? 'navigate') : 'prevent';
    if (decision === 'navigate' || !isTopFrame) log('WebView: refused to load ', url);
    return false;
  };

  const onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    firstLoadDone.current = true;
    const nav = event.nativeEvent as WebViewNavigation;
    latest.current.onPageFinished?.(nav.url);
    latest.current.onNavigationState?.({ canGoBack: nav.canGoBack, canGoForward: nav.canGoForward });
  };

  const nativeSource =
    'html' in source
      ? { html: source.html, ...(source.baseUrl ? { baseUrl: source.baseUrl } : {}) }
      : { uri: source.uri, ...(source.headers ? { headers: source.headers } : {}) };
  return (
    <View
      style={[styles.view, style]}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (touch.current = null)}
    >
      <WebView
        ref={ref}
        testID={testID}
        accessibilityLabel={props.title ?? 'Web content'}
        source={nativeSource}
        style={[styles.view, backgroundColor !== undefined && { backgroundColor }]}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={injected}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStart}
        onLoadEnd={onLoadEnd}
        onError={(e) => latest.current.onResourceError?.(e.nativeEvent.description)}
        onHttpError={(e) => latest.current.onResourceError?.(`HTTP ${e.nativeEvent.statusCode}`)}
        originWhitelist={ALL_ORIGINS}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        scrollEnabled={scrollEnabled ?? true}
        nestedScrollEnabled
        webviewDebuggingEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

export function createWebView(): WebViewPlatform {
  return { View: NativeWebView };
}
