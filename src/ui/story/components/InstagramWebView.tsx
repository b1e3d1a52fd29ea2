/*
 * Shows an Instagram post's HTML in a web view whose height follows the post. After the page
 * finishes loading, a script is injected several times; it posts a height back through the
 * channel, and the message handler limits it and resizes the box. Timers, the mounted flag and the
 * controller live in refs, so late callbacks see current values and unmounting can stop them.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { platform } from '../../../platform/Platform';
import type { WebViewChannel, WebViewController } from '../../../platform/webview';
import { Domains } from './html_embed_widgets/embedDomains';
import { embedHeightBound, readPostedHeight } from './html_embed_widgets/embedHeights';
import { oembedNavigate } from './oembedLinks';

/**
 * Milliseconds, each counted from page finish and not from the previous entry, so the last
 * measurement comes after 12 seconds. The spread catches a post that keeps growing as its content
 * loads.
 */
const MEASURE_AT = [1000, 2000, 3000, 5000, 8000, 12000];

/** Runs in the post's page: the post frame's height + 20, else the document's, posted only between 100 and 10000. */
export const INSTAGRAM_MEASUREMENT = `(function(){try{var h=0;
var fs=document.getElementsByTagName('iframe'),f=null;
for(var i=0;i<fs.length;i++){if((fs[i].getAttribute('src')||'').indexOf('${Domains.instagram}')>=0){f=fs[i];break;}}
if(f){var r=f.getBoundingClientRect();var fh=(r&&r.height)||f.offsetHeight;if(fh>100)h=Math.ceil(fh+20);}
if(h<100){var b=document.body,d=document.documentElement;h=Math.max(b.scrollHeight,b.offsetHeight,d.scrollHeight,d.offsetHeight);}
if(h>100&&h<10000)HeightChannel.postMessage(String(h));}catch(e){}})();`;

const CHANNELS: readonly WebViewChannel[] = ['HeightChannel'];

const staysInside = (url: string) =>
  url.includes(Domains.instagram) || url.includes(Domains.instagramCdn) || url.startsWith('about:blank');

export function InstagramWebView({ html, testID }: { html: string; testID: string }) {
  const [height, setHeight] = useState(800);
  // Mirrors the height state so the message handler can compare with the latest value without
  // depending on the render it was created in.
  const heightRef = useRef(800);
  const shown = useRef(true);
  const controller = useRef<WebViewController | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const WebView = platform().webView.View;
  const bound = embedHeightBound(useWindowDimensions().height);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect a second time on the
    // same instance, which would otherwise leave it false.
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
      // Empties the array in place, since the ref and this constant point to the same one.
      pending.length = 0;
    };
  }, []);

  const onPageFinished = () => {
    for (const delay of MEASURE_AT) {
      timers.current.push(
        setTimeout(() => {
          // Skipped while no controller is attached. In the script, a post frame of 540.4 posts
          // 561; one of 90 is ignored and the document's height is used instead.
          if (shown.current) controller.current?.runJavaScript(INSTAGRAM_MEASUREMENT);
        }, delay),
      );
    }
  };

  // Text that is no number keeps the current height.
  const onMessage = (_channel: WebViewChannel, message: string) => {
    const posted = readPostedHeight(message, undefined);
    // Heights of 100 or less are dropped, matching the script's own lower limit.
    if (!shown.current || posted === undefined || posted <= 100) return;
    // With a bound of 3000, a posted 5000 is stored as 3000, and a repeat of it causes no state
    // update.
    const value = Math.min(posted, bound);
    if (value !== heightRef.current) {
      heightRef.current = value;
      setHeight(value);
    }
  };

  // The bound is applied again because it follows the window: a stored 2000 must shrink if
  // rotation lowers the bound to 1500.
  return (
    <View testID={testID} style={[styles.box, { height: Math.min(height, bound) }]}>
      <WebView
        testID={`${testID}.web`}
        source={{ html }}
        channels={CHANNELS}
        onMessage={onMessage}
        onPageFinished={onPageFinished}
        onNavigationRequest={(url, request) => oembedNavigate(url, staysInside, controller.current, request)}
        controllerRef={(c) => {
          controller.current = c;
        }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%' } });
