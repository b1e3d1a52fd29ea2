import { type SyntheticEvent, useState } from 'react';
import { View } from 'react-native';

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
  const { uri, status, setStatus } = useCachedImage(url);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth: w, naturalHeight: h } = event.currentTarget;
    // Only a missing height follows the picture's proportions.
    if (height === undefined && w > 0 && h > 0) setAspectRatio(w / h);
    setStatus('shown');
  };

  const frame = imageFrame(width, height, status === 'shown' ? aspectRatio : undefined);
  if (status === 'failed') return <FailedImage frame={frame} testID={testID} />;
  return (
    <View testID={testID} style={[frame, imageStyles.clip]}>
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
      {status !== 'shown' && <LoadingVeil testID={testID} />}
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
