import { useState } from 'react';
import { Animated, Easing, Image, PixelRatio, StyleSheet, View } from 'react-native';

import {
  FADE_IN_MS,
  FailedImage,
  imageFrame,
  imageStyles,
  LoadingVeil,
  useCachedImage,
  type MyNetworkImageProps,
} from './networkImageParts';

export type { MyNetworkImageProps } from './networkImageParts';

/** Decoding at the drawn size in device pixels keeps large photos from filling memory. */
export const decodedSize = (points: number | undefined): number | undefined =>
  points === undefined ? undefined : Math.round(points * PixelRatio.get());

export function MyNetworkImage(props: MyNetworkImageProps) {
  // A new address starts over: placeholder, fetch, fade.
  return <NetworkImage key={props.url} {...props} />;
}

function NetworkImage({ url, width, height, label, testID }: MyNetworkImageProps) {
  const { uri, status, setStatus } = useCachedImage(url);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));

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

  const frame = imageFrame(width, height, status === 'shown' ? aspectRatio : undefined);
  if (status === 'failed') return <FailedImage frame={frame} testID={testID} />;
  const decodedWidth = decodedSize(width);
  const decodedHeight = decodedSize(height);
  return (
    <View testID={testID} style={[frame, imageStyles.clip]}>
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
      {status !== 'shown' && <LoadingVeil testID={testID} />}
    </View>
  );
}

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
