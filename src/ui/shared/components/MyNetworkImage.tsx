import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, PixelRatio, StyleSheet, View } from 'react-native';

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

/** Decoding at the drawn size in device pixels keeps large photos from filling memory. */
export const decodedSize = (points: number | undefined): number | undefined =>
  points === undefined ? undefined : Math.round(points * PixelRatio.get());

export function MyNetworkImage(props: MyNetworkImageProps) {
  // A new address starts over: placeholder, fetch, fade.
  return <NetworkImage key={props.url} {...props} />;
}

function NetworkImage({ url, width, height, label, testID }: MyNetworkImageProps) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<Status>('loading');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));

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

  const onLoad = (event: { nativeEvent: unknown }) => {
    const size = loadedSize(event.nativeEvent);
    if (size) setAspectRatio(size.width / size.height);
    // The browser hands on its load event only after decoding, when the event no longer names
    // its image: the picture's size is then asked for separately.
    else if (uri !== undefined)
      Image.getSize(
        uri,
        (w, h) => w > 0 && h > 0 && setAspectRatio(w / h),
        () => {},
      );
    setStatus('shown');
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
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
  const decodedWidth = decodedSize(width);
  const decodedHeight = decodedSize(height);
  return (
    <View testID={testID} style={[frame, styles.clip]}>
      {uri !== undefined && (
        <Animated.Image
          testID={testID !== undefined ? `${testID}.image` : undefined}
          source={{
            uri,
            ...(decodedWidth !== undefined && { width: decodedWidth }),
            ...(decodedHeight !== undefined && { height: decodedHeight }),
          }}
          resizeMode="cover"
          resizeMethod="resize"
          onLoad={onLoad}
          onError={() => setStatus('failed')}
          style={[StyleSheet.absoluteFill, { opacity }]}
          {...(label ? { accessibilityLabel: label, role: 'img' as const } : { accessible: false })}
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

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

/** Android reports the picture's size with the event; the browser's event targets the image element. */
function loadedSize(nativeEvent: unknown): { width: number; height: number } | undefined {
  const event = nativeEvent as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  } | null;
  const width = event?.source?.width ?? event?.target?.naturalWidth;
  const height = event?.source?.height ?? event?.target?.naturalHeight;
  return width && height ? { width, height } : undefined;
}
