import { Image } from 'react-native';

import type { PackagedAsset } from '../platform/files';

/** Width over height of a packaged picture, when the bundle knows its size. */
export function aspectOf(asset: PackagedAsset): number | undefined {
  // The web's asset record carries its size; on Android the asset registry knows it.
  const { width, height } =
    typeof asset === 'object'
      ? asset
      : typeof asset === 'string'
        ? {}
        : (Image.resolveAssetSource(asset) ?? {});
  return width !== undefined && height !== undefined && width > 0 && height > 0 ? width / height : undefined;
}

/** The asset as an image source that takes its size from the layout, not the file. */
export const sizelessSource = (asset: PackagedAsset): number | { uri: string } =>
  typeof asset === 'object' ? { uri: asset.uri } : typeof asset === 'string' ? { uri: asset } : asset;
