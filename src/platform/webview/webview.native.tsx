/*
 * Shows a web view on the device through react-native-webview, with the same props and controller
 * as the browser's frame. The bridge script is injected ahead of the page's content, and its
 * channel messages come back through onMessage. Navigations are put to the owner's rule once the
 * first load has ended. The native view keeps its own history, so the back and forward state is
 * read from its load events.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { BRIDGE_TAG, bridgeScript, readBridgeMessage } from './bridge';
import type { WebViewController, WebViewPlatform, WebViewProps } from './index';

/**
 * The library's object in the page accepts a single string, which suits the JSON text the bridge
 * sends.
 */
const SEND = '(function(s){window.ReactNativeWebView.postMessage(s);})';

/** On Android the page's only way to the app is the bridge's two channels; files stay out of reach. */
function NativeWebView(props: WebViewProps) {
  const { source, channels = [], backgroundColor, style, testID, scrollEnabled } = props;
  const ref = useRef<WebView | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Set when the first load ends and never set back, so a later change of source does not bring
  // back the exemption.
  const firstLoadDone = useRef(false);
  const channelKey = channels.join(',');

  // Links need no click listener here, since onShouldStart sees navigations, and scripts arrive by
  // injection and not by message. The closing 'true;' gives the injected text a plain final value,
  // as the library advises.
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
        // JSON.stringify makes the address a JavaScript string literal, so a quote inside it is
        // escaped and cannot end the string.
        if (shown && /^https?:/i.test(url)) ref.current?.injectJavaScript(`location.href=${JSON.stringify(url)};true;`);
      },
      runJavaScript: (script) => {
        // The line break before the brace matters: if the script ends in a '//' comment, the
        // comment would otherwise swallow the closing brace.
        if (shown) ref.current?.injectJavaScript(`try{${script}\n}catch(e){}\ntrue;`);
      },
    };
    latest.current.controllerRef?.(controller);
    return () => {
      shown = false;
      latest.current.controllerRef?.(null);
    };
  }, []);

  // Takes channel messages only. A 'resourceError' from the bridge stops here; the owner hears of
  // failures through onError and onHttpError.
  const onMessage = (event: WebViewMessageEvent) => {
    const message = readBridgeMessage(event.nativeEvent.data);
    const p = latest.current;
    if (message?.[BRIDGE_TAG] !== 'channel') return;
    if ((p.channels ?? []).includes(message.channel)) p.onMessage?.(message.channel, message.message);
  };

  const onShouldStart = (request: ShouldStartLoadRequest) => {
    // The first document and anything loaded in an inner frame pass without asking the rule.
    if (!firstLoadDone.current || !request.isTopFrame) return true;
    return (latest.current.onNavigationRequest?.(request.url) ?? 'navigate') === 'navigate';
  };

  // Runs after a failed load as well as a good one, so a failed first load also ends the exemption
  // and is reported as a finished page.
  const onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    firstLoadDone.current = true;
    const nav = event.nativeEvent as WebViewNavigation;
    latest.current.onPageFinished?.(nav.url);
    latest.current.onNavigationState?.({ canGoBack: nav.canGoBack, canGoForward: nav.canGoForward });
  };

  // An empty base address or absent headers are left out of the object altogether.
  const nativeSource =
    'html' in source
      ? { html: source.html, ...(source.baseUrl ? { baseUrl: source.baseUrl } : {}) }
      : { uri: source.uri, ...(source.headers ? { headers: source.headers } : {}) };
  // The caller's style stands last in the list, so it wins over the backgroundColor prop and the
  // transparent default.
  return (
    <WebView
      ref={ref}
      testID={testID}
      source={nativeSource}
      style={[styles.view, backgroundColor !== undefined && { backgroundColor }, style]}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={injected}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadEnd={onLoadEnd}
      onError={(e) => latest.current.onResourceError?.(e.nativeEvent.description)}
      onHttpError={(e) => latest.current.onResourceError?.(`HTTP ${e.nativeEvent.statusCode}`)}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      scrollEnabled={scrollEnabled ?? true}
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

export function createWebView(): WebViewPlatform {
  return { View: NativeWebView };
}
