import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { greyColor } from '../../theme/app_theme';
import { ImageCache } from '../imageCache';

// What the Android and the browser network picture share; each draws the picture its own way.

export interface MyNetworkImageProps {
  url: string;
  width?: number | undefined;
  height?: number | undefined;
  /** What the picture shows, for screen readers; without one it is decoration and left unread. */
  label?: string | undefined;
  testID?: string | undefined;
}

const PLACEHOLDER_HEIGHT = 200;
export const FADE_IN_MS = 300;

export type ImageStatus = 'loading' | 'drawing' | 'shown' | 'failed';

/** The picture's address from the image cache, and where it stands: loading, drawing, shown, failed. */
export function useCachedImage(url: string) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<ImageStatus>('loading');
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
  return { uri, status, setStatus };
}

/** The picture's box; until its own proportions are known, a missing height is the placeholder's. */
export function imageFrame(width: number | undefined, height: number | undefined, ratio: number | undefined) {
  return {
    width,
    height: height ?? (ratio === undefined ? PLACEHOLDER_HEIGHT : width !== undefined ? width / ratio : undefined),
    // A computed height where the width is known: an aspect ratio alone loses to a stretching parent.
    aspectRatio: height === undefined && width === undefined ? ratio : undefined,
  };
}

export function FailedImage({ frame, testID }: { frame: object; testID: string | undefined }) {
  return <View testID={testID} style={[frame, { backgroundColor: greyColor().shade(600).toCss() }]} />;
}

/** The grey box with its spinner over a picture on its way. */
export function LoadingVeil({ testID }: { testID: string | undefined }) {
  return (
    <View
      testID={testID !== undefined ? `${testID}.loading` : undefined}
      style={[StyleSheet.absoluteFill, imageStyles.centre, { backgroundColor: greyColor().shade(800).toCss() }]}
    >
      <ActivityIndicator
        accessibilityLabel="Loading picture"
        testID={testID !== undefined ? `${testID}.spinner` : undefined}
        color="#FFFFFF"
      />
    </View>
  );
}

export const imageStyles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
