import { Asset } from 'expo-asset';
import { Image, type ImageResizeMode } from 'react-native';

import { Env } from '../../../env/Env';
import { log } from '../../../support/log';
import { imageAssets } from '../assetTable';

export type AssetFit = 'fill' | 'contain' | 'cover';

export interface MyAssetImageProps {
  name: string;
  height: number;
  width?: number | undefined;
  /** From the station's own folder of images. */
  station?: boolean | undefined;
  fit?: AssetFit | undefined;
  /** What the picture says, for screen readers; without one it is decoration and left unread. */
  label?: string | undefined;
  testID?: string | undefined;
}

const RESIZE_MODES: Record<AssetFit, ImageResizeMode> = { fill: 'stretch', contain: 'contain', cover: 'cover' };

const reported = new Set<string>();

export function assetPath(name: string, station = false): string {
  return station ? `assets/images/${Env.callLetters}/${name}.png` : `assets/images/${name}.png`;
}

export function MyAssetImage({ name, height, width, station = false, fit = 'fill', label, testID }: MyAssetImageProps) {
  if (name === '') return null;
  const path = assetPath(name, station);
  const asset = imageAssets[path];
  if (asset === undefined) {
    if (!reported.has(path)) {
      reported.add(path);
      log('Unknown image asset: ', path);
    }
    return null;
  }
  // Without a width the image keeps its own proportions at the given height (and is not stretched
  // across its parent, as an aspect-ratio style alone would be).
  const drawnWidth = width ?? widthAtHeight(asset, height);
  return (
    <Image
      testID={testID}
      source={asset}
      resizeMode={RESIZE_MODES[fit]}
      style={{ width: drawnWidth, height }}
      {...(label !== undefined ? { accessibilityLabel: label, role: 'img' as const } : { accessible: false })}
    />
  );
}

/** From the bundle's metadata, the same on Android and in the browser. */
function widthAtHeight(asset: number, height: number): number | undefined {
  try {
    const intrinsic = Asset.fromModule(asset);
    return intrinsic.width && intrinsic.height ? (height * intrinsic.width) / intrinsic.height : undefined;
  } catch {
    return undefined;
  }
}
