import { type SyntheticEvent, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { greyColor } from '../../../support/config/app_theme';
import { ImageCache } from '../imageCache';

export interface MyNetworkImageProps {
  url: string;
  width?: number | undefined;
  height?: number | undefined;
  /** What the picture shows, for screen readers; without one it is decoration and left unread. */
  label?: string | undefined;
  testID?: string | undefined;
}

export const PLACEHOLDER_HEIGHT = 200;
export const FADE_IN_MS = 300;

type Status = 'loading' | 'drawing' | 'shown' | 'failed';

/*
 * The browser's own <img>, not react-native-web's Image: that one measures itself on mount (a
 * layout read per picture while a list scrolls), loads the pixels a second time to report them, and
 * fades by a JS update per frame. Here the load event names the picture's size and a CSS transition
 * runs the fade off the main thread.
 */
export function MyNetworkImage(props: MyNetworkImageProps) {
  // A new address starts over: placeholder, fetch, fade.
  return <NetworkImage key={props.url} {...props} />;
}

function NetworkImage({ url, width, height, label, testID }: MyNetworkImageProps) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<Status>('loading');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    ImageCache.shared.load(url).then(
      (source) => {
        if (!live) return;
        setUri(source);
        setStatus('drawing');
      },
      () => live && setStatus('failed'),
    );
    return () => {
      live = false;
    };
  }, [url]);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth: w, naturalHeight: h } = event.currentTarget;
    // Only a missing height follows the picture's proportions.
    if (height === undefined && w > 0 && h > 0) setAspectRatio(w / h);
    setStatus('shown');
  };

  // Until the picture's own proportions are known, a missing height is the placeholder's.
  const ratio = status === 'shown' ? aspectRatio : undefined;
  const frame = {
    width,
    height: height ?? (ratio === undefined ? PLACEHOLDER_HEIGHT : width !== undefined ? width / ratio : undefined),
    // A computed height where the width is known: an aspect ratio alone loses to a stretching parent.
    aspectRatio: height === undefined && width === undefined ? ratio : undefined,
  };

  if (status === 'failed') {
    return <View testID={testID} style={[frame, { backgroundColor: greyColor().shade(600).toCss() }]} />;
  }
  return (
    <View testID={testID} style={[frame, styles.clip]}>
      {uri !== undefined && (
        <img
          data-testid={testID !== undefined ? `${testID}.image` : undefined}
          src={uri}
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={() => setStatus('failed')}
          style={{ ...pictureStyle, opacity: status === 'shown' ? 1 : 0 }}
          {...(label ? { alt: label, role: 'img' } : { alt: '', 'aria-hidden': true })}
        />
      )}
      {status !== 'shown' && (
        <View
          testID={testID !== undefined ? `${testID}.loading` : undefined}
          style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: greyColor().shade(800).toCss() }]}
        >
          <ActivityIndicator
            accessibilityLabel="Loading picture"
            testID={testID !== undefined ? `${testID}.spinner` : undefined}
            color="#FFFFFF"
          />
        </View>
      )}
    </View>
  );
}

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  transition: `opacity ${FADE_IN_MS}ms linear`,
} as const;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
