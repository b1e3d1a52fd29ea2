import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ContentElementModel } from '../../../models/news/content/ContentElementModel';
import { platform } from '../../../platform/Platform';
import type { NavigationRequest, WebViewChannel, WebViewController } from '../../../platform/webview';
import { Domains } from './html_embed_widgets/embedDomains';
import { embedHeightBound, readPostedHeight } from './html_embed_widgets/embedHeights';
import { InstagramWebView } from './InstagramWebView';
import { oembedNavigate } from './oembedLinks';
import { wrappedHtml } from './wrappedHtml';

const hostOf = (url: string) => {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  return match?.[1] ?? '';
};

/**
 * For Twitter only the script host counts as inside, so a link to a tweet on twitter.com leaves
 * the view. The Facebook test looks at the host alone, so a domain named in a path or query
 * doesn't count.
 */
const inside = {
  twitter: (url: string) => url.includes(Domains.twitterPlatform),
  facebook: (url: string) => {
    const host = hostOf(url);
    return host.includes(Domains.facebook) || host.includes(Domains.facebookCdn) || host.includes(Domains.facebookSdk);
  },
};

/** The web view of an "oembed_response" element, by its subtype; nothing for one it does not know. */
export function StoryRawEmbed({ element, position }: { element: ContentElementModel; position: number }) {
  const oembed = element.rawOembed;
  // Missing oEmbed data draws nothing, whereas data without html still draws a frame around an
  // empty fragment.
  if (oembed === null) return null;
  const html = oembed.html ?? '';
  const testID = `story.rawEmbed.${position}`;
  switch ((element.subtype ?? '').toLowerCase()) {
    case 'youtube':
      return <OembedFrame testID={`${testID}.youtube`} html={html} style={styles.youtube} />;
    case 'twitter':
      return <OembedFrame testID={`${testID}.twitter`} html={html} screenShare={0.8} staysInside={inside.twitter} />;
    case 'facebook-post':
    case 'facebook':
      return <OembedFrame testID={`${testID}.facebook`} html={html} screenShare={0.7} staysInside={inside.facebook} />;
    case 'instagram':
      return <InstagramWebView testID={`${testID}.instagram`} html={wrappedHtml(html, { isInstagram: true })} />;
    default:
      return null;
  }
}

/**
 * A posted height must exceed this to be taken: low, so a post whose service never renders it still
 * sheds the blank share of the screen around its few lines of fallback text.
 */
const ACCEPT = 40;
const CHANNELS: readonly WebViewChannel[] = ['HeightChannel'];

/**
 * Runs in a post's page once it has loaded: posts the post's drawn height whenever it changes, for
 * 30 s. The drawn height is the rendered post frame's + 20, else the extent of what the page draws
 * + 20 (the document itself is as tall as the view, so its own height tells nothing).
 */
export const OEMBED_MONITOR = `(function(){if(window.__wqzxPostMonitor)return;window.__wqzxPostMonitor=1;
var FRAME='iframe.twitter-tweet-rendered, .twitter-tweet-rendered iframe, iframe[id^="twitter-widget"], iframe[src*="${Domains.facebook}"]';
var last=0,ticks=0,ro=null,mo=null,timer=null;
function drawn(){var f=document.querySelector(FRAME);if(f&&f.offsetHeight>${ACCEPT})return f.offsetHeight+20;
var b=document.body;if(!b)return 0;var top=Infinity,bottom=-Infinity,kids=b.children;
for(var i=0;i<kids.length;i++){if(/^(SCRIPT|STYLE|LINK|TEMPLATE)$/.test(kids[i].tagName))continue;
var r=kids[i].getBoundingClientRect();if(r.height<=0)continue;top=Math.min(top,r.top);bottom=Math.max(bottom,r.bottom);}
return bottom>top?bottom-top+20:0;}
function measure(){try{var h=Math.ceil(drawn());if(h>${ACCEPT}&&h!==last){last=h;HeightChannel.postMessage(String(h));}}catch(e){}}
function watch(){try{if(!ro||!document.body)return;var kids=document.body.children;for(var i=0;i<kids.length;i++)ro.observe(kids[i]);
var fs=document.getElementsByTagName('iframe');for(var j=0;j<fs.length;j++)ro.observe(fs[j]);}catch(e){}}
try{if(window.ResizeObserver)ro=new ResizeObserver(measure);
if(window.MutationObserver&&document.body){mo=new MutationObserver(function(){watch();measure();});
mo.observe(document.body,{childList:true,subtree:true,attributes:true,attributeFilter:['style','class','height']});}}catch(e){}
watch();measure();
timer=setInterval(function(){measure();if(++ticks>=30){clearInterval(timer);try{if(ro)ro.disconnect();if(mo)mo.disconnect();}catch(e){}}},1000);
})();`;

/**
 * The Twitter and Facebook oEmbed views: a share of the screen until the post is drawn, then the
 * post's own height (at most a few screens, beyond which the post scrolls inside its frame).
 */
function OembedFrame(props: {
  testID: string;
  html: string;
  screenShare?: number;
  staysInside?: (url: string) => boolean;
  style?: object;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const bound = embedHeightBound(screenHeight);
  const controller = useRef<WebViewController | null>(null);
  const shown = useRef(true);
  const WebView = platform().webView.View;
  const { staysInside, screenShare } = props;
  const measured = screenShare !== undefined;
  const [posted, setPosted] = useState<number | undefined>(undefined);
  const source = useMemo(() => ({ html: wrappedHtml(props.html) }), [props.html]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onPageFinished = useCallback(() => {
    if (shown.current) controller.current?.runJavaScript(OEMBED_MONITOR);
  }, []);

  // Text that is no number, and heights not above the threshold, keep the current height.
  const onMessage = useCallback((_channel: WebViewChannel, message: string) => {
    const value = readPostedHeight(message, undefined);
    if (shown.current && value !== undefined && value > ACCEPT) setPosted(value);
  }, []);

  const sized = measured
    ? [styles.centred, { height: Math.min(posted ?? screenHeight * screenShare, bound) }]
    : props.style;
  return (
    <View testID={props.testID} style={sized}>
      <WebView
        testID={`${props.testID}.web`}
        source={source}
        {...(measured ? { channels: CHANNELS, onMessage, onPageFinished } : {})}
        {...(staysInside
          ? {
              onNavigationRequest: (url: string, request: NavigationRequest) =>
                oembedNavigate(url, staysInside, controller.current, request),
            }
          : {})}
        controllerRef={(c) => {
          controller.current = c;
        }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  youtube: { width: '100%', aspectRatio: 16 / 9 },
  centred: { width: '100%', alignSelf: 'center' },
});
