import { Image } from 'react-native';

/**
 * Android keeps the pixels in its own image pipeline's disk cache; prefetching fills it, and the
 * image is then drawn from the same URL. `fresh` cannot be honoured per request there.
 */
export async function loadImage(url: string, _fresh: boolean): Promise<string> {
  const ok = await Image.prefetch(url);
  if (ok === false) throw new Error(`Image prefetch failed: ${url}`);
  return url;
}

/** Nothing held outside the platform's cache. */
export function releaseImage(_uri: string): void {}
