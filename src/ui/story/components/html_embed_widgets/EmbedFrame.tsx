import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { platform } from '../../../../platform/Platform';
import type {
  NavigationDecision,
  WebViewChannel,
  WebViewController,
  WebViewSource,
} from '../../../../platform/webview';
import { embedHeightBound, readPostedHeight } from './embedHeights';

/** How one member of the embed family differs from the others. */
export interface EmbedFrameOptions {
  testID: string;
  source: WebViewSource;
  channels?: readonly WebViewChannel[];
  /** Absent for members that keep no height (their layout alone sizes them). */
  initialHeight?: number;
  /** Taken for unparsable height messages; then subject to the same test. */
  fallbackHeight?: number;
  /** A posted height must exceed this to be taken. */
  accept?: number;
  /** Height probes run in the page this many milliseconds after the page finished. */
  probeAt?: readonly number[];
  probeScript?: string;
  /** Also run once right after the page finished (a monitor injected into an outside page). */
  injectOnFinish?: string;
  loadingVeil?: 'dark' | 'grey';
  backgroundColor?: string;
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** Resource errors leave the loading state alone. */
  ignoreResourceErrors?: boolean;
  /** The box: given the current height and the available width. */
  layout: (height: number | undefined, width: number) => StyleProp<ViewStyle>;
  overlay?: ReactNode;
}

/**
 * One web view sized by the height its page reports, never taller than a few screens so the rest of
 * the story stays in reach; every handler first checks the view is still shown.
 */
export function EmbedFrame(options: EmbedFrameOptions) {
  const { fallbackHeight = options.initialHeight ?? 0, accept = 100 } = options;
  const bound = embedHeightBound(useWindowDimensions().height);
  const initialHeight = options.initialHeight === undefined ? undefined : Math.min(options.initialHeight, bound);
  const [height, setHeight] = useState(initialHeight);
  const [loading, setLoading] = useState(options.loadingVeil !== undefined);
  const [width, setWidth] = useState(0);
  const shown = useRef(true);
  const heightRef = useRef(initialHeight);
  const controller = useRef<WebViewController | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const probe = useRef({ at: options.probeAt ?? [], script: options.probeScript, inject: options.injectOnFinish });
  const WebView = platform().webView.View;

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
      pending.length = 0;
    };
  }, []);

  const onMessage = useCallback(
    (channel: WebViewChannel, message: string) => {
      if (!shown.current) return;
      if (channel === 'LoadChannel') {
        if (message === 'loaded') setLoading(false);
        return;
      }
      if (heightRef.current === undefined) return;
      const posted = readPostedHeight(message, fallbackHeight);
      if (posted === undefined || posted <= accept) return;
      const value = Math.min(posted, bound);
      if (value !== heightRef.current) {
        heightRef.current = value;
        setHeight(value);
        setLoading(false);
      }
    },
    [accept, fallbackHeight, bound],
  );

  const onPageFinished = useCallback(() => {
    if (!shown.current) return;
    setLoading(false);
    const { at, script, inject } = probe.current;
    if (inject !== undefined) controller.current?.runJavaScript(inject);
    if (script === undefined) return;
    for (const delay of at) {
      timers.current.push(
        setTimeout(() => {
          if (shown.current) controller.current?.runJavaScript(script);
        }, delay),
      );
    }
  }, []);

  const onResourceError = useCallback(() => {
    if (shown.current && options.ignoreResourceErrors !== true) setLoading(false);
  }, [options.ignoreResourceErrors]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View testID={options.testID} onLayout={onLayout} style={[options.layout(height, width), { maxHeight: bound }]}>
      <WebView
        testID={`${options.testID}.web`}
        source={options.source}
        channels={options.channels ?? ['HeightChannel']}
        onMessage={onMessage}
        onPageFinished={onPageFinished}
        onResourceError={onResourceError}
        {...(options.onNavigationRequest ? { onNavigationRequest: options.onNavigationRequest } : {})}
        controllerRef={(c) => {
          controller.current = c;
        }}
        backgroundColor={options.backgroundColor ?? 'transparent'}
        style={StyleSheet.absoluteFill}
      />
      {options.overlay}
      {loading && options.loadingVeil !== undefined ? (
        <View
          testID={`${options.testID}.loading`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.veil, options.loadingVeil === 'grey' ? styles.grey : styles.dark]}
        >
          <ActivityIndicator accessibilityLabel="Loading embedded content" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'rgba(0,0,0,0.12)' },
  grey: { backgroundColor: '#F5F5F5' },
});
