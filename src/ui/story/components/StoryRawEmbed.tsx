import { useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ContentElementModel } from '../../../models/news/content/ContentElementModel';
import { platform } from '../../../platform/Platform';
import type { NavigationRequest, WebViewController } from '../../../platform/webview';
import { Domains } from './html_embed_widgets/embedDomains';
import { InstagramWebView } from './InstagramWebView';
import { oembedNavigate } from './oembedLinks';
import { wrappedHtml } from './wrappedHtml';

const hostOf = (url: string) => {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  return match?.[1] ?? '';
};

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

function OembedFrame(props: {
  testID: string;
  html: string;
  screenShare?: number;
  staysInside?: (url: string) => boolean;
  style?: object;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const controller = useRef<WebViewController | null>(null);
  const WebView = platform().webView.View;
  const { staysInside } = props;
  const source = useMemo(() => ({ html: wrappedHtml(props.html) }), [props.html]);
  const sized =
    props.screenShare !== undefined ? [styles.centred, { height: screenHeight * props.screenShare }] : props.style;
  return (
    <View testID={props.testID} style={sized}>
      <WebView
        testID={`${props.testID}.web`}
        source={source}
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
